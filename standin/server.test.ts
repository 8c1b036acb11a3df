import { afterEach, describe, expect, it } from 'vitest';
import { clerkAccount, demoAccount } from './seed/account';
import { createStandin } from './server';
import { harness, signIn } from './testing';

const apps: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so an app is closed once and the next
  // test starts with an empty list, even when the test before it failed halfway.
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

function standin() {
  const app = createStandin();
  apps.push(app);
  return app;
}

describe('sign-in', () => {
  it('answers a token in the envelope, with the user and the roles the app takes over', async () => {
    const response = await signIn(standin());
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({ errCode: 0, code: 200, msg: '成功' });
    expect(body.data.access_token).toMatch(/^[0-9a-f]{48}$/);
    expect(body.data).toMatchObject({ username: 'demo', realname: '陈思远', roleList: ['仓库管理员', '仓储审核员'] });
  });

  // A case changes one field of a valid account, so that field alone explains the refusal. An
  // unknown account gets the same text as a wrong password, and " demo" is refused because the
  // name is not trimmed; a wrong member has its own text.
  it.each([
    ['a wrong password', { ...demoAccount, password: 'demo@2026' }, '用户名或密码错误'],
    ['an unknown account', { ...demoAccount, username: 'nobody' }, '用户名或密码错误'],
    ['an account typed with blanks', { ...demoAccount, username: ' demo' }, '用户名或密码错误'],
    ['another member', { ...demoAccount, member: '别的公司' }, '会员名不存在'],
  ])('refuses %s inside the envelope, with HTTP 200', async (_case, account, msg) => {
    const response = await signIn(standin(), account);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ errCode: 10001, code: 10001, msg, data: null });
  });

  it('refuses another login mode and a body that is not an object', async () => {
    const app = standin();
    // Account and password are right here, so the refusal can come only from the login mode.
    const wrongMode = await app.inject({ method: 'POST', url: '/api/qv-auth-service/login', payload: { ...demoAccount, loginMode: 'WEB' } });
    expect(wrongMode.json().errCode).not.toBe(0);
    // An array is valid JSON and passes the body parser, so the route itself has to turn it down.
    // The server's error handler sends no errCode, so matching 10001 also shows that the request
    // did not end there.
    const list = await app.inject({ method: 'POST', url: '/api/qv-auth-service/login', payload: [demoAccount] });
    expect(list.json()).toMatchObject({ errCode: 10001, data: null });
  });

  it('signs in the second account as its own user', async () => {
    const app = standin();
    const token = (await signIn(app, clerkAccount)).json().data.access_token;
    const me = await app.inject({ url: '/api/qv-user-service/user/current/user', headers: { authorization: `Bearer ${token}` } });
    expect(me.json().data).toMatchObject({ username: 'wangfang', realname: '王芳' });
  });
});

describe('bearer token', () => {
  // The case table is built before any sign-in, so "TOKEN" is a marker that the test body swaps
  // for the token just issued. That case proves a valid token is refused when the "Bearer " prefix
  // is absent.
  it.each([
    ['no header', undefined],
    ['a token never issued', 'Bearer 0123456789abcdef'],
    ['the token without "Bearer "', 'TOKEN'],
    ['an empty bearer', 'Bearer '],
  ])('answers HTTP 401 with the expiry text for %s', async (_case, authorization) => {
    const app = standin();
    const token = (await signIn(app)).json().data.access_token;
    const header = authorization === 'TOKEN' ? token : authorization;
    // With undefined the header is left out altogether, which is a different case from the empty
    // bearer.
    const response = await app.inject({ url: '/api/qv-dlm-wms-service/warehouse/list', headers: header === undefined ? {} : { authorization: header } });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ code: 401, msg: 'token已过期，请重新登录' });
  });

  it('keeps each stand-in\'s tokens to itself', async () => {
    // Sessions are created per createStandin call, so a token from the first app is unknown to the
    // second one.
    const token = (await signIn(standin())).json().data.access_token;
    const other = await standin().inject({ url: '/api/qv-dlm-wms-service/warehouse/list', headers: { authorization: `Bearer ${token}` } });
    expect(other.statusCode).toBe(401);
  });

  it('answers unknown paths with 404', async () => {
    // No token is sent: the sign-in check is a hook on the registered API routes, so a path that
    // matches none of them gets 404 and not 401.
    const response = await standin().inject({ url: '/api/qv-nothing/here' });
    expect(response.statusCode).toBe(404);
  });
});

