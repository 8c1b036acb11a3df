/*
 * Uploads files through the app's HTTP routes and fetches them back, then drives the separate web
 * pages server that `createWebPages` builds. Requests go through `inject`, so an answered address
 * is cut to its pathname before it is requested again. Each test gets a new harness and therefore
 * an empty upload store, while a web pages server is made and closed inside the test that needs
 * it. The agreement page is parsed and its script run in the test's own document, so the tests
 * need a DOM environment with `window`, `document` and `DOMParser`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPng } from './seed/pictures';
import { type Harness, harness, multipartBody } from './testing';
import { createWebPages } from './webPages';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.app.close());

const UPLOAD = '/api/qv-file-service/file/upload/files';
/**
 * A real PNG of known bytes: its length is the size the upload must answer, and the served payload
 * is compared with it byte for byte.
 */
const picture = drawPng(4, 3, (x, y) => [x * 60, y * 80, 200]);

/**
 * The default token is read at each call, so it belongs to the current test's harness. The Host
 * header is fixed because its address is the origin expected in the answered `path`.
 */
async function upload(parts: Parameters<typeof multipartBody>[0], token = h.token) {
  const { payload, headers } = multipartBody(parts);
  return h.inject({ method: 'POST', url: UPLOAD, payload, headers: { ...headers, authorization: `Bearer ${token}`, host: '127.0.0.1:5180' } });
}

