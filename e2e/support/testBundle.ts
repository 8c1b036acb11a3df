import { readTestWebBase } from '../../scripts/webBase.mjs';

/** The test bundle the browser tests drive (`vite build --mode test`). */
export const testBundleDir = process.env.E2E_STATIC_DIR ?? 'dist-test';

/** The web base the test bundle was built for: the origin of its web pages, another than the app's. */
export const testWebBase = (): string => readTestWebBase(testBundleDir);

/** The web pages are served by these tests (e2e/globalSetup.ts), not by someone else's web server. */
export const webPagesServedHere = (): boolean => ['127.0.0.1', 'localhost'].includes(new URL(testWebBase()).hostname);
