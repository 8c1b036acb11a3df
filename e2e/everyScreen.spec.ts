import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topScreen } from './support/screen';
import { openFirst, readSamples, SCREENS } from './support/screens';

// Every screen opened as the first one of a session: nothing else has been
// drawn in the page, so a screen that leans on another screen's stylesheet
// (or on anything else that screen brings in) comes apart here.

/** Where the last drawn row of the top screen's content is: its text and its box; the bar is left out. */
function lastRow(page: Page) {
  return topScreen(page).evaluate((root) => {
    const drawn = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    const leaves = [...root.querySelectorAll('*')].filter(
      (element) =>
        !element.closest('.bottom-button-bar, .common-app-bar') &&
        (element.matches('img, input, textarea, iframe, canvas') ||
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')) &&
        drawn(element),
    );
    const last = leaves.at(-1);
    if (!last) return null;
    const box = last.getBoundingClientRect();
    return { text: (last.textContent ?? '').trim().slice(0, 40), top: box.top, bottom: box.bottom };
  });
}

/** Scrolls every scrolling box of the top screen to its end, until nothing more comes in (lists load on). */
async function scrollContentToEnd(page: Page): Promise<void> {
  let before = '';
  await expect
    .poll(
      async () => {
        await topScreen(page).evaluate((root) => {
          for (const element of [root, ...root.querySelectorAll('*')]) {
            const { overflowY } = getComputedStyle(element);
            if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight) {
              element.scrollTop = element.scrollHeight;
            }
          }
        });
        const now = JSON.stringify(await lastRow(page));
        const settled = now === before && !(await topScreen(page).getByText('加载中', { exact: false }).isVisible());
        before = now;
        return settled;
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(true);
}

for (const screen of SCREENS) {
  test(`"${screen.route}" as the first screen: scrolled to its end, its last row and its bar are on the screen`, async ({ page, app, standin }) => {
    const samples = await readSamples(standin);
    await openFirst(page, app, screen, samples);
    const viewport = page.viewportSize()!;
    const bar = screen.bar ? topScreen(page).locator('.bottom-button-bar').getByRole('button', { name: screen.bar }) : null;
    if (bar) await expect(bar).toBeVisible();
    await expect.poll(async () => (await lastRow(page)) !== null).toBe(true);
    // Drawn once its first answers are in.
    await page.waitForLoadState('networkidle');
    const barBox = bar ? await bar.boundingBox() : null;
    const floor = barBox ? barBox.y : viewport.height;
    const opened = (await lastRow(page))!;

    await scrollContentToEnd(page);
    const scrolled = (await lastRow(page))!;
    if (barBox) {
      expect(barBox.y, 'the bar starts on the screen').toBeGreaterThanOrEqual(0);
      expect(barBox.y + barBox.height, 'the bar ends on the screen').toBeLessThanOrEqual(viewport.height + 0.5);
    }
    expect(scrolled.bottom, `the last row ("${scrolled.text}") ends above the bar or the screen's edge`).toBeLessThanOrEqual(floor + 0.5);
    expect(scrolled.top, `the last row ("${scrolled.text}") starts on the screen`).toBeGreaterThanOrEqual(0);
    if (opened.text === scrolled.text && opened.bottom > floor + 0.5) {
      expect(scrolled.bottom, 'the content moved up').toBeLessThan(opened.bottom);
    }
  });
}
