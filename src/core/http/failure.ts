import { AxiosHeaders, isAxiosError, type AxiosResponseHeaders, type InternalAxiosRequestConfig, type RawAxiosResponseHeaders } from 'axios';

/** Why an exchange failed, in the words the error texts are chosen by. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'other';

/** What a failure keeps of the answer, when one arrived (or the envelope stood for one). */
export interface FailureResponse {
  readonly status: number | undefined;
  readonly statusText: string | undefined;
  readonly data: unknown;
}

/** Which request failed: its method and path only. */
export interface FailedRequest {
  readonly method: string | undefined;
  readonly url: string | undefined;
}

/**
 * A failed exchange on an HTTP client: the request's method and path, the
 * answer, kind, cause and the user's message. It keeps nothing else of the
 * request: the sign-in body holds the password and the headers the bearer
 * token, and a failure may be logged or kept by whoever catches it.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly request: FailedRequest | undefined;
  /** What went wrong underneath, unless it was the client's own error (which holds the request). */
  readonly error: unknown;

  constructor(
    readonly kind: FailureKind,
    message: string,
    options: Pick<InternalAxiosRequestConfig, 'method' | 'url'> | FailedRequest | undefined,
    readonly response: FailureResponse | undefined,
    error: unknown,
    stack?: string,
  ) {
    super(message);
    this.request = options && { method: options.method, url: options.url };
    this.error = isAxiosError(error) ? undefined : error;
    if (stack !== undefined) this.stack = stack;
  }

  /** The status of the failing answer, -1 when there is none. */
  get status(): number {
    return this.response?.status ?? -1;
  }

  /** The same failure carrying another message. */
  withMessage(message: string): HttpFailure {
    return new HttpFailure(this.kind, message, this.request, this.response, this.error, this.stack);
  }

  /** Kind, status and message only: never the request body or its headers. */
  override toString(): string {
    return `HttpFailure [${this.kind}] status=${this.status}: ${this.message}`;
  }
}

/**
 * axios has a single timer for the whole exchange and the browser tells no
 * connect or send phase apart, so an expired timer (ETIMEDOUT, as the shared
 * client asks for) is an answer that did not arrive within the time-out: a
 * receive time-out ("请求超时"). ECONNABORTED is then only an exchange the
 * browser dropped before any answer, which is a broken connection.
 */
function kindOfAxiosCode(code: string | undefined, hasResponse: boolean): FailureKind {
  if (hasResponse) return 'badResponse';
  switch (code) {
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    case 'ECONNABORTED':
    case 'ERR_NETWORK':
      return 'connectionError';
    case 'ERR_CANCELED':
      return 'cancel';
    default:
      return 'other';
  }
}

/** Any error met on the way through a client, as an `HttpFailure`. */
export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (isAxiosError(error)) {
    const response = error.response;
    return new HttpFailure(
      kindOfAxiosCode(error.code, response !== undefined),
      error.message,
      error.config,
      response && { status: response.status, statusText: response.statusText, data: response.data },
      error,
      error.stack,
    );
  }
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure('other', message, undefined, undefined, error, error instanceof Error ? error.stack : undefined);
}

/** Status and message of a failure of an HTTP client; undefined for any other error. */
export function clientFailureOf(error: unknown): { status: number; message: string } | undefined {
  if (error instanceof HttpFailure) return { status: error.status, message: error.message };
  if (isAxiosError(error)) return { status: error.response?.status ?? -1, message: error.message ?? '' };
  return undefined;
}

/** The text of an error for the debug log; never the request's body or headers. */
export function describeError(error: unknown): string {
  if (error instanceof HttpFailure) return error.toString();
  if (isAxiosError(error)) return `AxiosError [${error.code ?? ''}] status=${error.response?.status ?? -1}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** An answer is JSON unless its content type says otherwise; no content type counts as JSON. */
export function isJsonResponse(headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined): boolean {
  const value: unknown =
    headers instanceof AxiosHeaders
      ? headers.get('content-type')
      : Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  if (value === undefined || value === null) return true;
  return String(value).toLowerCase().includes('json');
}

/**
 * A decoded JSON object. Stricter than the models' `isJsonObject`: an answer
 * may also be bytes or a Blob, which are objects but no envelope.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** An absent body, as axios gives it for an empty answer. */
export function isAbsentBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}
