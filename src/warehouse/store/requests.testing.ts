import type { HttpMethod, RequestParams, SuccessCallback } from '@/core/http/requestHelper';

/** One request the screens sent to the fake helper, answered by the test. */
export interface SentRequest {
  method: HttpMethod;
  path: string;
  data: unknown;
  /** Only requests with a context show the loading dialog. */
  withContext: boolean;
  succeed(data: unknown): Promise<void>;
  /** Runs the caller's error callback, or the helper's default (a toast of the message). */
  fail(status: number, message: string): Promise<void>;
}

export const sentRequests: SentRequest[] = [];

/**
 * Stands in for `RequestHelper.instance`: it records each request and
 * keeps it open until the test answers it, in whatever order the test likes.
 */
export function createFakeRequestHelper(defaultError: (status: number, message: string) => void) {
  return {
    upload: fakeUpload(defaultError),
    request(method: HttpMethod, path: string, onSuccess?: SuccessCallback, params: RequestParams = {}): Promise<void> {
      return new Promise<void>((resolve) => {
        sentRequests.push({
          method,
          path,
          data: params.data,
          withContext: params.context !== undefined,
          succeed: async (data) => {
            await onSuccess?.(data);
            resolve();
          },
          fail: async (status, message) => {
            await (params.onError ?? defaultError)(status, message);
            resolve();
          },
        });
      });
    },
  };
}

/** Where the fake helper files its uploads. */
export const UPLOAD_PATH = '/qv-file-service/file/upload/files';

/** The upload of the fake helper: recorded like a request; a failure shows the helper's toast, nothing else runs. */
function fakeUpload(defaultError: (status: number, message: string) => void) {
  return (context: unknown, files: Record<string, unknown>, onSuccess?: SuccessCallback): Promise<void> =>
    new Promise<void>((resolve) => {
      sentRequests.push({
        method: 0 as HttpMethod,
        path: UPLOAD_PATH,
        data: files,
        withContext: context !== undefined,
        succeed: async (data) => {
          await onSuccess?.(data);
          resolve();
        },
        fail: async (status, message) => {
          await defaultError(status, message);
          resolve();
        },
      });
    });
}

/** The requests sent to one path, oldest first. */
export function sentTo(path: string): SentRequest[] {
  return sentRequests.filter((request) => request.path === path);
}

export function lastSentTo(path: string): SentRequest {
  const request = sentTo(path).at(-1);
  if (!request) throw new Error(`nothing was sent to ${path}`);
  return request;
}

/** A page answer of `count` stock lines numbered from `from`. */
export function stockPage(count: number, from = 0, extra: Record<string, unknown> = {}) {
  return {
    records: Array.from({ length: count }, (_, i) => ({
      id: `S${from + i}`,
      material: { id: `M${from + i}`, name: `产品${from + i}` },
      ...extra,
    })),
  };
}
