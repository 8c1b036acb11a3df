/*
 * Tests the controls that let browser tests script answers, read the request log and reset the
 * data. Tests of the controls themselves go through `inject` on the raw URL, while `h.call` makes
 * ordinary signed-in requests and adds the "/api" prefix. Scripts and log belong to one server, so
 * nearly every test opens its own and registers it for closing. Time and environment are faked in
 * places and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secretMark } from './controls';
import { createStandin } from './server';
import { demoAccount } from './seed/account';
import { type Harness, harness, multipartBody } from './testing';

const opened: Harness[] = [];
// Real timers come back first, so that closing the servers does not run on a faked `setTimeout`.
// `splice(0)` empties the list while handing over its servers, so none is closed twice.
afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  await Promise.all(opened.splice(0).map((h) => h.app.close()));
});

async function withControls(): Promise<Harness> {
  const h = await harness({ testControls: true });
  opened.push(h);
  return h;
}

/**
 * Returns the raw response, because some tests check the status code of a refused script.
 */
const script = (h: Harness, answer: object) => h.inject({ method: 'POST', url: '/__standin/script', payload: answer });
const log = async (h: Harness) => (await h.inject({ url: '/__standin/log' })).json();
const WAREHOUSES = '/api/qv-dlm-wms-service/warehouse/list';

