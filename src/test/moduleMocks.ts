/**
 * Module stand-ins the screen tests install with `vi.mock`. The factories are
 * loaded with a dynamic import inside the (hoisted) `vi.mock` call, and the
 * test imports `toasts` from here as well: both reach the same module, so the
 * messages recorded are the ones the test reads.
 */

/** Messages the mocked toasts were asked to show; each suite empties them in its `beforeEach`. */
export const toasts = { shown: [] as string[], success: [] as string[] };

type ImportOriginal = <M>() => Promise<M>;

/** The request helper module with its instance replaced by the recording fake of `requests.testing`. */
export async function fakeRequestHelperModule(importOriginal: ImportOriginal) {
  const actual = await importOriginal<typeof import('@/core/http/requestHelper')>();
  const { createFakeRequestHelper } = await import('@/warehouse/store/requests.testing');
  return { ...actual, RequestHelper: { instance: createFakeRequestHelper(actual.defaultRequestError) } };
}

/** The toast module, recording each message into `toasts.shown` instead of drawing it. */
export function recordingToastModule() {
  return {
    showToast: async (message?: string) => {
      if (message) toasts.shown.push(message);
    },
  };
}

/** The helpers module with the success toast recorded into `toasts.success`. */
export async function recordingHelpersModule(importOriginal: ImportOriginal) {
  return {
    ...(await importOriginal<typeof import('@/common/helpers')>()),
    showSuccessToast: (message: string) => toasts.success.push(message),
  };
}
