/**
 * Applies the stylesheets the built page only preloads (so that they do not
 * hold back the splash's first paint) and resolves once they are in; one
 * that fails to load does not stop start-up. In development there are none.
 */
export function applyDeferredStylesheets(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-stylesheet]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          link.removeAttribute('data-app-stylesheet');
          link.rel = 'stylesheet';
          // A preload already in is taken at once; its load event would only come a task (or a frame) later.
          if (link.sheet) resolve();
        }),
    ),
  ).then(() => undefined);
}
