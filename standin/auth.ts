import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Bearer tokens issued by sign-in, held in memory for the life of the server. */
export class Sessions {
  private readonly usernames = new Map<string, string>();

  issue(username: string): string {
    const token = randomBytes(24).toString('hex');
    this.usernames.set(token, username);
    return token;
  }

  usernameOf(request: FastifyRequest): string | undefined {
    const token = bearerToken(request.headers.authorization);
    return token === undefined ? undefined : this.usernames.get(token);
  }
}

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  return match?.[1];
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Whether `password` is the account's current one; an unknown account matches nothing. */
export function passwordMatches(passwords: Readonly<Record<string, string>>, username: string, password: string): boolean {
  const current = Object.hasOwn(passwords, username) ? passwords[username] : undefined;
  return current !== undefined && sameText(current, password);
}

export const EXPIRED_BODY = { code: 401, msg: 'token已过期，请重新登录' };

/** Every route but those marked public needs a token that sign-in issued. */
export function requireSignIn(sessions: Sessions) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (request.routeOptions.config.public === true || sessions.usernameOf(request) !== undefined) return undefined;
    return reply.code(401).send(EXPIRED_BODY);
  };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a token (sign-in). */
    public?: boolean;
    /** Left out of the request log and of scripted answers (the app's files, the test controls). */
    standinQuiet?: boolean;
  }
}
