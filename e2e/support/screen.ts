import { expect, type Locator, type Page } from '@playwright/test';

/** The screen on top (covered screens stay mounted, hidden). */
export const topScreen = (page: Page) => page.locator('.nav-route--page:not(.nav-route--covered)').last();

/**
 * A toast or overlay message holding `text`, as drawn (its words are also in
 * the live region for screen readers, which the eye never sees).
 */
export const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main, .overlay-message').filter({ hasText: text });

/** A text as read, without the break hints put between characters. */
export const textOf = async (locator: Locator): Promise<string> => ((await locator.textContent()) ?? '').replace(/\u200B/g, '');

/**
 * Scrolls the top screen's list down until its footer says there is no more,
 * and every row is drawn (rows of a later page wait undrawn until the list is
 * scrolled to them, and the last page may come in after the last scroll).
 */
export async function scrollToEnd(page: Page): Promise<void> {
  const list = topScreen(page).locator('.paged-list');
  const end = topScreen(page).getByText('没有更多数据了');
  await expect
    .poll(
      async () => {
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return (await end.isVisible()) && (await list.locator('.paged-list__row--waiting').count()) === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}
