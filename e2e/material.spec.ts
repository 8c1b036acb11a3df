/*
 * Takes the material catalogue through browsing, searching, deleting, adding and editing, and
 * compares the screens with the requests logged by the `standin` server. Helpers confine
 * themselves to the tab in view, because the other tab bodies stay mounted. `materialsOf` asks the
 * server directly for test data, while `addPicture` and `choose` work the form the way a person
 * does. Log counts build up over a test, so later expectations include the requests of earlier
 * steps. Taps that share the app's repeat filter have to be spaced out with `afterTapThrottle`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topScreen, textOf, toast } from './support/screen';
import { signIn } from './support/session';
import type { StandinClient } from './support/standin';
import { fingerTap, swipeLeft } from './support/touch';

const MATERIAL_PAGE = '/api/qv-dlm-base-service/material/page';
/**
 * This path is the beginning of `MATERIAL_PAGE`, so the counts of saves below hold only if the log
 * compares whole paths and leaves list queries out.
 */
const MATERIAL = '/api/qv-dlm-base-service/material';

/**
 * These two interfaces describe only part of a server record; extend them when a test has to read
 * another field.
 */
interface Category {
  id: string;
  name: string;
}

interface Material {
  id: string;
  name: string;
  code: string;
  attachments: unknown[];
  category: Category;
}

/** The tab body in view; the others stay mounted beside it. */
const shownTab = (page: Page) => topScreen(page).getByRole('tabpanel');
/**
 * `getByRole` skips panels that are hidden from the accessibility tree, so the cards of tabs out
 * of view are not counted.
 */
const cards = (page: Page) => shownTab(page).locator('.stock-cell');

async function categoriesAskedFor(standin: StandinClient): Promise<string[]> {
  // The ids come in the order of the log, so a test can check which categories were asked for and
  // in what order.
  return (await standin.log({ path: MATERIAL_PAGE })).map((entry) => (entry.body as { categoryId: string }).categoryId);
}

/**
 * `body` is spread last and overrides the defaults, so a caller passes only what it filters by.
 * The large page size is meant to bring every match in a single answer, as no second page is
 * fetched.
 */
async function materialsOf(standin: StandinClient, body: Record<string, unknown>): Promise<Material[]> {
  const token = await standin.login();
  const page = await standin.api<{ records: Material[] }>('POST', '/qv-dlm-base-service/material/page', token, {
    name: '',
    page: 1,
    pageSize: 1000,
    categoryId: null,
    ...body,
  });
  return page.records;
}

async function openCatalogue(page: Page, entry: '物料查询' | '物料管理') {
  await page.locator('.menu-tile', { hasText: entry }).first().click();
  // Waiting for the title and the first card means callers start on a loaded list and not on the
  // screen before it.
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText(entry);
  await expect(cards(page).first()).toBeVisible();
}

/** A tap on a tab glides the bodies there; a finger waits until they rest. */
async function tabsAtRest(page: Page) {
  // `boundingBox()` gives null while the panel is not visible, and the `?.` turns that into
  // undefined, so the poll goes on until the panel's left edge is exactly at 0.
  await expect.poll(async () => (await shownTab(page).boundingBox())?.x).toBe(0);
}

/**
 * Each tab has a search field of its own, so the lookup stays inside the shown tab. The helper
 * only types; callers wait for the query or the cards themselves.
 */
async function search(page: Page, text: string) {
  await shownTab(page).getByRole('textbox', { name: '请输入物料名称' }).fill(text);
}

