import { expect, test } from './fixtures';
import { topScreen } from './support/screen';
import { openSignedIn, SCREENS } from './support/screens';

// Every screen pushed by name with no arguments and no page context, as a
// reload or an H5 page's "navigateTo" opens it: drawn empty, no error, and
// no request of its own beyond the data it reads without arguments.

const API = '/api';

/**
 * The one route left out: the first screen, which the navigator holds as
 * "/"; pushed again it signs in anew and replaces itself with the home.
 */
const NOT_PUSHED = ['/splash'];

test('every registered route has its row in the screen table', async ({ page, app }) => {
  await app.open();
  const registered = await page.evaluate(() => window.__app!.registeredRoutes());
  // "/index" is the root's own route, not a registered one.
  const listed = SCREENS.map((screen) => screen.route).filter((route) => route !== '/index');
  expect([...listed, ...NOT_PUSHED].sort()).toEqual([...registered].sort());
});

for (const screen of SCREENS) {
  test(`"${screen.route}" pushed with no arguments: drawn, no error, no request of its own`, async ({ page, app, standin }) => {
    // Fully signed in first: every later request is the screen's.
    await openSignedIn(page, app, 'answered');
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const inFlight = new Set<unknown>();
    const urls: string[] = [];
    page.on('request', (request) => {
      inFlight.add(request);
      urls.push(request.url());
    });
    page.on('requestfinished', (request) => inFlight.delete(request));
    page.on('requestfailed', (request) => inFlight.delete(request));
    const before = (await standin.log()).length;

    await app.push(screen.route);
    await expect.poll(() => app.routeNames()).toEqual([screen.route]);
    const top = topScreen(page);
    // Drawn: its app bar, or anything of its body a person sees (a text, a picture, a field).
    const seen = top.locator('.common-app-bar, img, svg, input, textarea, iframe').or(top.getByText(/\S/));
    await expect(seen.filter({ visible: true }).first()).toBeVisible();
    // Settled: nothing in flight at three looks in a row.
    let quiet = 0;
    await expect.poll(() => (quiet = inFlight.size === 0 ? quiet + 1 : 0), { intervals: [250], timeout: 20_000 }).toBeGreaterThanOrEqual(3);

    await expect(top.getByRole('button', { name: '重试', exact: true })).toHaveCount(0);
    const sent = (await standin.log())
      .slice(before)
      .filter((entry) => entry.path.startsWith(`${API}/`))
      .map((entry) => `${entry.method} ${entry.path.slice(API.length)}`);
    const allowed = new Set(screen.bare ?? []);
    expect(sent.filter((request) => !allowed.has(request)), 'requests the screen may not send without arguments').toEqual([]);
    const missingValue = /[/=](undefined|null|NaN)(?=$|[/&#])/;
    expect(
      urls.filter((url) => new URL(url).pathname.startsWith(`${API}/`) && missingValue.test(decodeURIComponent(url))),
      'API addresses built from missing values',
    ).toEqual([]);
    expect(consoleErrors, 'console errors').toEqual([]);
  });
}
