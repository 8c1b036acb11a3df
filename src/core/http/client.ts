import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { deployment, env } from '../env';

const TIMEOUT_MS = 15_000;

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
  });
}

/** Passes every request on unchanged; the first interceptor of the chain. */
export const RequestInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  },
};

export function addRequestInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use(RequestInterceptor.onRequest);
}

/** Points the shared client at the API server and says so in the debug log. */
export function configureApiBaseUrl(): void {
  env.apiBaseUrl = deployment.apiBaseUrl();
  HttpClientHolder.instance.client.defaults.baseURL = env.apiBaseUrl;
  console.debug(`apiBaseUrl: ${env.apiBaseUrl}`);
}
