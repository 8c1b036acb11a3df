import iconFlow from './images/icon_flow.svg';

/** The pictures bundled with the home screens, by file name. */
const bundled: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('./images/*.{svg,png}', { eager: true, query: '?url', import: 'default' }),
  ).map(([file, url]) => [file.slice('./images/'.length), url]),
);

/** The menu tile's picture when an entry has none of its own (or an unknown one). */
export const defaultMenuIcon = iconFlow;

const APP_PICTURE = /^(?:assets\/)?images\/([A-Za-z0-9_-]+\.(?:svg|png))$/;

/**
 * The URL of one of the app's own pictures, named "assets/images/x.svg" or
 * "images/x.svg". The name may come from the server, so nothing but those two
 * forms with a plain file name is accepted (no "..", no absolute path, no
 * scheme) and only pictures the app ships resolve; anything else is
 * `undefined`.
 */
export function appPicture(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  const match = APP_PICTURE.exec(path);
  if (!match) return undefined;
  return Object.hasOwn(bundled, match[1]!) ? bundled[match[1]!] : undefined;
}