describe('test controls', () => {
  it('do not exist unless enabled', async () => {
    // Stubbed so that a value set in the shell running the tests cannot switch the controls on.
    vi.stubEnv('STANDIN_TEST_CONTROLS', '');
    const app = createStandin();
    // This server is not in `opened`, so it has to be closed here even when an expectation fails.
    try {
      for (const [method, url] of [['POST', '/__standin/script'], ['GET', '/__standin/log'], ['POST', '/__standin/reset']] as const) {
        expect((await app.inject({ method, url, payload: method === 'POST' ? { path: '/api/x' } : undefined })).statusCode).toBe(404);
      }
    } finally {
      await app.close();
    }
  });

  it('are enabled by STANDIN_TEST_CONTROLS=1 too', async () => {
    vi.stubEnv('STANDIN_TEST_CONTROLS', '1');
    const app = createStandin();
    try {
      expect((await app.inject({ url: '/__standin/log' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('answer loopback clients only', async () => {
    const h = await withControls();
    // The last address is an IPv4 address mapped into IPv6. Only mapped addresses beginning with
    // 127. count as loopback, so the prefix alone must not let it in. Refused clients get the same
    // 404 as for a route that does not exist.
    for (const remoteAddress of ['10.0.0.7', '192.168.1.20', '::ffff:10.1.2.3']) {
      expect((await h.inject({ url: '/__standin/log', remoteAddress })).statusCode).toBe(404);
    }
    expect((await h.inject({ url: '/__standin/log', remoteAddress: '::1' })).statusCode).toBe(200);
  });

  it('refuse a script without a usable path or status', async () => {
    const h = await withControls();
    // In turn: no path at all, a path without its leading slash, and a status outside 100 to 599.
    expect((await script(h, { status: 500 })).statusCode).toBe(400);
    expect((await script(h, { path: 'api/x' })).statusCode).toBe(400);
    expect((await script(h, { path: '/api/x', status: 42 })).statusCode).toBe(400);
  });
});

describe('scripted answers', () => {
  it('replace the next answer of a path and method, then the real one returns', async () => {
    const h = await withControls();
    const body = { errCode: 1, code: 10001, msg: '仓库服务维护中' };
    // The method is given in lower case on purpose; it is stored in upper case, since requests are
    // matched against "GET".
    await script(h, { method: 'get', path: WAREHOUSES, status: 200, body });
    // Stays queued throughout: the GET requests below must pass over a script meant for POST, so
    // the second one gets the real answer and not this 503.
    await script(h, { method: 'POST', path: WAREHOUSES, status: 503 });
    const headers = { authorization: `Bearer ${h.token}` };
    const scripted = await h.inject({ url: WAREHOUSES, headers });
    expect(scripted.statusCode).toBe(200);
    expect(scripted.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(scripted.json()).toEqual(body);
    const real = await h.inject({ url: WAREHOUSES, headers });
    expect(real.json().errCode).toBe(0);
  });

  it('answer even without a token, with any status, body, content type or none', async () => {
    const h = await withControls();
    // None of these scripts names a method, so each answers any. The later two also leave out the
    // status, which then defaults to 200.
    await script(h, { path: '/api/qv-anything/ping', status: 401, body: { code: 10302 } });
    await script(h, { path: '/api/export', body: 'raw-bytes', contentType: 'application/octet-stream' });
    await script(h, { path: '/api/bare', body: [1, 2], contentType: null });
    const ping = await h.inject({ url: '/api/qv-anything/ping' });
    expect([ping.statusCode, ping.json()]).toEqual([401, { code: 10302 }]);
    const exported = await h.inject({ method: 'POST', url: '/api/export' });
    expect([exported.headers['content-type'], exported.body]).toEqual(['application/octet-stream', 'raw-bytes']);
    const bare = await h.inject({ url: '/api/bare' });
    // A null content type drops the header altogether, yet the array is still sent as JSON text.
    expect(bare.headers['content-type']).toBeUndefined();
    expect(bare.body).toBe('[1,2]');
  });

  it('count "times", match a path prefix ending in "*", and keep going with times 0', async () => {
    const h = await withControls();
    const headers = { authorization: `Bearer ${h.token}` };
    // Each match lowers the remaining count and the script goes when it reaches 0: 2, 1, 0. The
    // first two requests get 500 and the third reaches the real route.
    await script(h, { path: '/api/qv-dlm-wms-service/*', status: 500, body: { code: 500, msg: '忙' }, times: 2 });
    // Zero times is stored as an infinite count, so this script never uses itself up; the four
    // requests below all get it.
    await script(h, { path: '/api/qv-user-service/user/current/user', status: 500, times: 0 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await h.inject({ url: WAREHOUSES, headers })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
    for (let i = 0; i < 4; i++) expect((await h.inject({ url: '/api/qv-user-service/user/current/user', headers })).statusCode).toBe(500);
  });

  it('delay the real answer when they give no status or body', async () => {
    const h = await withControls();
    await script(h, { path: WAREHOUSES, delayMs: 5000 });
    // Only `setTimeout` is faked, as that is what the delay waits on; the rest of the event loop
    // must stay real for the injected request to move on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    const pending = h.inject({ url: WAREHOUSES, headers: { authorization: `Bearer ${h.token}` } }).then((r) => {
      settled = true;
      return r;
    });
    // The async form also lets pending promises run, so the request can reach its wait. At 4900 ms
    // the delay of 5000 still holds; 200 more makes 5100 and releases it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const response = await pending;
    expect(response.json().errCode).toBe(0);
  });
});

describe('request log and reset', () => {
  it('logs method, path, query, headers and parsed bodies, multipart as its parts', async () => {
    const h = await withControls();
    await h.call('GET', '/qv-user-service/dept/list/son', { type: '1' });
    await h.call('POST', '/qv-dlm-wms-service/stock/page', { name: '', page: 1, pageSize: 20, warehouseId: null });
    // One file and one plain field, because they are logged differently: a file by name and size,
    // a field by its value.
    const { payload, headers } = multipartBody([
      { field: 'files', filename: 'a.png', content: Buffer.alloc(123) },
      { field: 'note', content: '备注' },
    ]);
    await h.inject({ method: 'POST', url: '/api/qv-file-service/file/upload/files', payload, headers: { ...headers, authorization: `Bearer ${h.token}` } });
    const entries = await log(h);
    // The harness's own sign-in happened before; the controls' own requests are not logged.
    expect(entries.map((e: any) => e.path)).toEqual([
      '/api/qv-auth-service/login',
      '/api/qv-user-service/dept/list/son',
      '/api/qv-dlm-wms-service/stock/page',
      '/api/qv-file-service/file/upload/files',
    ]);
    // The mark can be recomputed here because the test and the server share one process, and so
    // the same random key.
    expect(entries[1]).toMatchObject({ method: 'GET', query: { type: '1' }, headers: { authorization: `Bearer ${secretMark(h.token)}` } });
    // Neither the token nor the sign-in's password is in the log itself.
    expect(JSON.stringify(entries)).not.toContain(h.token);
    // Sixteen hex digits are the shortened keyed hash that stands in for the password.
    expect(entries[0].body.password).toMatch(/^secret:[0-9a-f]{16}$/);
    expect(JSON.stringify(entries)).not.toContain(`"password":"${demoAccount.password}"`);
    expect(entries[2].body).toEqual({ name: '', page: 1, pageSize: 20, warehouseId: null });
    expect(entries[3].body).toEqual([{ field: 'files', filename: 'a.png', size: 123 }, { field: 'note', value: '备注' }]);
  });

  it('reset forgets scripts and log and brings the data back to the seed', async () => {
    const h = await withControls();
    // A hardware part: no sales order sells it, so it may be deleted.
    const page = () => h.call('POST', '/qv-dlm-base-service/material/page', { name: '内六角螺丝', page: 1, pageSize: 1, categoryId: null });
    const seeded = (await page()).data;
    await h.call('DELETE', '/qv-dlm-base-service/material', { ids: [seeded.records[0].id] });
    // Proves that the delete took effect; otherwise the comparison with the seeded page after the
    // reset would show nothing.
    expect((await page()).data.total).toBe(seeded.total - 1);
    // Not used before the reset, so it is still waiting then. Had it survived, the last request of
    // this test would get 500.
    await script(h, { path: WAREHOUSES, status: 500 });

    expect((await h.inject({ method: 'POST', url: '/__standin/reset' })).statusCode).toBe(200);
    // Empty although the reset itself was a request, since the controls' own routes are kept out
    // of the log.
    expect(await log(h)).toEqual([]);
    expect((await page()).data).toEqual(seeded);
    // The script is gone, and tokens outlive a reset, so a test may sign in before it resets.
    expect((await h.inject({ url: WAREHOUSES, headers: { authorization: `Bearer ${h.token}` } })).statusCode).toBe(200);
  });
});
