import axios, { type AxiosInstance, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios';
import { isJsonResponse } from './failure';

const TIMEOUT_MS = 15_000;

/**
 * JSON answers are decoded, every other answer is left as it came; a text
 * that does not parse (a truncated answer) stays a text for the envelope
 * check to refuse.
 */
function decodeJson(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || data === '' || this.responseType !== 'json' || !isJsonResponse(headers)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Owns the one shared HTTP client of every REST call. */
export class HttpClientHolder {
  private static holder: HttpClientHolder | undefined;

  static get instance(): HttpClientHolder {
    HttpClientHolder.holder ??= new HttpClientHolder();
    return HttpClientHolder.holder;
  }

  readonly client: AxiosInstance = axios.create({
    // axios has one time-out for the whole exchange; connect, send and
    // receive each get 15 s, so the whole may not end sooner than that.
    timeout: TIMEOUT_MS,
    responseType: 'json',
    transformResponse: [decodeJson],
    // Time-outs then carry their own code (ETIMEDOUT) and stay apart from
    // exchanges the browser aborted (ECONNABORTED).
    transitional: { clarifyTimeoutError: true },
    // Lists in query data repeat their key ("ids=1&ids=2") in place of
    // axios's "ids[]=1"; null entries are left out.
    paramsSerializer: { indexes: null },
    // The server reads the bearer token and sets no XSRF cookie, so the cookies are not read for every request.
    withXSRFToken: false,
  });

  /** Every later request carries this bearer token (sign-in). */
  setAuthorization(token: string): void {
    this.client.defaults.headers.common['Authorization'] = `Bearer ${token}`;
  }

  /** Drops the bearer token from every later request: the one way out, for the sign-out and the 401 alike. */
  removeAuthorization(): void {
    const headers = this.client.defaults.headers;
    delete headers.common['Authorization'];
    delete (headers as Record<string, unknown>)['Authorization'];
  }
}

/** Passes every request on unchanged; start-up puts it on the shared client, ahead of the envelope check. */
export const RequestInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  },
};

export function addRequestInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use(RequestInterceptor.onRequest);
}
