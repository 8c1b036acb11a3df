import type { FastifyRequest } from 'fastify';
import { type RouteFamily, type StandinContext, originOf } from '../context';
import { fail, ok } from '../envelope';
import { filePath } from '../fileStore';
import { deptJson, resourceJson, userJson } from '../records';
import type { UserRecord } from '../seed/types';

/** The user whose token the request carries (the sign-in check has already passed). */
export function signedInUser(ctx: StandinContext, request: FastifyRequest): UserRecord | undefined {
  const username = ctx.sessions.usernameOf(request);
  return ctx.db.data.users.find((u) => u.username === username);
}

const FILE_ICON = '@file:';

export const userRoutes: RouteFamily = (app, ctx) => {
  app.get('/qv-user-service/user/current/user', async (request) => {
    const user = signedInUser(ctx, request);
    return user ? ok(userJson(user)) : fail('用户不存在');
  });

  app.get('/qv-user-service/user/getResourceTreeByAppCode', async (request) => {
    const origin = originOf(request);
    const iconUrl = (icon: string | null): string | null => {
      if (!icon?.startsWith(FILE_ICON)) return icon;
      const file = ctx.files.get(icon.slice(FILE_ICON.length));
      return file ? `${origin}${filePath(file)}` : null;
    };
    return ok(ctx.db.data.resourceTree.map((root) => resourceJson(root, iconUrl)));
  });

  app.get('/qv-user-service/dept/list/son', async () => {
    const { users, deptTree } = ctx.db.data;
    return ok(deptJson(deptTree, (id) => users.find((u) => u.id === id)));
  });
};