test('browsing the catalogue: tabs load once, a search highlights, a material shows its drawings and orders', async ({
  page,
  app,
  standin,
}) => {
  await signIn(page, app);
  await openCatalogue(page, '物料查询');
  await app.expectTopRoute('/StoreMaterialTabPage');
  const tabs = topScreen(page).getByRole('tab');
  await expect(tabs).toHaveText(['成品', '原材料', '五金', '工艺材料', '包材']);
  // The query entry offers no way to add. The manager's entry opens the same catalogue with that
  // button, as the delete test checks.
  await expect(topScreen(page).getByRole('button', { name: '新增' })).toHaveCount(0);
  const token = await standin.login();
  // The categories come in the order of the tabs; the gap in the pattern skips the second one, so
  // `hardware` is the third.
  const [products, , hardware] = await standin.api<Category[]>('GET', '/qv-dlm-base-service/material/category/list', token);
  // Five tabs are present, yet only the first has asked for its materials at this point.
  expect(await categoriesAskedFor(standin)).toEqual([products!.id]);

  // Each tab asks for its category the first time it shows, by a tap or a swipe; a second visit asks nothing.
  await topScreen(page).getByRole('tab', { name: '五金' }).click();
  await expect(cards(page).first()).toContainText('五金');
  // A swipe that starts while the bodies are still gliding would land on a moving target.
  await tabsAtRest(page);
  await swipeLeft(page, shownTab(page).locator('.paged-list'));
  await expect(topScreen(page).getByRole('tab', { name: '工艺材料' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toContainText('工艺材料');
  await topScreen(page).getByRole('tab', { name: '成品' }).click();
  await topScreen(page).getByRole('tab', { name: '五金' }).click();
  await expect(cards(page).first()).toContainText('五金');
  const asked = await categoriesAskedFor(standin);
  // Three queries for five visits: 成品, 五金 and 工艺材料 once each. The third id is not compared,
  // because the card text above has already shown which tab it filled.
  expect(asked).toHaveLength(3);
  expect(asked.slice(0, 2)).toEqual([products!.id, hardware!.id]);

  // A search within the tab: the matching part of each name is drawn in red.
  await search(page, '螺丝');
  await expect.poll(async () => (await standin.log({ path: MATERIAL_PAGE })).at(-1)?.body).toMatchObject({
    name: '螺丝',
    page: 1,
    categoryId: hardware!.id,
  });
  await expect(cards(page)).toHaveCount(2);
  // `toHaveText` on a single locator also requires exactly one match per card, so a name
  // highlighted twice would fail.
  for (const card of await cards(page).all()) await expect(card.locator('.highlight-text__match')).toHaveText('螺丝');

  // A product with two drawings: its information, the drawings in the preview, its orders.
  const drawn = (await materialsOf(standin, { categoryId: products!.id })).find((m) => m.attachments.length === 2)!;
  // `drawn` has exactly two attachments, and the picture count and the "2/2" in the preview below
  // depend on that.
  await topScreen(page).getByRole('tab', { name: '成品' }).click();
  await search(page, drawn.name);
  // The search goes by name, but the code picks the card, since several materials may have similar
  // names.
  await cards(page).filter({ hasText: drawn.code }).first().click();
  await app.expectTopRoute('/StoreMaterialDetailPage');
  const detail = topScreen(page);
  await expect(detail.locator('.common-app-bar__title')).toHaveText('物料详情');
  await expect(detail.getByRole('tab')).toHaveText(['产品信息', '订单', '模具']);
  // The detail opened from the query entry has no menu, and so offers neither editing nor
  // deleting.
  await expect(detail.getByRole('button', { name: '菜单' })).toHaveCount(0);
  expect(await textOf(detail.locator('.material-info'))).toContain(`产品编码${drawn.code}`);
  const pictures = detail.getByRole('button', { name: /^图片 \d+\/\d+$/ });
  await expect(pictures).toHaveCount(2);
  await expect(pictures.nth(1).locator('img')).toHaveJSProperty('complete', true);
  // The picture is only stored for a person to look at; no expectation compares it.
  await page.screenshot({ path: 'test-results/material-detail.png' });
  // Opening the second picture shows that the preview starts at the tapped one: it must say "2/2",
  // not "1/2".
  await pictures.nth(1).tap();
  await app.expectTopRoute('ImagePreviewPage');
  await expect(page.getByText('2/2', { exact: true })).toBeVisible();
  await fingerTap(page, 180, 320);
  await app.expectTopRoute('/StoreMaterialDetailPage');

  await detail.getByRole('tab', { name: '订单' }).click();
  const tile = shownTab(page).locator('.expansion-tile').first();
  await expect(tile).toBeVisible();
  const orders = (await standin.log({ path: '/api/qv-dlm-produce-service/order/page' })).map((entry) => entry.body);
  // `toEqual` on the whole list allows exactly one order query with exactly these fields, so a
  // repeated request fails as well.
  expect(orders).toEqual([{ page: 1, pageSize: 100, materialId: drawn.id }]);
  await tile.getByRole('button').first().click();
  await expect(tile.getByText('订单编号:')).toBeVisible();
});

test('a manager deletes a material and the list refreshes without it; a refused delete keeps the screen', async ({
  page,
  app,
  standin,
}) => {
  await signIn(page, app);
  await openCatalogue(page, '物料管理');
  await expect(topScreen(page).getByRole('button', { name: '新增' })).toBeVisible();

  // A material that a sales order sells: the server refuses and says why.
  const [sold] = await materialsOf(standin, { name: 'PET矿泉水瓶坯 28口 12.5g' });
  await search(page, sold!.name);
  // The material is found through the server first, so its code is known and the right card can be
  // opened.
  await cards(page).filter({ hasText: sold!.code }).first().click();
  await app.expectTopRoute('/StoreMaterialDetailPage');
  await deleteShownMaterial(page);
  await expect(toast(page, `物料${sold!.name}已被订单使用，不能删除`)).toBeVisible();
  // Staying on the detail screen is the point here: a refused delete must not lead back to the
  // list as a successful one does.
  await app.expectTopRoute('/StoreMaterialDetailPage');
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await app.expectTopRoute('/StoreMaterialTabPage');

  // A hardware part no order sells goes, and the open list asks page 1 again without it.
  await topScreen(page).getByRole('tab', { name: '五金' }).click();
  await search(page, '弹簧垫圈');
  await expect(cards(page)).toHaveCount(1);
  // Counted after the search has settled on one card, so the increase expected later comes from
  // the delete and not from typing.
  const pagesBefore = (await standin.log({ path: MATERIAL_PAGE })).length;
  await cards(page).first().click();
  await deleteShownMaterial(page);
  await expect(toast(page, '删除成功')).toBeVisible();
  await app.expectTopRoute('/StoreMaterialTabPage');
  const deletes = await standin.log({ method: 'DELETE', path: MATERIAL });
  // The log holds both attempts, the refused one and the accepted one, each with a single id.
  expect(deletes.map((entry) => (entry.body as { ids: unknown[] }).ids.length)).toEqual([1, 1]);
  await expect.poll(async () => (await standin.log({ path: MATERIAL_PAGE })).length).toBeGreaterThan(pagesBefore);
  // The search text is still in the field, so once the only match is gone the refreshed list is
  // empty and shows the empty picture.
  await expect(cards(page)).toHaveCount(0);
  await expect(shownTab(page).getByRole('img', { name: '暂无数据' })).toBeVisible();
});

/**
 * Ends with the confirming tap and does not wait for a result, because one caller expects a
 * refusal and the other a success.
 */
async function deleteShownMaterial(page: Page) {
  await topScreen(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('是否确定删除操作？');
  await dialog.getByRole('button', { name: '删除' }).click();
}

// A 2×2 PNG, small enough to inline.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNQT/oPRAwQCgAnjgYhFhv/egAAAABJRU5ErkJggg==', 'base64');
const UPLOAD = '/api/qv-file-service/file/upload/files';

/**
 * Buttons in the same place of two sheets or bars ("相册", "确定", "提交") share
 * the app's 800 ms repeat-tap filter; a person's next tap comes later than that.
 */
async function afterTapThrottle(page: Page) {
  // 850 ms is just over the filter's 800 ms. A shorter wait could let the filter swallow the next
  // tap, and the test would then wait for something that never happens.
  await page.waitForTimeout(850);
}

async function addPicture(page: Page, name: string) {
  await afterTapThrottle(page);
  await topScreen(page).getByRole('button', { name: '添加图片' }).tap();
  // Listening starts before the tap that opens the chooser; otherwise the event could fire before
  // anyone waits for it. The promise is awaited only after that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The new picture is expected at the end of the grid, and the step is over only when its image
  // has loaded.
  await expect(topScreen(page).getByRole('button', { name: /^图片 \d+\/\d+$/ }).last().locator('img')).toHaveJSProperty('complete', true);
}

/** Opens a choice row's wheel, turns it to `entry` (a tap on the entry, as the wheel takes it) and confirms. */
async function choose(page: Page, row: string, entry: string) {
  // The button's name starts with the row's label and may go on with the current value, so only
  // the start is matched. `row` and `entry` go into the patterns unescaped and must not contain
  // regular expression characters.
  await topScreen(page).getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const sheet = page.locator('.choice-picker');
  const current = sheet.getByRole('button', { name: /^当前选择的是：/ });
  // The pattern is anchored at both ends, so "个" does not also match a longer entry that contains
  // it. `dispatchEvent` sends the click straight to the entry, without requiring it to be in view
  // or uncovered.
  await sheet.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${entry}$`) }).dispatchEvent('click');
  // Confirming before the wheel has taken the entry would store the previous choice, so its label
  // is awaited first.
  await expect(current).toHaveAttribute('aria-label', `当前选择的是：${entry}`);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the next call, which would otherwise find two sheets under the
  // same class.
  await expect(sheet).toHaveCount(0);
}

test('a manager adds a material with two drawings, and edits it keeping the stored drawing', async ({ page, app, standin }) => {
  await signIn(page, app);
  await openCatalogue(page, '物料管理');
  await topScreen(page).getByRole('tab', { name: '五金' }).click();
  await tabsAtRest(page);
  await topScreen(page).getByRole('button', { name: '新增' }).click();
  await app.expectTopRoute('/StoreMaterialAddPage');
  const form = topScreen(page);
  await expect(form.locator('.common-app-bar__title')).toHaveText('新增物料信息');

  // The checks, in order, each with its toast and nothing sent.
  const submit = form.getByRole('button', { name: '提交' });
  const before = (await standin.log({ path: MATERIAL })).length;
  for (const [fill, message] of [
    [async () => {}, '请输入物料名称'],
    [() => form.getByLabel('名称', { exact: true }).fill('测试卡簧'), '请输入物料编码'],
    [() => form.getByLabel('编码', { exact: true }).fill('WJ9101'), '请选择物料单位'],
    [() => choose(page, '单位', '个'), '请选择物料分类'],
  ] as const) {
    // Each round fills just one more field, so the message moves on by one: with the name filled
    // in, the form complains about the code next.
    await fill();
    await afterTapThrottle(page);
    await submit.click();
    await expect(toast(page, message)).toBeVisible();
    // The old toast has to disappear before the next round, so that each message seen belongs to
    // its own tap.
    await expect(toast(page, message)).toHaveCount(0);
  }
  await choose(page, '所属分类', '五金');
  // The count is taken after all the failed checks, and shows that none of them reached the
  // server.
  expect((await standin.log({ path: MATERIAL })).length).toBe(before);
  expect(await standin.log({ path: UPLOAD })).toEqual([]);

  // Two pictures: two uploads, then one POST carrying both files.
  await addPicture(page, 'drawing-a.png');
  // `addPicture` waits out the tap filter itself, so two calls can follow each other directly.
  await addPicture(page, 'drawing-b.png');
  await afterTapThrottle(page);
  await submit.click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await app.expectTopRoute('/StoreMaterialTabPage');
  expect(await standin.log({ path: UPLOAD })).toHaveLength(2);
  const posts = await standin.log({ method: 'POST', path: MATERIAL });
  expect(posts).toHaveLength(1);
  const posted = posts[0]!.body as { attachments: { name: string; path: string }[]; unitId: string; categoryId: string };
  // The names are sorted before comparing, so the test does not depend on the order in which the
  // two files are listed.
  expect(posted.attachments.map((file) => file.name).sort()).toEqual(['drawing-a.png', 'drawing-b.png']);
  // The saved paths must be web addresses, which means the uploads had finished before the
  // material was sent.
  expect(posted.attachments.every((file) => file.path.startsWith('http'))).toBe(true);
  expect(posted.unitId).toEqual(expect.any(String));
  expect(posted.categoryId).toEqual(expect.any(String));
  // The list has been refreshed, and the new material stands first in it.
  await expect(cards(page).first()).toContainText('测试卡簧');

  // Editing: the stored drawings stay, one drawing is removed and a new one added; PUT with the same id.
  await cards(page).first().click();
  await app.expectTopRoute('/StoreMaterialDetailPage');
  await topScreen(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await app.expectTopRoute('/StoreMaterialAddPage');
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('编辑物料信息');
  await expect(topScreen(page).getByRole('button', { name: /^图片 \d+\/\d+$/ })).toHaveCount(2);
  // One of the two stored drawings is taken away and one stays, so the new picture added next
  // brings the form back to two.
  await topScreen(page).getByRole('button', { name: '删除图片' }).last().click();
  await addPicture(page, 'drawing-c.png');
  await topScreen(page).getByLabel('规格', { exact: true }).fill('φ12');
  await afterTapThrottle(page);
  await topScreen(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await app.expectTopRoute('/StoreMaterialDetailPage');
  const puts = await standin.log({ method: 'PUT', path: MATERIAL });
  expect(puts).toHaveLength(1);
  const put = puts[0]!.body as { id: string; attachments: { name: string }[] };
  const created = await materialsOf(standin, { name: '测试卡簧' });
  // The server record found by name must have the id that was sent, so the edit changed the
  // material and did not create a second one.
  expect(put.id).toBe(created[0]!.id);
  expect(put.attachments).toHaveLength(2);
  // The kept drawing comes first and the newly uploaded one after it.
  expect(put.attachments[1]!.name).toBe('drawing-c.png');
  // Two uploads from adding plus one from editing: the drawing already stored is not uploaded
  // again.
  expect(await standin.log({ path: UPLOAD })).toHaveLength(3);
  // The detail shows the saved material at once.
  expect(await textOf(topScreen(page).locator('.material-info'))).toContain('规格:φ12');
  await expect(topScreen(page).getByRole('button', { name: /^图片 \d+\/\d+$/ })).toHaveCount(2);
});

test('a failed upload saves nothing and a second "提交" uploads again; leaving a changed form asks first', async ({
  page,
  app,
  standin,
}) => {
  await signIn(page, app);
  await openCatalogue(page, '物料管理');
  await topScreen(page).getByRole('button', { name: '新增' }).click();
  await app.expectTopRoute('/StoreMaterialAddPage');
  const form = topScreen(page);
  await form.getByLabel('名称', { exact: true }).fill('测试垫片');
  await form.getByLabel('编码', { exact: true }).fill('WJ9102');
  await choose(page, '单位', '个');
  await choose(page, '所属分类', '五金');
  await addPicture(page, 'drawing-a.png');

  // Makes the server answer an upload with an error. The second attempt below succeeds without any
  // reset, so the scripted answer serves one request only.
  await standin.script({ path: UPLOAD, status: 500, body: { code: 500, msg: '服务器发生错误' } });
  await afterTapThrottle(page);
  await form.getByRole('button', { name: '提交' }).click();
  await expect.poll(async () => (await standin.log({ path: UPLOAD })).length).toBe(1);
  await app.expectTopRoute('/StoreMaterialAddPage');
  // The upload has been logged and the form is still open, so a save would have had to follow a
  // failed upload; none may be there.
  expect(await standin.log({ method: 'POST', path: MATERIAL })).toEqual([]);

  // This is the same button as before, so without the pause the second tap could fall to the
  // repeat filter.
  await afterTapThrottle(page);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  // The failed attempt counts too: one picture, two uploads, and below only one save.
  expect(await standin.log({ path: UPLOAD })).toHaveLength(2);
  expect(await standin.log({ method: 'POST', path: MATERIAL })).toHaveLength(1);

  // A changed new form: the app bar's back asks; "取消" stays, "确定" leaves without saving.
  await topScreen(page).getByRole('button', { name: '新增' }).click();
  await app.expectTopRoute('/StoreMaterialAddPage');
  // One filled field is enough for the form to count as changed.
  await topScreen(page).getByLabel('备注', { exact: true }).fill('不要保存');
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('当前数据未提交，是否退出？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await app.expectTopRoute('/StoreMaterialAddPage');
  // The second attempt to leave uses the back key instead of the app bar, and must lead to the
  // same question.
  await app.back();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/StoreMaterialTabPage');
  // The count is still the one save from before, so leaving the form has sent nothing.
  expect(await standin.log({ method: 'POST', path: MATERIAL })).toHaveLength(1);
});
