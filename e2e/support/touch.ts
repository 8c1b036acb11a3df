import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

// Playwright's touchscreen only taps, and in no time at all; gestures that
// judge a finger's moves or how long it rested need CDP touch events.

const finger = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];

async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/**
 * Raw touches skip Playwright's wait for the spot to take them, so a finger
 * waits here as a locator's tap would: until no screen is still moving in
 * over that spot (the navigator's shield holds taps while it does).
 */
async function untilSettledAt(page: Page, x: number, y: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.nav-shield') == null, [x, y] as const))
    .toBe(true);
}

/** A finger dragged across `target` from right to left, in small steps as a real swipe sends them. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to swipe is not on screen');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 24;
  const endX = box.x + box.width * 0.3;
  await untilSettledAt(page, startX, y);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(startX, y) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(startX + ((endX - startX) * step) / steps, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A tap as a finger makes it: it rests a moment before it lifts (some
 * gestures ignore a zero-length touch). It waits for the spot to settle,
 * unless `whileMoving` asks for the tap at once, where a screen that is
 * still moving in must take it.
 */
export async function fingerTap(page: Page, x: number, y: number, { restMs = 60, whileMoving = false } = {}): Promise<void> {
  if (!whileMoving) await untilSettledAt(page, x, y);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(x, y) });
  await page.waitForTimeout(restMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger put down at `from` and moved to `to` in small steps; it stays down
 * until `release` is called, so a test can look at the screen mid-gesture.
 */
export async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<{ release: () => Promise<void> }> {
  await untilSettledAt(page, from.x, from.y);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(from.x, from.y) });
  const steps = 16;
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(x, y) });
  }
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}
