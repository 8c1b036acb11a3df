import { type Account, demoAccount } from '../../standin/seed/account';
import type { LoggedRequest, ScriptedAnswer } from '../../standin/controls';
/** The log shows passwords and bearer tokens only as their marks. */
export { secretMark } from '../../standin/controls';

export type { Account, LoggedRequest, ScriptedAnswer };
export { demoAccount };

/** The stand-in's test controls and a sign-in, for browser tests (base URL without a final "/"). */
export class StandinClient {
  constructor(readonly baseUrl: string) {}

  /** The next matching request(s) get this answer; see `ScriptedAnswer`. */
  async script(answer: ScriptedAnswer): Promise<void> {
    await this.send('POST', '/__standin/script', answer);
  }

  /** The requests received since the last reset, oldest first; filtered by method and/or path. */
  async log(filter: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> {
    const entries = (await this.send('GET', '/__standin/log')) as LoggedRequest[];
    return entries.filter(
      (e) => (filter.method === undefined || e.method === filter.method.toUpperCase()) && (filter.path === undefined || e.path === filter.path),
    );
  }

  /** Forgets scripts and log, and brings the data back to the seed. */
  async reset(): Promise<void> {
    await this.send('POST', '/__standin/reset');
  }

  /** Signs in (the demo account unless told otherwise) and gives the bearer token. */
  async login(account: Account = demoAccount): Promise<string> {
    const envelope = (await this.send('POST', '/api/qv-auth-service/login', { loginMode: 'APP_NORMAL', ...account })) as {
      errCode: number;
      msg: string;
      data: { access_token?: string } | null;
    };
    const token = envelope.data?.access_token;
    if (envelope.errCode !== 0 || token === undefined) throw new Error(`sign-in refused: ${envelope.msg}`);
    return token;
  }

  /** A REST call under "/api" with a token, answering the envelope's "data" (throws on a rejected envelope). */
  async api<T = unknown>(method: string, path: string, token: string, body?: unknown): Promise<T> {
    const envelope = (await this.send(method, `/api${path}`, body, token)) as { errCode: number; msg: string; data: T };
    if (envelope.errCode !== 0) throw new Error(`${method} ${path} refused: ${envelope.msg}`);
    return envelope.data;
  }

  private async send(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${this.baseUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${await response.text()}`);
    return response.json();
  }
}