describe('file upload', () => {
  it('stores the files of "files" and serves them back at the answered address', async () => {
    // Neither declared type is in the table of `contentTypeFor`, so the extension decides: ".png"
    // gives image/png and ".xlsx" the spreadsheet type. The second name also carries a Windows
    // path, of which only the part after the last backslash may remain.
    const response = await upload([
      { field: 'files', filename: '图纸A.png', contentType: 'multipart/form-data', content: picture },
      { field: 'files', filename: 'C:\\fakepath\\清单.xlsx', contentType: 'application/octet-stream', content: 'PK-bytes' },
    ]);
    const { errCode, data } = response.json();
    expect(errCode).toBe(0);
    expect(data).toHaveLength(2);
    // Comparing arrays checks the order of the keys as well as their names, so adding or moving a
    // field in the answer breaks this line.
    expect(Object.keys(data[0])).toEqual(['name', 'path', 'size', 'updateTime']);
    expect(data[0]).toMatchObject({ name: '图纸A.png', size: picture.length });
    expect(data[0].updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(data[1].name).toBe('清单.xlsx');

    const url = new URL(data[0].path);
    expect(url.origin).toBe('http://127.0.0.1:5180');
    const served = await h.inject({ url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // No file is ever a page of the app's origin, a picture included (an <img> shows it all the same).
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    // Compared as raw bytes, because reading the picture as text would alter bytes that are not
    // valid UTF-8.
    expect(served.rawPayload.equals(picture)).toBe(true);

    const sheet = await h.inject({ url: new URL(data[1].path).pathname });
    expect(sheet.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(sheet.headers['content-disposition']).toMatch(/^attachment;/);
    expect(sheet.body).toBe('PK-bytes');
  });

  // Each row gives name, declared type, content and served type. "text/html" and ".html" are both
  // absent from the type table, so the page falls through to application/octet-stream. Plain
  // "text/plain" is not an exact match for the table's entry with its charset, so ".txt" supplies
  // that one. "application/pdf" is known and is kept as declared.
  it.each([
    ['page.html', 'text/html', '<script>alert(1)</script>', 'application/octet-stream'],
    ['说明.txt', 'text/plain', '<script>alert(1)</script>', 'text/plain; charset=utf-8'],
    ['a.pdf', 'application/pdf', '%PDF-1.4', 'application/pdf'],
  ])('serves %s as a sandboxed download that the browser does not sniff', async (filename, contentType, content, servedType) => {
    const { data } = (await upload([{ field: 'files', filename, contentType, content }])).json();
    const served = await h.inject({ url: new URL(data[0].path).pathname });
    expect(served.headers['content-type']).toBe(servedType);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
  });

  it('refuses a body without files, an upload without token, and answers 404 for an unknown file', async () => {
    // A form without the "files" field is refused in the envelope, so `msg` is read here; the
    // wrong token and the unknown file show in the HTTP status itself.
    expect((await upload([{ field: 'other', filename: 'a.png', content: picture }])).json().msg).toBe('请选择要上传的文件');
    expect((await upload([{ field: 'files', filename: 'a.png', content: picture }], 'nope')).statusCode).toBe(401);
    expect((await h.inject({ url: '/files/no-such-file/a.png' })).statusCode).toBe(404);
  });

  it('keeps uploads per stand-in', async () => {
    const { data } = (await upload([{ field: 'files', filename: 'a.png', content: picture }])).json();
    // The second harness has its own store, so an id uploaded to the first means nothing to it.
    // `afterEach` closes only `h`, hence the `finally`.
    const other = await harness();
    try {
      expect((await other.inject({ url: new URL(data[0].path).pathname })).statusCode).toBe(404);
    } finally {
      await other.app.close();
    }
  });
});

describe('agreement pages', () => {
  it('are not served on the app\'s own origin', async () => {
    expect((await h.inject({ url: '/qv-dlm-wms-web/' })).statusCode).toBe(404);
    expect((await h.inject({ url: '/h5/index.html' })).statusCode).toBe(404);
  });

  it('serves one page that picks its text by hash and sets it as text only', async () => {
    const web = createWebPages({ appOrigins: ['http://127.0.0.1:5180'] });
    const page = await web.inject({ url: '/qv-dlm-wms-web/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    for (const text of ['用户协议', '隐私政策', '#/privacy/rtwb/userAggrement', '#/privacy/rtwb/privacyPolicy', 'hashchange']) {
      expect(page.body).toContain(text);
    }
    expect(page.body).not.toContain('innerHTML');
    // The page's markup in this test's document, its script run as the browser would run it.
    const parsed = new DOMParser().parseFromString(page.body, 'text/html');
    // The page includes the bridge script from the app.
    expect(parsed.querySelector('script[src]')?.getAttribute('src')).toBe('http://127.0.0.1:5180/h5-bridge.js');
    // Takes the inline script only; the bridge script is recognised by its `src` and is not run
    // here.
    const source = parsed.querySelector('script:not([src])')?.textContent ?? '';
    // The hash is set before the script runs, so that the first text is picked from it. The body
    // is rebuilt from the parsed elements without their scripts, copied with `importNode` because
    // they belong to another document.
    const open = (hash: string): void => {
      window.location.hash = hash;
      document.body.replaceChildren(...[...parsed.body.children].filter((e) => e.tagName !== 'SCRIPT').map((e) => document.importNode(e, true)));
      new Function(source)();
    };
    const text = (id: string) => document.getElementById(id)?.textContent;
    open('#/privacy/rtwb/privacyPolicy');
    expect(text('title')).toBe('隐私政策');
    expect(document.querySelectorAll('#content p').length).toBeGreaterThan(2);
    expect(document.getElementById('other')?.getAttribute('href')).toBe('#/privacy/rtwb/userAggrement');
    // The listener is in place before the hash changes. The event arrives asynchronously, so
    // reading the title without waiting would still find the privacy text.
    const changed = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
    window.location.hash = '#/privacy/rtwb/userAggrement';
    await changed;
    expect(text('title')).toBe('用户协议');

    // A hash that names no known text gives the "not found" title, and its markup must not become
    // an element.
    open('#<img src=x onerror=alert(1)>');
    expect(text('title')).toBe('页面不存在');
    expect(document.querySelector('img')).toBeNull();

    const bare = await web.inject({ url: '/qv-dlm-wms-web' });
    expect(bare.statusCode).toBe(301);
    expect(bare.headers.location).toBe('/qv-dlm-wms-web/');
    await web.close();
  });
});

describe('the web pages server', () => {
  const APP = 'http://127.0.0.1:5180';
  const OTHER_APP = 'http://127.0.0.1:6200';
  // Gives the address of the page's bridge script, or null when the page has none.
  const bridgeOf = (body: string) => new DOMParser().parseFromString(body, 'text/html').querySelector('script[src]')?.getAttribute('src') ?? null;

  it('lets only the apps it serves frame its pages, and each page speaks to the app that opened it', async () => {
    // The second origin is given with a trailing slash, yet the header below must list it without
    // one.
    const web = createWebPages({ appOrigins: [APP, `${OTHER_APP}/`] });
    try {
      // `encodeURI` is needed for the path with Chinese characters and a space. The second
      // argument of `expect` names the address in a failure message.
      for (const url of ['/qv-dlm-wms-web/', '/h5/index.html', '/h5/files/报表 1.txt', '/h5/pictures/1.svg']) {
        expect((await web.inject({ url: encodeURI(url) })).headers['content-security-policy'], url).toBe(`frame-ancestors ${APP} ${OTHER_APP}`);
      }
      const opened = async (headers: Record<string, string> = {}) => bridgeOf((await web.inject({ url: '/h5/index.html', headers })).body);
      // The referrer is on the list of served apps, so its bridge is chosen although it is not the
      // first. The cookie set with this answer is reused below, cut at the first ";" to its name
      // and value.
      const byOther = await web.inject({ url: '/h5/index.html', headers: { referer: `${OTHER_APP}/` } });
      expect(bridgeOf(byOther.body)).toBe(`${OTHER_APP}/h5-bridge.js`);
      // Reloaded, or reached by a link inside it: the page names itself as referrer; the browser's cookie tells the app.
      const cookie = String(byOther.headers['set-cookie']).split(';')[0]!;
      expect(await opened({ referer: 'http://127.0.0.1:5181/h5/index.html', cookie })).toBe(`${OTHER_APP}/h5-bridge.js`);
      // Opened by anyone else (a site framing it, a forged cookie): still only an app it serves.
      expect(await opened({ referer: 'https://evil.example/' })).toBe(`${APP}/h5-bridge.js`);
      // A well-formed cookie naming an origin outside the list is passed over, and the first
      // listed app is used.
      expect(await opened({ cookie: `qinghe-web-app=${encodeURIComponent('https://evil.example')}` })).toBe(`${APP}/h5-bridge.js`);
      // The value ends in an incomplete percent escape, on which `decodeURIComponent` throws; the
      // page must still be answered, with the first app's bridge.
      expect(await opened({ cookie: 'qinghe-web-app=%E0%A4%A' })).toBe(`${APP}/h5-bridge.js`);
      expect(await opened()).toBe(`${APP}/h5-bridge.js`);
    } finally {
      await web.close();
    }
  });

  it('without an app frames nowhere and offers no bridge; test controls name apps from loopback', async () => {
    const web = createWebPages({ testControls: true });
    try {
      const page = await web.inject({ url: '/h5/index.html' });
      expect(page.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(bridgeOf(page.body)).toBeNull();
      // `remoteAddress` sets the client address that the server sees, loopback unless a call says
      // otherwise.
      const name = (origin: unknown, remoteAddress = '127.0.0.1') =>
        web.inject({ method: 'POST', url: '/__standin/app-origins', payload: { origin }, remoteAddress });
      expect((await name('javascript:alert(1)')).statusCode).toBe(400);
      expect((await name(APP, '10.0.0.8')).statusCode).toBe(404);
      expect((await name(APP)).statusCode).toBe(200);
      // Only the accepted origin is in the header, so neither refused call above left anything
      // behind.
      expect((await web.inject({ url: '/h5/index.html' })).headers['content-security-policy']).toBe(`frame-ancestors ${APP}`);
    } finally {
      await web.close();
    }
  });
});
