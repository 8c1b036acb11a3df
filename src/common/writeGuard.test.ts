/*
 * Checks that a screen runs one write at a time and is freed however that write ends. A small page
 * sends its save action through guardWrite, and each write that starts leaves its resolve and
 * reject in `answers`, so the length of that list counts the writes begun. The tests settle an
 * entry by hand, wait for the page to settle, and dispatch again to see whether the guard has
 * opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '@/platform/page/definePage';
import { createPageHarness } from '@/platform/page/testing';
import { guardWrite, isWriting } from './writeGuard';

enum SaveAction {
  action = 'SaveAction.action',
  onSave = 'SaveAction.onSave',
}

class SaveState {
  note = '';
  clone(): SaveState {
    return Object.assign(new SaveState(), this);
  }
}

/** Each write waits for its answer, which the test gives: `answers[i]` settles the i-th write. */
let answers: { resolve: () => void; reject: (error: Error) => void }[] = [];

/** A screen as the real ones are built: a save effect that writes under the guard, a rebuild by cloning. */
const SavePage = definePage<SaveState, SaveAction>({
  initState: () => new SaveState(),
  effects: {
    // The promise's executor runs at once, so a write let through is in `answers` as soon as the
    // dispatch returns.
    [SaveAction.onSave]: (ctx) =>
      guardWrite(ctx, () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject }))),
  },
  reducers: { [SaveAction.action]: (s) => s.clone() },
  view: () => null,
});

function openPage() {
  return createPageHarness(SavePage);
}

beforeEach(() => {
  answers = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('guardWrite', () => {
  it('ignores a second tap while a write runs; the next tap after it writes again', async () => {
    const page = openPage();
    page.dispatch(SaveAction.onSave);
    page.dispatch(SaveAction.onSave);
    expect(answers).toHaveLength(1);
    expect(isWriting(page.store.context)).toBe(true);

    answers[0]!.resolve();
    // The guard is released in a finally block after the awaited write, so resolving alone is not
    // enough; the pending steps must run first.
    await page.settle();
    expect(isWriting(page.store.context)).toBe(false);
    page.dispatch(SaveAction.onSave);
    expect(answers).toHaveLength(2);
  });

  it.each([
    ['a write that fails', () => Promise.reject(new Error('服务器发生错误'))],
    [
      'a write that throws before its request',
      () => {
        // Throws before any promise exists. guardWrite calls the write inside its try block, so
        // this too becomes a rejection and still releases the guard.
        throw new Error('bad input');
      },
    ],
  ])('%s releases the guard and hands its failure on', async (_case, write) => {
    const page = openPage();
    await expect(guardWrite(page.store.context, write)).rejects.toThrow();
    expect(isWriting(page.store.context)).toBe(false);
    page.dispatch(SaveAction.onSave);
    // The failing write added nothing to `answers`, so the one entry comes from the save
    // dispatched after it.
    expect(answers).toHaveLength(1);
  });

  it('a rebuild during the write leaves the screen taking the next write once the first has failed', async () => {
    const page = openPage();
    page.dispatch(SaveAction.onSave);
    const during = page.state;
    page.state.note = '改过';
    page.dispatch(SaveAction.action);
    // Proves that the rebuild really replaced the state object while the write was running.
    expect(page.state).not.toBe(during);

    // Still refused after the rebuild, because the guard is keyed by the page's context and not by
    // its state.
    page.dispatch(SaveAction.onSave);
    expect(answers).toHaveLength(1);
    answers[0]!.reject(new Error('服务器发生错误'));
    await page.settle();
    page.dispatch(SaveAction.onSave);
    expect(answers).toHaveLength(2);
  });

  it('two instances of one screen do not block each other', async () => {
    const first = openPage();
    const second = openPage();
    first.dispatch(SaveAction.onSave);
    second.dispatch(SaveAction.onSave);
    expect(answers).toHaveLength(2);
    expect(isWriting(first.store.context)).toBe(true);
    expect(isWriting(second.store.context)).toBe(true);

    answers[1]!.resolve();
    await second.settle();
    expect(isWriting(first.store.context)).toBe(true);
    second.dispatch(SaveAction.onSave);
    first.dispatch(SaveAction.onSave);
    // From two entries to three: the second screen writes again, while the first is still waiting
    // for its own answer and its tap is ignored.
    expect(answers).toHaveLength(3);
  });
});
