// Helpers of the stand-in's own tests.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { Envelope } from './envelope';
import { type Account, demoAccount } from './seed/account';
import { createStandin } from './server';

/**
 * What a test works with once signed in: `call` for the parsed envelope, `inject` for the
 * untouched answer. The test that asked for it owns `app` and has to close it.
 */
export interface Harness {
  app: FastifyInstance;
  token: string;
  /** A REST call under "/api" with the harness's token; the parsed envelope. */
  call<T = any>(method: InjectOptions['method'], path: string, payload?: unknown): Promise<Envelope<T>>;
  /** The raw answer, for tests of statuses and headers. */
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
}

/**
 * The account is spread after `loginMode`, so its fields join the same body. A refused login comes
 * back as an answer to be read, which lets tests check the refusal.
 */
export async function signIn(app: FastifyInstance, account: Account = demoAccount): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/api/qv-auth-service/login', payload: { loginMode: 'APP_NORMAL', ...account } });
}

/**
 * Signs in with the demo account before returning, so `token` is taken once and every later `call`
 * sends that same one.
 */
export async function harness(options: Parameters<typeof createStandin>[0] = {}): Promise<Harness> {
  const app = createStandin(options);
  const token = (await signIn(app)).json().data.access_token as string;
  return {
    app,
    token,
    // For GET the payload becomes the query string, for other methods the body: `call('GET', '/x',
    // { a: '1' })` requests `/api/x?a=1`. Without a payload neither is sent.
    async call(method, path, payload) {
      const response = await app.inject({
        method,
        url: `/api${path}`,
        headers: { authorization: `Bearer ${token}` },
        ...(payload === undefined ? {} : method === 'GET' ? { query: payload as Record<string, string> } : { payload: payload as object }),
      });
      return response.json();
    },
    // Adds neither the "/api" prefix nor the token; the caller gives the full path and any
    // headers.
    inject: (options) => app.inject(options),
  };
}

export interface FormPart {
  field: string;
  filename?: string;
  contentType?: string;
  content: Buffer | string;
}

/** A multipart/form-data body, built by hand so the parts are exactly the test's. */
export function multipartBody(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  // Fixed, so no part's content may contain this text after a line break and two dashes.
  const boundary = '----standin-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.field}"${part.filename === undefined ? '' : `; filename="${part.filename}"`}`;
    const type = part.contentType === undefined ? '' : `Content-Type: ${part.contentType}\r\n`;
    // `type` brings its own line end, so the last `\r\n` here makes the blank line that ends the
    // part's headers, with or without a content type.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`), Buffer.from(part.content), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
