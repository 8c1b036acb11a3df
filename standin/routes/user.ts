/*
 * Answers for the signed-in user: the profile, the tree of resources with its icons, a change of
 * password and the department tree. The session gives only a username, which signedInUser turns
 * into the stored record; the route files for invoices, materials and stock use the same function
 * to name who made a change.
 */
import type { FastifyRequest } from 'fastify';
import { type RouteFamily, type StandinContext, originOf } from '../context';
import { passwordMatches } from '../auth';
import { fail, fieldsOf, ok } from '../envelope';
import { filePath } from '../fileStore';
import { deptJson, resourceJson, userJson } from '../records';
import type { UserRecord } from '../seed/types';

/** The user whose token the request carries (the sign-in check has already passed). */
export function signedInUser(ctx: StandinContext, request: FastifyRequest): UserRecord | undefined {
  // The result is undefined when no stored user has this name, so callers must handle that case.
  const username = ctx.sessions.usernameOf(request);
  return ctx.db.data.users.find((u) => u.username === username);
}

/**
 * Marks an icon that is a stored file; the text after the prefix is the key into ctx.files.
 */
const FILE_ICON = '@file:';

export const userRoutes: RouteFamily = (app, ctx) => {
  app.get('/qv-user-service/user/current/user', async (request) => {
    const user = signedInUser(ctx, request);
    return user ? ok(userJson(user)) : fail('用户不存在');
  });

  app.get('/qv-user-service/user/getResourceTreeByAppCode', async (request) => {
    const origin = originOf(request);
    const iconUrl = (icon: string | null): string | null => {
      // Icons without the prefix, null included, pass through unchanged. A marked icon becomes a
      // full address on the request's origin, or null when the file is not there.
      if (!icon?.startsWith(FILE_ICON)) return icon;
      const file = ctx.files.get(icon.slice(FILE_ICON.length));
      return file ? `${origin}${filePath(file)}` : null;
    };
    return ok(ctx.db.data.resourceTree.map((root) => resourceJson(root, iconUrl)));
  });

  app.post('/qv-user-service/user/updatePassword', async (request) => {
    const username = ctx.sessions.usernameOf(request) ?? '';
    const body = fieldsOf(request.body);
    // A value that is not text is treated as an empty password, so the checks below get a string
    // in every case.
    const oldPassword = typeof body.oldPassword === 'string' ? body.oldPassword : '';
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    const { passwords } = ctx.db.data;
    if (!passwordMatches(passwords, username, oldPassword)) return fail('原密码错误');
    // The two lookaheads ask for at least one digit and one letter, and the rest allows nothing
    // else: "abc123" passes, "abcdef" and "abc_123" do not.
    if (!/^(?=.*[0-9])(?=.*[A-Za-z])[0-9A-Za-z]{6,16}$/.test(newPassword)) return fail('新密码必须是6-16位的数字、字母组合');
    passwords[username] = newPassword;
    return ok(null);
  });

  app.get('/qv-user-service/dept/list/son', async () => {
    const { users, deptTree } = ctx.db.data;
    // The tree refers to users by id, so deptJson is given a lookup to resolve them.
    return ok(deptJson(deptTree, (id) => users.find((u) => u.id === id)));
  });
};
