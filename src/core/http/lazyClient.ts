import { deployment, env } from '@/core/env';
import { defaultRequestError, type HttpMethod } from './requestBasics';
import type { RequestParams, RequestResult, SuccessCallback } from './requestHelper';

/**
 * The request helper and its client (axios, the largest library after React)
 * come in on first use, not with start-up's code: what start-up and the
 * splash run before their first frame does not wait for them. Whatever is
 * asked before they are in waits for their import, in the order asked.
 */
type HttpModules = typeof import('./requestHelper') & typeof import('./client');

let loaded: HttpModules | undefined;
let loading: Promise<HttpModules> | undefined;
/** Set once start-up has chosen the API server; until then the client keeps its own base address. */
let baseUrlConfigured = false;
/** Set once start-up has asked for the request interceptor; a client that comes in later gets it as it loads. */
let requestInterceptorWanted = false;
/** False until a token is given: before that no client holds one to drop. */
let tokenGiven = false;

/** Fetches the request helper once; a failed fetch is tried again on the next call. */
export function loadHttp(): Promise<HttpModules> {
  loading ??= Promise.all([import('./requestHelper'), import('./client')]).then(
    ([helper, client]) => {
      const modules = { ...helper, ...client };
      const shared = modules.HttpClientHolder.instance.client;
      if (baseUrlConfigured) shared.defaults.baseURL = env.apiBaseUrl;
      // Before any request, so ahead of the envelope check the request helper adds when it is made.
      if (requestInterceptorWanted) modules.addRequestInterceptor(shared);
      loaded = modules;
      return modules;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts fetching the request helper ahead of its first request; a failed fetch is tried again then. */
export function prefetchHttp(): void {
  loadHttp().catch(() => undefined);
}

/** Runs `step` at once when the request helper is in, else once its import is done. */
function withHttp<T>(step: (http: HttpModules) => T): Promise<Awaited<T>> {
  if (loaded) {
    try {
      return Promise.resolve(step(loaded)) as Promise<Awaited<T>>;
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return loadHttp().then(step) as Promise<Awaited<T>>;
}

/** Points the shared client at the API server and says so in the debug log. */
export function configureApiBaseUrl(): void {
  env.apiBaseUrl = deployment.apiBaseUrl();
  baseUrlConfigured = true;
  // A client that comes in later is pointed there as it loads.
  if (loaded) loaded.HttpClientHolder.instance.client.defaults.baseURL = env.apiBaseUrl;
  console.debug(`apiBaseUrl: ${env.apiBaseUrl}`);
}

/** Start-up's one `RequestInterceptor` on the shared client; the client gets it as it loads. */
export function addRequestInterceptor(): void {
  if (requestInterceptorWanted) return;
  requestInterceptorWanted = true;
  if (loaded) loaded.addRequestInterceptor(loaded.HttpClientHolder.instance.client);
}

/** Every later request carries this bearer token; done once the returned promise settles. */
export function setAuthorization(token: string): Promise<void> {
  tokenGiven = true;
  return withHttp((http) => http.HttpClientHolder.instance.setAuthorization(token));
}

/**
 * Drops the bearer token from every later request. Without a token given yet
 * (the login page on a cold start) there is nothing to drop, and the helper
 * is not fetched for it.
 */
export function removeAuthorization(): Promise<void> {
  if (!loaded && !tokenGiven) return Promise.resolve();
  return withHttp((http) => http.HttpClientHolder.instance.removeAuthorization());
}

/** The request helper's code could not be fetched: no exchange took place. */
const UNREACHABLE = { status: -1, message: '网络错误' } as const;

/** `RequestHelper.instance.request`, once the helper is in; a failed fetch of it goes to `onError` (default: a toast). */
export async function request(method: HttpMethod, path: string, onSuccess?: SuccessCallback, params: RequestParams = {}): Promise<void> {
  let http: HttpModules;
  try {
    http = loaded ?? (await loadHttp());
  } catch (error) {
    console.error('Loading the request helper failed', error);
    await (params.onError ?? defaultRequestError)(UNREACHABLE.status, UNREACHABLE.message);
    return;
  }
  return http.RequestHelper.instance.request(method, path, onSuccess, params);
}

/** `requestResult`, once the helper is in; a failed fetch of it ends as a failure without an answer. */
export async function requestResult(method: HttpMethod, path: string, params: Omit<RequestParams, 'onError'> = {}): Promise<RequestResult> {
  let http: HttpModules;
  try {
    http = loaded ?? (await loadHttp());
  } catch (error) {
    console.error('Loading the request helper failed', error);
    return { ok: false, ...UNREACHABLE };
  }
  return http.requestResult(method, path, params);
}
