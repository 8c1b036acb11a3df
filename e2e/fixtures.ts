import { test as base, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { createStandin } from '../standin/server';
import { StandinClient } from './support/standin';
import { testBundleDir, testWebBase, webPagesServedHere } from './support/testBundle';
import type { PageContextValues, TestRecordType } from '../src/app/testHandle';

interface WorkerFixtures {
  serverUrl: string;
  /** The origin of the web pages (agreements, H5 test pages) that the test bundle was built for. */
  webBaseUrl: string;
}

interface TestFixtures {
  standin: StandinClient;
  app: AppDriver;
}

/** Drives the running app through its test handle. */
export class AppDriver {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.waitForFunction(() => window.__app !== undefined);
  }

  /** Pushes a route; the keys named in `records` reach the screen as those records, built from the JSON given. */
  push(name: string, args?: Record<string, unknown>, records?: Record<string, TestRecordType>): Promise<void> {
    return this.page.evaluate(
      ([n, a, r]) => window.__app!.push(n as string, a as Record<string, unknown>, r as Record<string, TestRecordType>),
      [name, args, records] as const,
    );
  }

  setPageContext(values: PageContextValues): Promise<void> {
    return this.page.evaluate((v) => window.__app!.setPageContext(v), values);
  }

  routeNames(): Promise<string[]> {
    // Right after a reload the test handle may not be installed yet: no routes then.
    return this.page.evaluate(() => window.__app?.routeNames() ?? []);
  }

  async expectTopRoute(name: string): Promise<void> {
    await expect.poll(async () => (await this.routeNames()).at(-1)).toBe(name);
  }

  /** The top screen is `name`, whether or not a dialog or sheet (routes named without "/") has come over it. */
  async expectTopScreen(name: string): Promise<void> {
    await expect.poll(async () => (await this.routeNames()).filter((route) => route.startsWith('/')).at(-1)).toBe(name);
  }

  /** The browser's back, which the app treats as the phone's back key. */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }
}

/** The web pages served for the tests (e2e/globalSetup.ts) may be framed by this worker's app. */
async function nameAppToWebPages(appOrigin: string): Promise<void> {
  if (!webPagesServedHere()) return;
  const webBase = new URL(testWebBase());
  const response = await fetch(`${webBase.origin}/__standin/app-origins`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ origin: appOrigin }),
  });
  if (!response.ok) throw new Error(`The web pages at ${webBase.origin} refused the app ${appOrigin}: HTTP ${response.status}`);
}

// One stand-in per worker, so parallel workers never see each other's writes or
// scripts. The web pages are served once for all of them on their own origin
// (e2e/globalSetup.ts).
export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverUrl: [
    async ({}, use) => {
      const server = createStandin({ staticDir: testBundleDir, testControls: true });
      await server.listen({ host: '127.0.0.1', port: 0 });
      const { port } = server.server.address() as AddressInfo;
      const serverUrl = `http://127.0.0.1:${port}`;
      await nameAppToWebPages(serverUrl);
      await use(serverUrl);
      await server.close();
    },
    { scope: 'worker' },
  ],
  webBaseUrl: [async ({}, use) => use(testWebBase()), { scope: 'worker' }],
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
  // Every test fails on an uncaught error of the page or a request the page's
  // security policy refused, whatever it checks itself.
  page: async ({ page }, use, testInfo) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`uncaught: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) problems.push(`refused: ${message.text()}`);
    });
    await use(page);
    if (testInfo.status === testInfo.expectedStatus) expect(problems, 'errors on the page').toEqual([]);
  },
  standin: async ({ serverUrl }, use) => {
    const client = new StandinClient(serverUrl);
    await client.reset();
    await use(client);
  },
  app: async ({ page }, use) => use(new AppDriver(page)),
});

export { expect };
