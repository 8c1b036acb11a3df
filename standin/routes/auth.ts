/*
 * Signs a user in by checking the login mode, the member and then the username with its password;
 * the first that fails ends the request with LOGIN_FAILED. Success issues a session token for the
 * username.
 */
import { passwordMatches } from '../auth';
import type { RouteFamily } from '../context';
import { LOGIN_FAILED, fail, fieldsOf, ok } from '../envelope';
import { userJson } from '../records';
import { DEMO_MEMBER } from '../seed/account';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const authRoutes: RouteFamily = (app, ctx) => {
  // Marked public because a caller has no token until this has answered.
  app.post('/qv-auth-service/login', { config: { public: true } }, async (request) => {
    const body = fieldsOf(request.body);
    if (body.loginMode !== 'APP_NORMAL') return fail('不支持的登录方式', LOGIN_FAILED);
    if (textOf(body.member) !== DEMO_MEMBER) return fail('会员名不存在', LOGIN_FAILED);
    const username = textOf(body.username);
    const user = ctx.db.data.users.find((u) => u.username === username);
    // An unknown username and a wrong password give the same message.
    if (!user || !passwordMatches(ctx.db.data.passwords, username, textOf(body.password))) return fail('用户名或密码错误', LOGIN_FAILED);
    // The user's fields lie beside the token fields, not nested under a key.
    return ok({
      access_token: ctx.sessions.issue(username),
      token_type: 'bearer',
      expires_in: 43_200,
      scope: 'app',
      ...userJson(user),
    });
  });
};
