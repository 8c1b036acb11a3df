import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, randomBytes } from 'node:crypto';
import { fieldsOf } from './envelope';

/** Fresh for every process: a logged mark cannot be traced back to its secret outside it. */
const markKey = randomBytes(32);

/**
 * What the request log shows in place of a secret (a password, a bearer
 * token): the same secret gives the same mark within this process, so a test
 * can tell which one was sent without the log holding it.
 */
export function secretMark(secret: string): string {
  return `secret:${createHmac('sha256', markKey).update(secret).digest('hex').slice(0, 16)}`;
}

const SECRET_FIELD = /pass(?:word|wd)/i;

/** A body as logged: every field named like a password (at any depth) marked. */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELD.test(key) && typeof field === 'string' ? secretMark(field) : withoutSecrets(field),
    ]),
  );
}

/** Headers as logged: the bearer token (and any other credential) marked. */
function headersWithoutSecrets(headers: Record<string, unknown>): Record<string, unknown> {
  const logged = { ...headers };
  const authorization = logged['authorization'];
  if (typeof authorization === 'string') {
    const [scheme, credential] = authorization.split(/\s+(.*)/, 2);
    logged['authorization'] = credential ? `${scheme} ${secretMark(credential)}` : secretMark(authorization);
  }
  if (typeof logged['cookie'] === 'string') logged['cookie'] = secretMark(logged['cookie']);
  return logged;
}

/** An answer that the next matching requests get in place of the real one. */
export interface ScriptedAnswer {
  /** Any method when absent. */
  method?: string;
  /** The request path without query, e.g. "/api/qv-dlm-wms-service/stock/page"; a final "*" matches any rest. */
  path: string;
  status?: number;
  /** Sent as JSON, or as it is when it is a text. */
  body?: unknown;
  /** Default "application/json; charset=utf-8"; null or "" sends no content type at all. */
  contentType?: string | null;
  /** Waits this long first; without status and body the real answer then follows. */
  delayMs?: number;
  /** How many requests it answers (default 1); 0 or less: every one until a reset. */
  times?: number;
}

export type LoggedBody = unknown;

export interface LoggedPart {
  field: string;
  filename?: string;
  size?: number;
  value?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** The parsed JSON body; for multipart bodies one entry per part. */
  body: LoggedBody;
}

interface Script extends ScriptedAnswer {
  remaining: number;
}

const MAX_LOG = 10_000;
const MAX_DELAY_MS = 120_000;

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

/** The `onRequest` hook of the test controls: a client off this machine finds no such route. */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (isLoopback(request.socket.remoteAddress)) return undefined;
  reply.callNotFound();
  return reply;
}

function problemOf(answer: Record<string, unknown>): string | undefined {
  if (typeof answer.path !== 'string' || !answer.path.startsWith('/')) return '"path" must be a text beginning with "/"';
  if (answer.method !== undefined && typeof answer.method !== 'string') return '"method" must be a text';
  if (answer.status !== undefined && !(Number.isInteger(answer.status) && (answer.status as number) >= 100 && (answer.status as number) <= 599)) {
    return '"status" must be an HTTP status';
  }
  if (answer.delayMs !== undefined && !(typeof answer.delayMs === 'number' && answer.delayMs >= 0 && answer.delayMs <= MAX_DELAY_MS)) {
    return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (answer.times !== undefined && !Number.isInteger(answer.times)) return '"times" must be an integer';
  if (answer.contentType !== undefined && answer.contentType !== null && typeof answer.contentType !== 'string') return '"contentType" must be a text';
  return undefined;
}

async function partsOf(body: unknown): Promise<LoggedPart[]> {
  const parts: LoggedPart[] = [];
  for (const value of Object.values(fieldsOf(body))) {
    for (const part of Array.isArray(value) ? value : [value]) {
      const fields = fieldsOf(part);
      if (fields.type === 'file' && typeof fields.toBuffer === 'function') {
        const bytes = (await (fields.toBuffer as () => Promise<Buffer>)()).length;
        parts.push({ field: String(fields.fieldname), filename: String(fields.filename), size: bytes });
      } else if (fields.type === 'field') {
        parts.push({ field: String(fields.fieldname), value: String(fields.value) });
      }
    }
  }
  return parts;
}

/**
 * Scripted answers and the request log for the browser tests. Only built when
 * enabled, and then it answers loopback clients only.
 */
export class TestControls {
  private scripts: Script[] = [];
  private log: LoggedRequest[] = [];

  constructor(private readonly resetData: () => void) {}

  register(app: FastifyInstance): void {
    app.addHook('preHandler', (request, reply) => this.intercept(request, reply));
    app.register(async (controls) => {
      controls.addHook('onRequest', loopbackOnly);
      const config = { standinQuiet: true };
      controls.post('/__standin/script', { config }, async (request, reply) => {
        const answer = fieldsOf(request.body);
        const problem = problemOf(answer);
        if (problem) return reply.code(400).send({ error: problem });
        const script = answer as unknown as ScriptedAnswer;
        const times = script.times ?? 1;
        this.scripts.push({ ...script, method: script.method?.toUpperCase(), remaining: times > 0 ? times : Infinity });
        return { ok: true };
      });
      controls.get('/__standin/log', { config }, async () => this.log);
      controls.post('/__standin/reset', { config }, async () => {
        this.scripts = [];
        this.log = [];
        this.resetData();
        return { ok: true };
      });
    });
  }

  private take(method: string, path: string): Script | undefined {
    const script = this.scripts.find(
      (s) => (s.method === undefined || s.method === method) && (s.path.endsWith('*') ? path.startsWith(s.path.slice(0, -1)) : s.path === path),
    );
    if (script && --script.remaining <= 0) this.scripts = this.scripts.filter((s) => s !== script);
    return script;
  }

  private async intercept(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.routeOptions.config.standinQuiet === true) return;
    const path = request.url.split('?')[0] ?? request.url;
    const multipart = (request.headers['content-type'] ?? '').startsWith('multipart/');
    this.log.push({
      method: request.method,
      path,
      query: { ...fieldsOf(request.query) },
      headers: headersWithoutSecrets(request.headers),
      body: multipart ? await partsOf(request.body) : withoutSecrets(request.body),
    });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);

    const script = this.take(request.method, path);
    if (!script) return;
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script.status === undefined && script.body === undefined) return;
    const payload = script.body === undefined ? '' : typeof script.body === 'string' ? script.body : JSON.stringify(script.body);
    const headers: Record<string, string | number> = { 'content-length': Buffer.byteLength(payload) };
    const contentType = script.contentType === undefined ? 'application/json; charset=utf-8' : script.contentType;
    if (contentType) headers['content-type'] = contentType;
    // Written past fastify, so that the answer is exactly the scripted one (even without a content type).
    reply.hijack();
    reply.raw.writeHead(script.status ?? 200, headers);
    reply.raw.end(payload);
  }
}
