import type { ActionContext } from '@/platform/page/store';

/**
 * The screen a write belongs to: its page instance's context, which lives as
 * long as the instance, whereas its state object is replaced by every rebuild.
 */
export type WritingPage = ActionContext<unknown, never>;

/**
 * Screens with a write under way. Kept off their state on purpose: a flag on
 * a state that a rebuild clones would be cleared on a stale copy and leave the
 * live one marked busy for good.
 */
const writing = new WeakSet<WritingPage>();

/** True while a write of this screen is under way. */
export function isWriting(page: WritingPage): boolean {
  return writing.has(page);
}

/**
 * Runs `write` unless one of this screen runs already (a second tap does
 * nothing); the screen takes the next write once this one ends, however it
 * ends. Each page instance has its own guard.
 */
export async function guardWrite(page: WritingPage, write: () => Promise<unknown>): Promise<void> {
  if (writing.has(page)) return;
  writing.add(page);
  try {
    await write();
  } finally {
    writing.delete(page);
  }
}
