/*
 * Drives the shared RequestHelper through its request, upload and download methods while a fake
 * transport answers in place of the network. An answer is installed first, the helper is called
 * and awaited, and then the captured request configs, the callbacks, the recorded toasts or the
 * navigator's route stack are checked. request and upload go through the one shared client, while
 * download creates its own, so the two need their fakes in different places. Client defaults and
 * the toast list outlive a single test, which is why hooks and finally blocks reset them.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { HttpClientHolder } from './client';
import { HttpMethod, RequestHelper } from './requestHelper';
import { answerOn, deferred, fakeTransport, type FakeAnswer } from './testing';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the static one.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * The same instance that RequestHelper.instance wraps, so answers and default headers set on it
 * take effect in the helper's calls.
 */
const client = HttpClientHolder.instance.client;

beforeEach(() => {
  client.defaults.baseURL = 'https://api.example.com/api';
  toasts.shown = [];
});

describe('request', () => {
  const helper = RequestHelper.instance;
  // The void matters: Vitest treats a function returned from beforeEach as a teardown, and the spy
  // is itself callable.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('sends GET data as the query without nulls and without a body', async () => {
    const requests = answerOn(client, () => ({ json: { code: 200 } }));
    await helper.request(HttpMethod.GET, '/qv-dlm-wms-service/stock/page', undefined, {
      data: { keywords: '螺丝 M3', page: 1, area: null, batch: undefined, ids: ['a', 'b'] },
    });
    const [config] = requests;
    expect(config?.method).toBe('get');
    expect(config?.data).toBeUndefined();
    // withoutNulls has dropped area (null) and batch (undefined). The array becomes a repeated key
    // without brackets, and the space in the keyword becomes a plus sign.
    expect(client.getUri(config)).toBe(
      'https://api.example.com/api/qv-dlm-wms-service/stock/page?keywords=%E8%9E%BA%E4%B8%9D+M3&page=1&ids=a&ids=b',
    );
  });

  // Only GET goes through withoutNulls. For the other methods a null in the body is part of what
  // is sent, so remark must arrive as null.
  it.each([
    [HttpMethod.POST, 'post'],
    [HttpMethod.PUT, 'put'],
    [HttpMethod.DELETE, 'delete'],
  ])('sends the data of method %s as a JSON body, nulls kept, no query', async (method, name) => {
    const requests = answerOn(client, () => ({ json: { code: 200 } }));
    await helper.request(method, '/qv-dlm-base-service/material', undefined, { data: { id: '7', remark: null } });
    const [config] = requests;
    expect(config?.method).toBe(name);
    expect(config?.params).toBeUndefined();
    // The transport sees the body after axios has serialised it, hence a string and not the object
    // passed in.
    expect(config?.data).toBe('{"id":"7","remark":null}');
    expect(config?.headers.getContentType()).toMatch(/application\/json/);
  });

  it('uses a full address as the path unchanged, relative paths go after the base', async () => {
    const requests = answerOn(client, () => ({ json: { code: 200 } }));
    await helper.request(HttpMethod.GET, 'https://store.example.com/qv-push-service/project/version/latest');
    await helper.request(HttpMethod.GET, '/qv-user-service/user/current/user');
    expect(requests.map((c) => client.getUri(c))).toEqual([
      'https://store.example.com/qv-push-service/project/version/latest',
      'https://api.example.com/api/qv-user-service/user/current/user',
    ]);
  });

  // The content type decides what onSuccess gets: JSON, or no type at all, is checked as an
  // envelope and unwrapped to its data. In the text/plain row the body looks like a failed
  // envelope with code 500, yet it arrives as the unparsed string and counts as a success.
  it.each<[string, FakeAnswer, unknown]>([
    ['JSON with a charset hands over "data"', { json: { code: 200, data: { id: 1 } } }, { id: 1 }],
    ['no content type counts as JSON', { contentType: null, json: { errCode: 0, data: [1] } }, [1]],
    ['APPLICATION/JSON in capitals', { contentType: 'APPLICATION/JSON', json: { code: 200, data: 'x' } }, 'x'],
    ['a text answer hands over the whole body', { contentType: 'text/plain', raw: '{"code":500}' }, '{"code":500}'],
  ])('%s', async (_name, answer, expected) => {
    answerOn(client, () => answer);
    const onSuccess = vi.fn();
    await helper.request(HttpMethod.POST, '/x', onSuccess);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('passes options through and hands over the bytes of an export', async () => {
    const bytes = new Uint8Array([80, 75, 3, 4]).buffer;
    const requests = answerOn(client, () => ({ contentType: 'application/octet-stream', raw: bytes }));
    const onSuccess = vi.fn();
    // The answer is not JSON, so the buffer skips envelopeData. The helper spreads the options
    // into the config before its own url, method and data, so responseType survives without
    // displacing those.
    await helper.request(HttpMethod.POST, '/qv-dlm-wms-service/invoice/export', onSuccess, {
      data: { id: '1' },
      options: { responseType: 'arraybuffer' },
    });
    expect(requests[0]?.responseType).toBe('arraybuffer');
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(bytes);
  });

  it('turns an exception thrown by onSuccess into onError(-1, ""), but leaves a later asynchronous failure to its step', async () => {
    answerOn(client, () => ({ json: { code: 200, data: 1 } }));
    const onError = vi.fn();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // JSON.parse throws synchronously, inside the try block of request. The error did not come
    // from the client, so the status falls back to -1 and the message to an empty string.
    await helper.request(HttpMethod.GET, '/x', () => JSON.parse('{') as void, { onError });
    expect(onError.mock.calls).toEqual([[-1, '']]);

    const steps: string[] = [];
    // An async callback returns a promise, which request awaits only after its try block. The
    // rejection after the first pause is therefore logged and does not reach onError.
    await helper.request(
      HttpMethod.GET,
      '/late',
      async () => {
        steps.push('started');
        await Promise.resolve();
        throw new Error('late');
      },
      { onError },
    );
    steps.push('request ended');
    // The same mock served the first half, so a count of 1 means that this second request added no
    // call.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['started', 'request ended']);
    expect(logged).toHaveBeenCalledWith('The success step of /late failed', expect.any(Error));
  });

  it('shows the message as a toast by default, and nothing for an empty one', async () => {
    answerOn(client, (config) => (config.url === '/a' ? { status: 404 } : { raw: '' }));
    await helper.request(HttpMethod.GET, '/a', () => {});
    // The callback is needed even though it does nothing: envelopeData runs only when there is an
    // onSuccess. The empty body then makes it throw, which yields the empty message.
    await helper.request(HttpMethod.GET, '/b', () => {});
    expect(toasts.shown).toEqual(['请求地址不存在']);
  });

  it('lets an exception of onError reach the caller', async () => {
    answerOn(client, () => ({ status: 500 }));
    // onError runs inside the catch block of request and is awaited there, so what it throws
    // rejects the returned promise.
    const outcome = helper.request(HttpMethod.GET, '/x', undefined, {
      onError: () => {
        throw new Error('from onError');
      },
    });
    await expect(outcome).rejects.toThrow('from onError');
  });

  it('logs path, status and message, never the body or the token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The password stands in the request body and in the answer's data, and the token in a default
    // header. Only the msg of the answer may appear in the log line.
    answerOn(client, () => ({ status: 500, statusText: 'Internal Server Error', json: { msg: '密码错误', data: { password: 'Demo@2026' } } }));
    client.defaults.headers.common['Authorization'] = 'Bearer secret-token';
    try {
      await helper.request(HttpMethod.POST, '/qv-auth-service/login', undefined, {
        data: { loginMode: 'APP_NORMAL', member: '青禾精工', username: 'demo', password: 'Demo@2026' },
        onError: () => {},
      });
    } finally {
      // The header sits on the shared client and would otherwise be sent by the tests that follow,
      // even after a failed assertion.
      delete client.defaults.headers.common['Authorization'];
    }
    expect(debug).toHaveBeenCalledExactlyOnceWith(
      '报错信息:path=/qv-auth-service/login  error=HttpFailure [badResponse] status=500: 密码错误',
    );
  });
});

