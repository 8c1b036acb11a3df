import { type RouteFamily, originOf } from '../context';
import { fail, fieldsOf, ok } from '../envelope';

/** Where the app-store service lives on the stand-in (the app's default `appStoreBaseUrl`). */
export const APP_STORE_PREFIX = '/app-store';

const DOWNLOAD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>青禾精工 下载</title></head>
<body><h1>青禾精工</h1><p>请在手机上打开本页下载安装最新版本。</p></body></html>`;

/**
 * The app-store service: the app by its share key, its packages, the
 * project's latest version and the feedback. It needs no sign-in. The
 * answers follow the records, which tests change through scripted answers.
 */
export const appStoreRoutes: RouteFamily = (app, ctx) => {
  const store = () => ctx.db.data.appStore;
  const downloadUrl = (origin: string) => `${origin}${APP_STORE_PREFIX}/download`;

  app.get<{ Params: { key: string } }>(`${APP_STORE_PREFIX}/qv-app-manage-service/share/key/:key`, async (request) => {
    const { appId, shareKeys, packages, currentPackageId } = store();
    if (!shareKeys.includes(request.params.key)) return ok(null);
    const current = packages.find((p) => p.packageId === currentPackageId);
    return ok({
      id: appId,
      currentPackage: current ? { packageId: current.packageId, version: current.version, remark: current.remark } : null,
      previewUrl: downloadUrl(originOf(request)),
    });
  });

  app.get<{ Params: { appId: string } }>(`${APP_STORE_PREFIX}/qv-app-manage-service/share/packages/:appId`, async (request) => {
    const { appId, packages } = store();
    if (request.params.appId !== appId) return fail('应用不存在');
    return ok(packages.map(({ packageId, version, buildVersion }) => ({ packageId, version, buildVersion })));
  });

  app.post(`${APP_STORE_PREFIX}/qv-app-manage-service/share/feedback`, async (request) => {
    const body = fieldsOf(request.body);
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    const content = text(body.content);
    if (content === null || content === '') return fail('反馈内容不能为空');
    store().feedback.push({ packageId: text(body.packageId), content, phone: text(body.phone) });
    return ok(null);
  });

  app.get(`${APP_STORE_PREFIX}/qv-push-service/project/version/latest`, async (request) => {
    const projectName = fieldsOf(request.query).projectName;
    const project = typeof projectName === 'string' ? store().projects[projectName] : undefined;
    if (!project) return ok(null);
    const url = downloadUrl(originOf(request));
    return ok({ ...project, iosDownloadUrl: url, androidDownloadUrl: url });
  });

  // A page on the app's own origin: sandboxed, so it is never a document of that origin.
  app.get(`${APP_STORE_PREFIX}/download`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', "sandbox; default-src 'none'").send(DOWNLOAD_PAGE),
  );
};
