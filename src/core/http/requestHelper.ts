import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import type { UiContext } from '@/platform/navigator/navigator';
import { DEFAULT_LOADING_TEXT, hideLoadingDialog, showLoadingDialog } from '@/core/loadingDialog';
import { defaultRequestError, HttpMethod } from './requestBasics';
import { HttpClientHolder } from './client';
import { clientFailureOf, describeError, isAbsentBody, isPlainObject, isJsonResponse } from './failure';
import { ResponseInterceptor } from './responseInterceptor';

export { defaultRequestError, HttpMethod } from './requestBasics';

export type SuccessCallback = (payload: unknown) => void | Promise<void>;
export type ErrorCallback = (status: number, message: string) => void | Promise<void>;
export type ProgressCallback = (received: number, total: number) => void;

/** Query data of a GET, or the body of the other methods (sent as JSON, or as form data). */
export type RequestData = Record<string, unknown> | readonly unknown[] | FormData;

/** Per-request options of the client; where the data goes is the helper's business. */
export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'data' | 'params'>;

export interface RequestParams {
  onError?: ErrorCallback;
  data?: RequestData;
  loadingText?: string;
  /** The calling screen; only with it does the loading dialog show. */
  context?: UiContext;
  options?: RequestOptions;
}

/** One part of a multipart upload; a `File` goes as a file part under its own name. */
export type UploadValue = Blob | string;

const UPLOAD_PATH = '/qv-file-service/file/upload/files';
const UPLOADING_TEXT = '正在上传...';
const DOWNLOADING_TEXT = '下载中...';
const DOWNLOAD_FAILED_TEXT = '文件下载出错，请联系管理员.........';

function withoutNulls(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== null && value !== undefined));
}

/** The payload of an accepted JSON envelope; an answer without a body has none to give. */
function envelopeData(body: unknown): unknown {
  if (!isPlainObject(body)) throw new Error('the answer has no envelope to read "data" from');
  return body['data'];
}

/** Sends through the shared client: GET data as the query, the others' data as the body. */
export class HttpClientWrapper {
  constructor(readonly client: AxiosInstance) {}

  send(path: string, method: HttpMethod, data?: RequestData, options?: RequestOptions): Promise<AxiosResponse> {
    const config: AxiosRequestConfig = { ...options, url: path, method: HttpMethod[method] };
    if (method === HttpMethod.GET) {
      config.params = isPlainObject(data) ? withoutNulls(data) : data;
    } else {
      config.data = data;
    }
    return this.client.request(config);
  }
}

/** Every REST call of the app, with its loading dialog, envelope and error texts. */
export class RequestHelper {
  private static helper: RequestHelper | undefined;

  static get instance(): RequestHelper {
    RequestHelper.helper ??= new RequestHelper(HttpClientHolder.instance.client);
    return RequestHelper.helper;
  }

  readonly wrapper: HttpClientWrapper;
  readonly responseInterceptor = new ResponseInterceptor();

  private constructor(readonly client: AxiosInstance) {
    this.wrapper = new HttpClientWrapper(client);
    this.responseInterceptor.attach(client);
  }

  /**
   * Completes once the callbacks have run; every failure goes to `onError`
   * (only an exception of `onError` itself reaches the caller).
   */
  async request(method: HttpMethod, path: string, onSuccess?: SuccessCallback, params: RequestParams = {}): Promise<void> {
    const { onError = defaultRequestError, data, loadingText = DEFAULT_LOADING_TEXT, context, options } = params;
    const dialog = showLoadingDialog(context, loadingText);
    let rest: void | Promise<void> = undefined;
    try {
      const response = await this.wrapper.send(path, method, data, options);
      hideLoadingDialog(context, dialog);
      if (onSuccess) rest = onSuccess(isJsonResponse(response.headers) ? envelopeData(response.data) : response.data);
    } catch (error) {
      console.debug(`报错信息:path=${path}  error=${describeError(error)}`);
      hideLoadingDialog(context, dialog);
      const failure = clientFailureOf(error);
      await onError(failure?.status ?? -1, failure?.message ?? '');
      return;
    }
    // What an asynchronous success step does after its first pause is its own:
    // a failure there ends that step alone and never runs the error step.
    if (rest instanceof Promise) {
      await rest.catch((error: unknown) => console.error(`The success step of ${path} failed`, error));
    }
  }

  /** Multipart upload to the file service; failures show as a toast and `onSuccess` is not called. */
  async upload(context: UiContext | undefined, files: Readonly<Record<string, UploadValue>>, onSuccess?: SuccessCallback): Promise<void> {
    const dialog = showLoadingDialog(context, UPLOADING_TEXT);
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(files)) form.append(key, value);
      const response = await this.wrapper.send(UPLOAD_PATH, HttpMethod.POST, form);
      hideLoadingDialog(context, dialog);
      if (onSuccess) await onSuccess(isAbsentBody(response.data) ? undefined : envelopeData(response.data));
    } catch (error) {
      this.transferFailed(error, context, dialog);
    }
  }

  /**
   * Fetches a full address with a client of its own (no base address, headers,
   * interceptors or time-out), so no token leaves the app. There is no file
   * system in a browser: `onSuccess` gets the body as a Blob and whoever keeps
   * files writes it to the save path.
   */
  async download(
    url: string,
    _savePath: string,
    context: UiContext,
    onProgress?: ProgressCallback,
    onSuccess?: SuccessCallback,
  ): Promise<void> {
    const dialog = showLoadingDialog(context, DOWNLOADING_TEXT);
    try {
      const response = await axios.create().get<Blob>(url, {
        responseType: 'blob',
        onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? -1),
      });
      hideLoadingDialog(context, dialog);
      if (response.status !== 200) {
        defaultRequestError(-1, DOWNLOAD_FAILED_TEXT);
        return;
      }
      if (onSuccess) await onSuccess(response.data);
    } catch (error) {
      this.transferFailed(error, context, dialog);
    }
  }

  private transferFailed(error: unknown, context: UiContext | undefined, dialog: ReturnType<typeof showLoadingDialog>): void {
    console.debug(`报错信息:${describeError(error)}`);
    hideLoadingDialog(context, dialog);
    const failure = clientFailureOf(error);
    defaultRequestError(failure?.status ?? -1, failure?.message ?? '');
  }
}

/** How one request ended: its payload, or the status and message its error step received. */
export type RequestResult = { ok: true; data: unknown } | { ok: false; status: number; message: string };

/**
 * The request as a promise of how it ended, so the caller continues in one
 * place (a sequence of requests, the test handle). Nothing is shown for a
 * failure: the caller decides (e.g. `defaultRequestError`).
 */
export async function requestResult(
  method: HttpMethod,
  path: string,
  params: Omit<RequestParams, 'onError'> = {},
): Promise<RequestResult> {
  let result: RequestResult = { ok: false, status: -1, message: '' };
  await RequestHelper.instance.request(
    method,
    path,
    (data) => {
      result = { ok: true, data };
    },
    {
      ...params,
      onError: (status, message) => {
        result = { ok: false, status, message };
      },
    },
  );
  return result;
}

