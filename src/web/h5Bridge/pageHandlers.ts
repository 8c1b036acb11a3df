import { optionalText, sendH5Reply, type H5Handler, type H5PageHandle } from './bridge';

/** An ARGB colour written as a decimal or "0x" hexadecimal integer text. */
export function parseColorText(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  if (/^0[xX][0-9a-fA-F]+$/.test(value)) return Number.parseInt(value.slice(2), 16);
  if (/^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** What the page says of itself: its title, its colour, a message for the log. */
export function pageHandlers(page: H5PageHandle) {
  return {
    setNavigationBarTitle: (request) => {
      const title = optionalText(request['title']);
      if (title === undefined) return;
      console.debug('H5请求参数：', request, title);
      page.setTitle(title);
    },
    setNavigationBarColor: (request) => {
      // The colour is read and answered; the app bar keeps the app's colour.
      if (parseColorText(request['backgroundColor']) === null) return;
      sendH5Reply(page, 'setNavigationBarColor', request, null);
    },
    postFlutterMessageFromH5: (request) => {
      console.debug('postFlutterMessageFromH5: ', request);
    },
  } satisfies Record<string, H5Handler>;
}