describe('user service', () => {
  it('gives the current user with every key of the user record', async () => {
    const { call, app } = await harness();
    apps.push(app);
    const { data } = await call('GET', '/qv-user-service/user/current/user');
    // Comparing arrays checks the order of the keys too, so moving or adding a field in the user
    // answer fails here.
    expect(Object.keys(data)).toEqual([
      'id', 'userId', 'username', 'realname', 'alias', 'phone', 'telPhone', 'deptId', 'deptName', 'epId', 'enterpriseName',
      'orgId', 'type', 'pic', 'jobNo', 'jobDuty', 'roleList',
    ]);
    expect(data).toMatchObject({ deptName: '仓储部', enterpriseName: '青禾精工' });
  });

  it('gives a menu tree with the "wms" and "base" roots holding every entry the app maps', async () => {
    const { call, app, inject } = await harness();
    apps.push(app);
    const { data } = await call('GET', '/qv-user-service/user/getResourceTreeByAppCode');
    // Flattens a node and its descendants, parents first; a leaf may lack the children key.
    const codes = (node: any): string[] => [node.code, ...(node.children ?? []).flatMap(codes)];
    const root = (code: string) => data.find((r: any) => r.code === code);
    const wmsCodes = codes(root('wms'));
    for (const ending of [
      '#/inventory', '#/finishedGoodsInventory?type=1', '#/finishedGoodsInventory', '#/finishedProductWarehousing',
      '#/finishedProductOutbound', '#/finishedProductWarehousingAudit', '#/finishedProductOutboundAudit', '#/finishedGoodsInventoryLogs',
      '#/warehouse',
    ]) {
      // endsWith tells #/finishedGoodsInventory apart from the entry with ?type=1 and from
      // #/finishedGoodsInventoryLogs. With includes, either of those could hide that the plain
      // entry is gone.
      expect(wmsCodes.some((c) => c.endsWith(ending)), ending).toBe(true);
    }
    // Unlike the wms entries, which may sit at any depth, these two must be direct children of the
    // base root.
    const baseChildren = root('base').children.map((c: any) => c.code);
    expect(baseChildren.some((c: string) => c.endsWith('#/materialInformation'))).toBe(true);
    expect(baseChildren.some((c: string) => c.endsWith('#/materialInformation?type=1'))).toBe(true);

    // Every node has a picture of its own, served here at an "http" address, drawn as the app's default tile picture is.
    const icons = (node: any): string[] => [node.icon, ...(node.children ?? []).flatMap(icons)];
    const all = data.flatMap(icons) as string[];
    expect(all.every((icon) => icon.startsWith('http://'))).toBe(true);
    expect(new Set(all).size).toBe(all.length);
    for (const address of all) {
      // The request goes straight into the app, so just the path of the absolute address is used.
      const picture = await inject({ url: new URL(address).pathname });
      expect(picture.statusCode, address).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
      // Never shown as a page of this origin: an SVG opened on its own is a download.
      expect(picture.headers['content-disposition']).toMatch(/^attachment/);
      expect(picture.body).toContain('viewBox="0 0 96 96"');
      expect(picture.body).toContain('<rect x="4" y="4" width="88" height="88" rx="24"');
    }
  });

  it('gives the department tree with full users at every level', async () => {
    const { call, app } = await harness();
    apps.push(app);
    const { data } = await call('GET', '/qv-user-service/dept/list/son', { type: '1' });
    expect(data.name).toBe('青禾精工');
    const storage = data.children.find((d: any) => d.name === '仓储部');
    expect(storage.userList.map((u: any) => u.alias)).toContain('陈思远');
    expect(storage.children.map((d: any) => d.name)).toEqual(['成品仓库组', '原料仓库组']);
    // A nested group is checked as well, since full user records are wanted below the top level
    // too.
    expect(storage.children[0].userList[0]).toHaveProperty('roleList');
  });

  it('lists a warehouse for every category word', async () => {
    const { call, app } = await harness();
    apps.push(app);
    const { data } = await call('GET', '/qv-dlm-wms-service/warehouse/list');
    for (const word of ['成品', '原材料', '五金', '工艺材料', '包材']) {
      expect(data.some((w: any) => w.name.includes(word)), word).toBe(true);
    }
    expect(Object.keys(data[0])).toEqual(['id', 'code', 'name']);
  });
});
