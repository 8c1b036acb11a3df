import type { Locator, Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import { readFile } from 'node:fs/promises';
import { minus, times } from '../src/core/decimal';
import { type AppDriver, expect, test } from './fixtures';
import { topScreen, textOf, toast } from './support/screen';
import { signIn } from './support/session';
import type { StandinClient } from './support/standin';

const INVOICE_PAGE = '/api/qv-dlm-wms-service/invoice/page';
const LIST_ARGS = { title: '成品发货', category: 1 };

/**
 * A locator is resolved again at each use, so one kept in a variable follows the list when it
 * reloads and the top screen when routes change.
 */
const cards = (page: Page) => topScreen(page).locator('.stock-cell');
/** The card buttons keep their spaces ("    导出    "). */
const cardButton = (card: Locator, text: string) => card.locator('.small-button', { hasText: text });

/**
 * The driver's type is borrowed from signIn's second parameter, and the `!` below asserts that it
 * is set, so callers must pass one. Returning only after the first card is visible lets a test
 * read the cards straight away.
 */
async function openList(page: Page, app: Parameters<typeof signIn>[1]) {
  await signIn(page, app);
  await app!.push('/SApplyInvoicePage', LIST_ARGS);
  await app!.expectTopRoute('/SApplyInvoicePage');
  await expect(cards(page).first()).toBeVisible();
}

test('delivery notes: the cards, a search by out-order number, the date and customer filter', async ({ page, app, standin }) => {
  await openList(page, app);
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('成品发货');
  const first = cards(page).first();
  // allTextContents neither waits nor trims: it relies on openList having seen a card, and the
  // padding inside the labels is compared as it stands.
  const labels = await first.locator('.label-value-row__label').allTextContents();
  expect(labels).toEqual(['出库单号:', '客户名称:', '联  系  人:', '送货日期:', '地        址:']);
  await expect(first.locator('.status-tag')).toHaveText(/待发货|已发货/);
  await expect(cardButton(first, '导出')).toHaveText('    导出    ');

  await topScreen(page).getByRole('textbox', { name: '请输入出库单号' }).fill('CK01');
  // The search request may not have been logged yet when fill returns. Until it is, the last body
  // is undefined or an older one, which fails the match and is polled again. The typed text goes
  // out under both fields.
  await expect.poll(async () => (await standin.log({ path: INVOICE_PAGE })).at(-1)?.body).toMatchObject({ name: 'CK01', contractNo: 'CK01' });
  // The count has to settle before the loop, because all() takes the cards present at that moment
  // and does not wait for more.
  await expect(cards(page)).toHaveCount(12);
  for (const card of await cards(page).all()) {
    await expect(card.locator('.highlight-text__match').first()).toHaveText('CK01');
  }
  await topScreen(page).getByRole('button', { name: '清除' }).click();
  await expect(cards(page)).toHaveCount(20);

  // A customer: only that customer's notes, its name in red.
  const customer = (await textOf(first.locator('.label-value-row', { hasText: '客户名称:' }).locator('.label-value-row__value'))).trim();
  await topScreen(page).getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选' });
  // The name was read off the first card, so at least one note is known to match this choice.
  await sheet.getByRole('radio', { name: customer }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // Applying a filter must also start again from page 1.
  await expect.poll(async () => (await standin.log({ path: INVOICE_PAGE })).at(-1)?.body).toMatchObject({ customerName: customer, page: 1 });
  const customerValue = cards(page).first().locator('.label-value-row', { hasText: '客户名称:' }).locator('.highlight-text').first();
  // toHaveCSS compares the computed style, which is why the colour is written in its rgb form.
  await expect(customerValue).toHaveCSS('color', 'rgb(224, 32, 32)');
  await expect.poll(() => cards(page).count()).toBeLessThan(20);

  // Today's date (the picker opens on it): sent as the day alone, shown in the sheet.
  await topScreen(page).getByRole('button', { name: '筛选' }).click();
  // Exact matching matters here: with no date the button's name is the label alone, and once a
  // date is picked the date becomes part of it. A loose match would accept both states.
  await expect(sheet.getByRole('button', { name: '送货日期', exact: true })).toHaveText('请选择');
  await sheet.getByRole('button', { name: '送货日期' }).click();
  await page.getByRole('dialog', { name: '送货日期' }).getByRole('button', { name: '确定' }).click();
  // The day is worked out inside the page so that the browser's clock and time zone decide it, as
  // they do for the picker. getMonth counts from 0, so March gives 2, and 2 + 1 is padded to "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(sheet.getByRole('button', { name: `送货日期 ${today}`, exact: true })).toHaveText(today);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The customer chosen earlier must still be in the request: a second visit to the sheet adds to
  // the filter and does not replace it.
  await expect.poll(async () => (await standin.log({ path: INVOICE_PAGE })).at(-1)?.body).toMatchObject({ deliveryDate: today, customerName: customer });
  await expect(topScreen(page).locator('.empty-view')).toBeVisible();

  // "重置" clears both.
  await topScreen(page).getByRole('button', { name: '筛选' }).click();
  await sheet.getByRole('button', { name: '重置' }).click();
  await expect(sheet.getByRole('button', { name: '送货日期', exact: true })).toHaveText('请选择');
  await sheet.getByRole('button', { name: '确定' }).click();
  // Cleared conditions are sent as explicit nulls. toMatchObject would not accept a body that left
  // the two fields out.
  await expect.poll(async () => (await standin.log({ path: INVOICE_PAGE })).at(-1)?.body).toMatchObject({ deliveryDate: null, customerName: null });
  await expect(cards(page)).toHaveCount(20);
});

test('delivery notes: export, see it marked after reopening, download it, and keep it through a failed export', async ({ page, app, standin }) => {
  await openList(page, app);
  const card = cards(page).first();
  const number = (await textOf(card.locator('.label-value-row', { hasText: '出库单号:' }).locator('.label-value-row__value'))).trim();
  const name = (await textOf(card.locator('.stock-cell__title .highlight-text'))).trim();

  await cardButton(card, '导出').click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('导出成功，是否打开该文件？');
  // "取消" only declines to open the file. The export has already been stored, so the card must
  // still change to its exported buttons.
  await question.getByRole('button', { name: '取消' }).click();
  await expect(cardButton(card, '重新导出')).toBeVisible();
  await expect(cardButton(card, '查看')).toHaveText('    查看    ');

  // Reopened, the list finds the stored file again.
  await app.back();
  await app.expectTopRoute('/index');
  await app.push('/SApplyInvoicePage', LIST_ARGS);
  // The card is found again by its number rather than its place, so the check does not depend on
  // the order of the reloaded list.
  const again = cards(page).filter({ hasText: number }).first();
  await expect(cardButton(again, '重新导出')).toBeVisible();

  // "查看" downloads the stored bytes under the note's file name.
  const token = await standin.login();
  // The file name below needs the note's id, so the record is fetched directly. Paths given to
  // standin.api leave out the /api prefix, while those given to standin.log and standin.script
  // include it.
  const notes = await standin.api<{ records: { id: string; name: string; deliveryDate: string; contractNo: string }[] }>(
    'POST',
    '/qv-dlm-wms-service/invoice/page',
    token,
    { name: number, contractNo: number, page: 1, pageSize: 20 },
  );
  // The search may return other notes as well, so the record is chosen by an exact match on its
  // number.
  const note = notes.records.find((n) => n.contractNo === number)!;
  expect(note.name).toBe(name);
  // The name is built from the note's name, its delivery date and the last five characters of its
  // id: an id of "12345678" ends the name with "(45678).xlsx".
  const fileName = `${note.name}${note.deliveryDate}(${note.id.slice(-5)}).xlsx`;
  // The wait is started before the click and awaited after it; a download that began before anyone
  // listened would be missed.
  const downloaded = page.waitForEvent('download');
  await cardButton(again, '查看').click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe(fileName);
  const bytes = await readFile((await download.path())!);
  // The stored file is the stand-in's workbook of the note, as it was sent.
  const sheet = strFromU8(unzipSync(bytes)['xl/worksheets/sheet1.xml']!);
  // Matching from `>` to `</t>` asks for the end of the tag and the whole text of a cell, so a
  // longer text that merely contains the name does not pass.
  expect(sheet).toContain(`>${note.name}</t>`);
  expect(sheet).toContain(`>${number}</t>`);

  // A failed export says so and leaves the earlier file.
  await standin.script({ method: 'POST', path: `/api/qv-dlm-wms-service/invoice/export/${note.id}`, status: 500 });
  // The 500 is scripted for the export path of this one note, so the list and the other requests
  // keep answering as before.
  await cardButton(again, '重新导出').click();
  await expect(toast(page, '导出失败')).toBeVisible();
  const second = page.waitForEvent('download');
  await cardButton(again, '查看').click();
  // The second download is compared with the first byte for byte, so a file that the failed export
  // had emptied or replaced would show up here.
  expect(await readFile((await (await second).path())!)).toEqual(bytes);
});

test('a new delivery note: a customer, a line through the pick list and the line editor, "暂存" found again, then submitted', async ({ page, app, standin }) => {
  await openList(page, app);
  await topScreen(page).getByRole('button', { name: '新增发货单' }).click();
  await app.expectTopRoute('/SApplyInvoiceAddPage');
  const form = topScreen(page);
  await expect(form.locator('.common-app-bar__title')).toHaveText('新增成品发货单');
  await expect(form.getByRole('textbox', { name: '发货单名称' })).toHaveValue('临川明远玻璃有限公司送货单');

  // "提交" names the first missing field.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入出库单号')).toBeVisible();
  await expect(toast(page, '请输入出库单号')).toBeHidden();

  await form.getByRole('textbox', { name: '出库单号' }).fill('CK7777');
  // The pattern finds the row by its label alone, so the same lookup still works after the chosen
  // customer has joined the button's text.
  await form.getByRole('button', { name: /客户名称/ }).click();
  await app.expectTopRoute('/SPartnerListPage');
  const partners = topScreen(page);
  // The row's text can hold zero-width spaces, which trim() does not remove. Left in, they would
  // make the name differ from the one on the form and in the posted body.
  const customer = (await partners.getByRole('checkbox').first().textContent())!.replace(/\u200B/g, '').trim();
  await partners.getByRole('checkbox').first().click();
  await partners.getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SApplyInvoiceAddPage');
  // `form` was stored before the partner list opened. It resolves to the top screen again now that
  // the add page is back on top.
  await expect(form.getByRole('button', { name: /客户名称/ })).toContainText(customer);
  await form.getByRole('textbox', { name: '联系人' }).fill('王经理');
  await form.getByRole('textbox', { name: '送货地址' }).fill('杭州市余杭区');

  // A stock row comes without a count: picked alone, it opens the line editor at once.
  await form.getByRole('button', { name: '添加成品' }).click();
  await app.expectTopRoute('/SMaterialListPage');
  const pick = topScreen(page);
  await pick.getByRole('checkbox').first().click();
  await pick.getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SApplyInvoiceAddDetailPage');
  const lineForm = topScreen(page);
  await expect(lineForm.locator('.common-app-bar__title')).toHaveText('申请详情');
  await expect(lineForm.getByRole('textbox', { name: '托数箱数' })).toHaveValue('');
  await lineForm.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入托数箱数')).toBeVisible();
  // The bar ignores a second tap within 800 ms; the toast outlasts that.
  await expect(toast(page, '请输入托数箱数')).toBeHidden();
  await lineForm.getByRole('textbox', { name: '托数箱数' }).fill('3');
  await lineForm.getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SApplyInvoiceAddPage');
  await expect(form.locator('.product-cell')).toHaveCount(1);
  await expect(form.locator('.product-cell')).toContainText('托数箱数:');

  // "暂存", leave (the question), and a new note brings the saved copy back.
  await form.getByRole('button', { name: '暂存' }).click();
  await expect(toast(page, '暂存成功')).toBeVisible();
  await app.back();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('当前数据未提交，是否退出？');
  await question.getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SApplyInvoicePage');
  // The saved copy must come back through the ordinary "新增发货单" button, with both its typed fields
  // and its picked line.
  await topScreen(page).getByRole('button', { name: '新增发货单' }).click();
  await app.expectTopRoute('/SApplyInvoiceAddPage');
  await expect(topScreen(page).getByRole('textbox', { name: '出库单号' })).toHaveValue('CK7777');
  await expect(topScreen(page).locator('.product-cell')).toHaveCount(1);

  await topScreen(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await app.expectTopRoute('/SApplyInvoicePage');
  const posted = (await standin.log({ method: 'POST', path: '/api/qv-dlm-wms-service/invoice' })).at(-1)?.body as Record<string, unknown>;
  // A restored copy is still posted as a new note, so its id is null. Extra fields pass
  // toMatchObject, but an array must have the same length, so exactly one line was sent.
  expect(posted).toMatchObject({ id: null, contractNo: 'CK7777', customerName: customer, approve: false, items: [{ number: 3 }] });
  // The line goes with its own quantity, as its card showed it, not the stock row's total.
  const [line] = posted.items as { spec: string; totalNumber: number }[];
  // The spec arrives as a string holding the quantity per unit counted: with a spec of "500", a
  // count of 3 must give 1500.
  expect(line!.totalNumber).toBe(3 * Number(line!.spec));
  await topScreen(page).getByRole('textbox', { name: '请输入出库单号' }).fill('CK7777');
  // A single card also shows that the submit created the note once.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(customer);

  // The saved copy is gone: the next new note starts empty.
  await topScreen(page).getByRole('button', { name: '新增发货单' }).click();
  await expect(topScreen(page).getByRole('textbox', { name: '出库单号' })).toHaveValue('');
});

/**
 * The parts of a note that these tests read. `id` serves the detail and delete requests; `applyId`
 * and the ids of the items are what a delivery refers to.
 */
interface NoteRecord {
  id: string;
  applyId: string;
  contractNo: string;
  status: number;
  items: { id: string; number: number }[];
}

/** A note of one line for a stock row of the finished-goods warehouse, its count `offset` away from the row's stock. */
async function noteForStock(standin: StandinClient, contractNo: string, offset: number) {
  const token = await standin.login();
  const warehouses = await standin.api<{ id: string; name: string }[]>('GET', '/qv-dlm-wms-service/warehouse/list', token);
  const warehouseId = warehouses.find((w) => w.name.includes('成品'))!.id;
  const rows = await standin.api<{ records: Record<string, any>[] }>('POST', '/qv-dlm-wms-service/stock/condition/page', token, {
    page: 1,
    pageSize: 50,
    warehouseId,
  });
  const seed = rows.records.find((r) => r.stockNumber >= 3)!;
  // The second query repeats the product, rate and packing of the chosen row, the same narrowing
  // the line's pick list uses. The first row of this answer is therefore taken as the one
  // pickFirstStock will tick, and it may differ from `seed`.
  const filter = { page: 1, pageSize: 20, warehouseId, materialId: seed.materialId, spec: seed.spec, packingTypeId: seed.packingTypeId };
  const first = (await standin.api<{ records: Record<string, any>[] }>('POST', '/qv-dlm-wms-service/stock/condition/page', token, filter))
    .records[0]!;
  // The count is the row's stock plus the offset. For a stock of 5, an offset of 1 asks for 6,
  // -0.5 asks for 4.5 and 0 asks for 5.
  const note = await standin.api<NoteRecord>('POST', '/qv-dlm-wms-service/invoice', token, {
    id: null, name: '测试送货单', contractNo, customerId: '22000001', customerName: '浙江清泉饮品有限公司', contacts: '王经理',
    address: '杭州', deliveryDate: '2026-04-01', status: null, approve: false,
    items: [{ id: null, materialId: first.materialId, spec: first.spec, packingTypeId: first.packingTypeId, number: first.stockNumber + offset }],
  });
  // Callers need both: the note's ids to check requests, and the stock row to know how much to
  // pick.
  return { note, stock: first };
}

/**
 * Expects the list on top and a number that no other note contains, since the search has to narrow
 * the list to one card.
 */
async function openNoteFromList(page: Page, contractNo: string) {
  await topScreen(page).getByRole('textbox', { name: '请输入出库单号' }).fill(contractNo);
  const card = cards(page).filter({ hasText: contractNo });
  await expect(card).toHaveCount(1);
  // The first count can pass while the old list is still shown. This one holds only when the other
  // cards are gone, so the click does not land on a list about to reload.
  await expect(cards(page)).toHaveCount(1);
  await card.click();
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('发货单详情');
}

/** Taps "提交发货" until its toast shows: the bar ignores a tap within 800 ms of the pick list's "确定". */
async function submitUntil(page: Page, message: RegExp | string) {
  // Each try waits up to 1000 ms for the toast, longer than the 800 ms during which taps are
  // ignored, so the next try's tap is accepted.
  await expect(async () => {
    await topScreen(page).getByRole('button', { name: '提交发货' }).click();
    await expect(toast(page, message)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Fills the count of a picked row in the line editor, which opened for it. */
async function countPick(page: Page, app: AppDriver, count: number) {
  await app.expectTopRoute('/SApplyAddMaterialPage');
  const editor = topScreen(page);
  await expect(editor.getByText('发货申请')).toBeVisible();
  await editor.getByRole('textbox', { name: '托数箱数' }).fill(String(count));
  // The bar ignores the same button again within 800 ms: the last editor's "确定" may be that recent.
  await expect(async () => {
    if (await editor.isVisible()) await editor.getByRole('button', { name: '确定' }).click({ timeout: 1000 });
    // An ignored tap leaves the editor on top, so this check fails and the block runs again.
    // Reaching the detail page is what ends the loop.
    expect((await app.routeNames()).at(-1)).toBe('/SApplyInvoiceDetailPage');
  }).toPass();
}

/** Picks the first stock row alone: it comes without a count, so the line editor opens for it at once. */
async function pickFirstStock(page: Page, app: AppDriver, count: number) {
  await topScreen(page).locator('.small-button', { hasText: '发货' }).click();
  await app.expectTopRoute('/SMaterialListPage');
  await topScreen(page).getByRole('checkbox').first().click();
  await topScreen(page).getByRole('button', { name: '确定' }).click();
  await countPick(page, app, count);
  // One picked row without a red dot means that its count was taken over from the editor.
  await expect(topScreen(page).locator('.picked-row')).toHaveCount(1);
  await expect(topScreen(page).locator('.picked-row__dot')).toHaveCount(0);
}

test('delivery: nothing picked, under and over the count, then exactly; the list shows it delivered', async ({ page, app, standin }) => {
  // All three notes are later filled with the row's whole stock. With a stock of 5, that is 5
  // against 6 (too few), 5 against 4.5 (too many) and 5 against 5. The exact note is delivered
  // last, because its delivery uses up the stock that the other two count on.
  const under = await noteForStock(standin, 'CK8801', 1);
  const over = await noteForStock(standin, 'CK8802', -0.5);
  const exact = await noteForStock(standin, 'CK8803', 0);
  await openList(page, app);

  await openNoteFromList(page, 'CK8801');
  // With no row picked, the submit must stop at the message and stay on this page, where the
  // picking then goes on.
  await topScreen(page).getByRole('button', { name: '提交发货' }).click();
  await expect(toast(page, '请完善各项发货的出库信息')).toBeVisible();
  await pickFirstStock(page, app, under.stock.stockNumber);
  await submitUntil(page, /出库数量未达到发货数量，无法出库/);
  // Leaving with picks asks first.
  await app.back();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SApplyInvoicePage');

  await openNoteFromList(page, 'CK8802');
  await pickFirstStock(page, app, over.stock.stockNumber);
  await submitUntil(page, /出库数量超出发货数量，无法出库/);
  await app.back();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();

  await openNoteFromList(page, 'CK8803');
  await pickFirstStock(page, app, exact.stock.stockNumber);
  await submitUntil(page, '发货成功');
  await app.expectTopRoute('/SApplyInvoicePage');
  await expect(cards(page).first().locator('.status-tag')).toHaveText('已发货');
  const sent = (await standin.log({ method: 'PUT', path: '/api/qv-dlm-wms-service/apply' })).at(-1)?.body as Record<string, any>;
  // A delivery is sent under the note's applyId, not its own id, and each item names the note line
  // it fills through invoiceItemId.
  expect(sent).toMatchObject({ id: exact.note.applyId, approve: false, items: [{ invoiceItemId: exact.note.items[0]!.id, number: exact.stock.stockNumber }] });
  // These statuses come from the answers given when the notes were created: a note posted with a
  // null status starts as 1.
  expect([under.note.status, over.note.status]).toEqual([1, 1]);

  // Delivered: the shipped row from the application's "map", "导出" alone, no bar.
  await cards(page).first().click();
  await expect(topScreen(page).locator('.picked-row')).toHaveCount(1);
  await expect(topScreen(page).locator('.picked-row')).toContainText(`托数箱数:  ${exact.stock.stockNumber}`);
  await expect(topScreen(page).getByRole('button', { name: '提交发货' })).toHaveCount(0);
  await expect(topScreen(page).locator('.small-button', { hasText: '发货' })).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: '菜单' }).click();
  // The array form checks the number and order of the entries as well, so a leftover "编辑" or "删除"
  // would fail here.
  await expect(page.getByRole('menuitem')).toHaveText(['导出', '取消']);
});

test('delivery: three rows picked as 3.333 + 3.333 + 3.334 deliver a line of 10, each taken from its stock exactly', async ({ page, app, standin }) => {
  const token = await standin.login();
  const warehouses = await standin.api<{ id: string; name: string }[]>('GET', '/qv-dlm-wms-service/warehouse/list', token);
  const warehouseId = warehouses.find((w) => w.name.includes('成品'))!.id;
  // One large page gives the grouping below many rows to choose from. It is also the record of
  // each row's stock before the delivery, used in the last comparison.
  const { records } = await standin.api<{ records: Record<string, any>[] }>('POST', '/qv-dlm-wms-service/stock/condition/page', token, {
    page: 1,
    pageSize: 1000,
    warehouseId,
  });
  // Three stock rows the line's pick list offers: one product, rate and packing.
  const groups = new Map<string, Record<string, any>[]>();
  // Rows with less than 4 are left out, so each row counted here can cover the largest pick,
  // 3.334.
  for (const row of records.filter((r) => r.stockNumber >= 4)) {
    const key = `${row.materialId}|${row.spec}|${row.packingTypeId}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  // Takes the first row of the first group with at least three rows. It supplies the product, rate
  // and packing of the note's line.
  const [source] = [...groups.values()].find((rows) => rows.length >= 3)!;
  const rate = Number(source!.spec);
  await standin.api('POST', '/qv-dlm-wms-service/invoice', token, {
    id: null, name: '测试送货单', contractNo: 'CK8805', customerId: '22000001', customerName: '浙江清泉饮品有限公司', contacts: '王经理',
    address: '杭州', deliveryDate: '2026-04-01', status: null, approve: false,
    items: [{ id: null, materialId: source!.materialId, spec: source!.spec, packingTypeId: source!.packingTypeId, number: 10 }],
  });
  await openList(page, app);
  await openNoteFromList(page, 'CK8805');

  // Three rows picked: no editor opens; each waits for its count with a red dot.
  await topScreen(page).locator('.small-button', { hasText: '发货' }).click();
  await app.expectTopRoute('/SMaterialListPage');
  const offered = topScreen(page).getByRole('checkbox');
  for (const index of [0, 1, 2]) await offered.nth(index).click();
  await topScreen(page).getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SApplyInvoiceDetailPage');
  const picked = topScreen(page).locator('.picked-row');
  await expect(picked).toHaveCount(3);
  await expect(topScreen(page).locator('.picked-row__dot')).toHaveCount(3);
  const counts = [3.333, 3.333, 3.334];
  for (const [index, count] of counts.entries()) {
    // Counts are matched to rows by position, so the picked rows must keep their order while they
    // are edited one after another.
    await picked.nth(index).click();
    await countPick(page, app, count);
  }
  await expect(topScreen(page).locator('.picked-row__dot')).toHaveCount(0);
  // Every rate offered (100 to 1000) gives 3.333 × rate with at most two decimals, as the row shows it.
  await expect(picked.first()).toContainText(`数量:  ${times(3.333, rate)}`);

  await submitUntil(page, '发货成功');
  const sent = (await standin.log({ method: 'PUT', path: '/api/qv-dlm-wms-service/apply' })).at(-1)?.body as { items: Record<string, any>[] };
  // Items must be sent in the order they were picked. At a rate of 500 the three totals are
  // 1666.5, 1666.5 and 1667, which add up to 5000, the quantity of the whole line.
  expect(sent.items.map((item) => [item.number, item.totalNumber])).toEqual(counts.map((count) => [count, times(count, rate)]));
  for (const [index, item] of sent.items.entries()) {
    // An item's id is that of its stock row, so it leads back to the stock noted before the
    // delivery. From a stock of 8, a pick of 3.333 must leave 4.667; toBe allows no rounding
    // difference.
    const before = records.find((r) => r.id === item.id)!.stockNumber;
    const after = await standin.api<{ stockNumber: number }>('GET', `/qv-dlm-wms-service/stock/${item.id}`, token);
    expect(after.stockNumber).toBe(minus(before, counts[index]));
  }

  // Delivered: the line's product information keeps its quantity.
  await app.expectTopRoute('/SApplyInvoicePage');
  await openNoteFromList(page, 'CK8805');
  // `picked` now resolves on the reopened detail page, so these three rows come from the delivered
  // note and not from the earlier picking.
  await expect(picked).toHaveCount(3);
  await topScreen(page).locator('.delivery-line .product-cell').first().click();
  await app.expectTopRoute('/SApplyInvoiceMaterialPage');
  const total = topScreen(page).locator('.info-row', { hasText: '总数量' }).locator('.info-row__value');
  // The page can be on top before its value is drawn, so the text is polled. A line of 10 at a
  // rate of 500 must read "5000".
  await expect.poll(async () => (await textOf(total)).trim()).toBe(String(10 * rate));
});

test('delivery notes: a pending note deleted from its menu; a detail answered 500 toasts and closes', async ({ page, app, standin }) => {
  // The count plays no part in this test; the note only has to exist and be undelivered, so that
  // its menu offers all four entries.
  const { note } = await noteForStock(standin, 'CK8804', 0);
  await openList(page, app);
  await openNoteFromList(page, 'CK8804');
  await topScreen(page).getByRole('button', { name: '菜单' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除', '导出', '取消']);
  await page.getByRole('menuitem', { name: '删除' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('是否确定删除操作？');
  await question.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await app.expectTopRoute('/SApplyInvoicePage');
  // The search for CK8804 is still in force, so deleting its only match must leave the list empty.
  await expect(topScreen(page).locator('.empty-view')).toBeVisible();
  const deleted = (await standin.log({ method: 'DELETE', path: '/api/qv-dlm-wms-service/invoice' })).at(-1)?.body;
  // A single delete still sends a list of ids, and this note's id must be the only one in it.
  expect(deleted).toEqual({ ids: [note.id] });

  await topScreen(page).getByRole('button', { name: '清除' }).click();
  await expect(cards(page)).toHaveCount(20);
  const first = cards(page).first();
  const number = (await textOf(first.locator('.label-value-row', { hasText: '出库单号:' }).locator('.label-value-row__value'))).trim();
  const token = await standin.login();
  // The card gives only the number, while the scripted path needs the id, so the note is looked up
  // by that number.
  const found = await standin.api<{ records: NoteRecord[] }>('POST', '/qv-dlm-wms-service/invoice/page', token, { name: number, contractNo: number });
  await standin.script({
    method: 'GET',
    path: `/api/qv-dlm-wms-service/invoice/${found.records[0]!.id}`,
    status: 500,
    body: { errCode: 500, code: 500, msg: '发货单暂时无法读取' },
  });
  // Opening the card requests the detail, so the failing answer has to be scripted before this
  // click.
  await first.click();
  // The server's own words, not the HTTP reason phrase.
  await expect(toast(page, '发货单暂时无法读取')).toBeVisible();
  // No app.back() comes before this check: the detail page has to close by itself after the
  // failure.
  await app.expectTopRoute('/SApplyInvoicePage');
});
