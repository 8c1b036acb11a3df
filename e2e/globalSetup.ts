import { createWebPages } from '../standin/webPages';
import { testWebBase, webPagesServedHere } from './support/testBundle';

/**
 * The web pages (agreements, H5 test pages) on the port the test bundle was
 * built for: one server for every worker, as the pages hold no data of their
 * own. Each worker's stand-in serves the app and its API on another port,
 * which it names to this server as one of the apps that may frame its pages.
 */
export default async function serveWebPages(): Promise<() => Promise<void>> {
  // A bundle built for someone else's web server: nothing to serve here.
  if (!webPagesServedHere()) return async () => undefined;
  const webBase = new URL(testWebBase());
  const server = createWebPages({ testControls: true });
  try {
    await server.listen({ host: webBase.hostname, port: Number(webBase.port || 80) });
  } catch (error) {
    throw new Error(
      `The web pages cannot be served at ${webBase.origin} (${error instanceof Error ? error.message : String(error)}): ` +
        'build the test bundle again, which picks a free port, or set WEB_PORT for it',
    );
  }
  return () => server.close();
}