describe('loading dialog of a request', () => {
  const helper = RequestHelper.instance;
  let navigator: Navigator;
  // Route names from the bottom of the stack to the top.
  const names = () => navigator.routes.map((r) => r.name);

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    navigator = new Navigator((name) => name);
    navigator.setInitial('home');
    void navigator.pushNamed('/screen');
  });

  /** Runs one request that is answered only once its loading dialog is up. */
  async function runWithDialog(answer: FakeAnswer, onSuccess?: () => void, loadingText?: string) {
    // The gate holds the answer back until the dialog has been seen. With an immediate answer the
    // dialog could be gone before the check looks for it.
    const gate = deferred();
    answerOn(client, () => ({ ...answer, gate: gate.promise }));
    const removeRoute = vi.spyOn(navigator, 'removeRoute');
    const onError = vi.fn();
    // Not awaited yet, because the request cannot finish before the gate is opened further down.
    const done = helper.request(HttpMethod.GET, '/x', onSuccess, { context: { navigator }, onError, loadingText });
    await vi.waitFor(() => expect(names()).toEqual(['/', '/screen', 'LoadingDialog']));
    // Taken while the dialog is still on top, since the route has left the stack once the request
    // ends.
    const dialogRoute = navigator.top;
    gate.resolve();
    await done;
    // Exactly once is the point: when onSuccess throws, request calls hideLoadingDialog both after
    // the answer and in its catch block, and the second call must not remove another route.
    expect(removeRoute).toHaveBeenCalledExactlyOnceWith(dialogRoute);
    expect(names()).toEqual(['/', '/screen']);
    return { onError, dialogRoute };
  }

  it('opens with "正在加载..." and closes once on success', async () => {
    const onSuccess = vi.fn();
    const { onError } = await runWithDialog({ json: { code: 200, data: 1 } }, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('closes once on failure', async () => {
    const { onError } = await runWithDialog({ status: 503 });
    expect(onError).toHaveBeenCalledExactlyOnceWith(503, '服务不可用');
  });

  it('closes once and leaves the screen when onSuccess throws', async () => {
    // The dialog is already hidden when this throws, so the catch block hides it a second time. A
    // blind removal of the top route would take the screen with it.
    const { onError } = await runWithDialog({ json: { code: 200 } }, () => {
      throw new Error('bad record');
    });
    expect(onError).toHaveBeenCalledExactlyOnceWith(-1, '');
  });

  it('shows the given text, the empty one included', async () => {
    // The default text replaces only undefined, so an empty string must reach the dialog as it is.
    const { dialogRoute } = await runWithDialog({ json: { code: 200 } }, undefined, '');
    expect(JSON.stringify(dialogRoute?.content)).toContain('"text":""');
  });

  it('neither opens nor closes anything without a context', async () => {
    answerOn(client, () => ({ status: 500 }));
    const removeRoute = vi.spyOn(navigator, 'removeRoute');
    await helper.request(HttpMethod.GET, '/x', undefined, { onError: () => {} });
    // Gives pending timers and promise callbacks a turn, so that a late opening or closing would
    // still be noticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(removeRoute).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/screen']);
  });
});

describe('upload', () => {
  const helper = RequestHelper.instance;
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('posts the files as multipart parts under their key with the file name', async () => {
    const requests = answerOn(client, () => ({ json: { code: 200, data: [{ id: 'f1', name: '图纸.png' }] } }));
    const onSuccess = vi.fn();
    const picture = new File([new Uint8Array([137, 80, 78, 71])], '图纸.png', { type: 'image/png' });
    // Without a context no dialog opens. The object key becomes the form field name, and the file
    // keeps its own name.
    await helper.upload(undefined, { files: picture }, onSuccess);
    const [config] = requests;
    expect(client.getUri(config)).toBe('https://api.example.com/api/qv-file-service/file/upload/files');
    expect(config?.method).toBe('post');
    // FormData reaches the transport as an object and not as a string, so the part can be read
    // back directly.
    const part = (config?.data as FormData).get('files');
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe('图纸.png');
    expect(onSuccess).toHaveBeenCalledWith([{ id: 'f1', name: '图纸.png' }]);
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['a rejected envelope toasts its msg', { json: { code: 10001, msg: '文件过大' } }, ['文件过大']],
    ['a time-out toasts "请求超时"', { failWith: 'ETIMEDOUT' }, ['请求超时']],
  ])('%s and does not call onSuccess', async (_name, answer, shown) => {
    answerOn(client, () => answer);
    const onSuccess = vi.fn();
    await helper.upload(undefined, { files: new File(['x'], 'a.png') }, onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual(shown);
  });

  // Differs from request, where an empty JSON body ends in the error step: upload checks
  // isAbsentBody first and passes undefined. The exception thrown afterwards has no client
  // message, so transferFailed passes on an empty text and no toast is recorded.
  it('hands nothing to onSuccess for an absent body; an onSuccess that throws shows nothing', async () => {
    answerOn(client, () => ({ raw: '' }));
    const onSuccess = vi.fn(() => {
      throw new Error('x');
    });
    await helper.upload(undefined, { files: new File(['x'], 'a.png') }, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(undefined);
    expect(toasts.shown).toEqual([]);
  });
});

describe('download', () => {
  const helper = RequestHelper.instance;
  // download calls axios.create, which takes over the global defaults at that moment. The fake
  // adapter therefore has to be set there and the real one put back after each test.
  const globalAdapter = axios.defaults.adapter;
  let navigator: Navigator;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    navigator = new Navigator((name) => name);
    navigator.setInitial('home');
  });
  afterEach(() => {
    axios.defaults.adapter = globalAdapter;
  });

  // Must run before download is called, because the adapter is read when the new client is
  // created.
  function answerDownload(answer: FakeAnswer) {
    const { adapter, requests } = fakeTransport(() => answer);
    axios.defaults.adapter = adapter;
    return requests;
  }

  it('fetches the full address with a plain client and hands over the body', async () => {
    // Set on the shared client to show that the download's own client does not pick it up.
    client.defaults.headers.common['Authorization'] = 'Bearer secret';
    const requests = answerDownload({ contentType: 'application/pdf', raw: 'PDF' });
    const onSuccess = vi.fn();
    try {
      await helper.download('https://files.example.com/a.pdf', 'fire_download/a.pdf', { navigator }, undefined, onSuccess);
    } finally {
      delete client.defaults.headers.common['Authorization'];
    }
    const [config] = requests;
    expect(config?.url).toBe('https://files.example.com/a.pdf');
    expect(config?.baseURL).toBeUndefined();
    // Zero is the axios default and means no time limit.
    expect(config?.timeout).toBe(0);
    expect(config?.headers.has('Authorization')).toBe(false);
    expect(config?.responseType).toBe('blob');
    expect(onSuccess).toHaveBeenCalledWith('PDF');
  });

  it('passes progress on, -1 for an unknown total', async () => {
    const requests = answerDownload({ raw: 'x' });
    const progress = vi.fn();
    await helper.download('https://files.example.com/a', 'a', { navigator }, progress);
    // The handler is taken from the captured config and called by hand, as the fake answer is not
    // relied on for progress events.
    const report = requests[0]?.onDownloadProgress;
    report?.({ loaded: 5, total: 10, bytes: 5, lengthComputable: true });
    report?.({ loaded: 7, total: undefined, bytes: 2, lengthComputable: false });
    expect(progress.mock.calls).toEqual([
      [5, 10],
      [7, -1],
    ]);
  });

  // Axios accepts 206 as a 2xx status, so download's own check for 200 has to refuse it. It
  // rejects 404 itself, and with no interceptor on this client its English message is shown
  // unchanged.
  it.each<[string, FakeAnswer, string[]]>([
    ['a success other than 200', { status: 206, raw: 'x' }, ['文件下载出错，请联系管理员.........']],
    ['HTTP 404, in the client\'s own words', { status: 404, json: { code: 404 } }, ['Request failed with status code 404']],
  ])('%s is toasted and onSuccess is not called', async (_name, answer, shown) => {
    answerDownload(answer);
    const onSuccess = vi.fn();
    await helper.download('https://files.example.com/a', 'a', { navigator }, undefined, onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual(shown);
  });
});
