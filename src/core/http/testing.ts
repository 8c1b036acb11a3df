import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** How the fake transport answers one request. */
export interface FakeAnswer {
  status?: number;
  statusText?: string;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (a text, bytes); takes the place of `json`. */
  raw?: unknown;
  /** `null` sends no content type at all. */
  contentType?: string | null;
  /** A failure without an answer, by its axios code (ETIMEDOUT, ERR_NETWORK, ...). */
  failWith?: string;
  /** Holds the answer back until this promise settles. */
  gate?: Promise<unknown>;
}

export type FakeRoute = (config: InternalAxiosRequestConfig) => FakeAnswer;

/**
 * An axios adapter that answers from `route` in place of the network, with
 * axios's own status check, and keeps every request it was given.
 */
export function fakeTransport(route: FakeRoute): { adapter: AxiosAdapter; requests: InternalAxiosRequestConfig[] } {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const answer = route(config);
    if (answer.gate) await answer.gate;
    if (answer.failWith) throw new AxiosError(`fake ${answer.failWith}`, answer.failWith, config, {});
    const status = answer.status ?? 200;
    const headers = new AxiosHeaders();
    const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    if (contentType !== null) headers.set('Content-Type', contentType);
    const data = 'raw' in answer ? answer.raw : answer.json === undefined ? '' : JSON.stringify(answer.json);
    const response: AxiosResponse = { data, status, statusText: answer.statusText ?? '', headers, config, request: {} };
    if (config.validateStatus && !config.validateStatus(status)) {
      const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
    }
    return response;
  };
  return { adapter, requests };
}

/** Puts a fake transport on `client` and gives back the requests it receives. */
export function answerOn(client: AxiosInstance, route: FakeRoute): InternalAxiosRequestConfig[] {
  const { adapter, requests } = fakeTransport(route);
  client.defaults.adapter = adapter;
  return requests;
}

export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
