import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topScreen } from './support/screen';
import { openFromMenu } from './support/session';

const RECORD_PAGE = '/api/qv-dlm-wms-service/stock/record/page';

const cards = (page: Page) => topScreen(page).locator('.stock-cell');
/**
 * Gives undefined while nothing is logged. Direct calls to the same path may be logged too, so the
 * screen's own request must have gone out before this is read.
 */
const lastQuery = async (standin: { log: (f: { path: string }) => Promise<{ body: unknown }[]> }) =>
  (await standin.log({ path: RECORD_PAGE })).at(-1)?.body;

test('stock-movement records: filter by applicant, start date and "出库", reset, and a record’s detail', async ({ page, app, standin }) => {
  // The date picker opens on today; today is put inside the seeded months.
  await page.clock.setFixedTime(new Date(2026, 1, 1, 10, 0, 0));
  const token = await standin.login();
  const warehouses = await standin.api<{ id: string; name: string }[]>('GET', '/qv-dlm-wms-service/warehouse/list', token);
  const finishedGoods = warehouses.find((w) => w.name.includes('成品'))!;
  // An applicant who took finished goods out since that day.
  const since = await standin.api<{ records: { applier: string }[] }>('POST', '/qv-dlm-wms-service/stock/record/page', token, {
    warehouseId: finishedGoods.id,
    category: 2,
    startDate: '2026-02-01',
    page: 1,
    pageSize: 1000,
  });
  // Taking the applicant from the first record guarantees at least one match. With no records
  // since that day, this line throws before the screen is opened.
  const applier = since.records[0]!.applier;
  const expected = since.records.filter((r) => r.applier === applier).length;

  await openFromMenu(page, app, '成品出入库记录', '/StoreRecordPage');
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('成品出入库记录');
  await expect(cards(page).first()).toBeVisible();
  // Unused filters must be sent as null: toEqual fails if a key is missing or an extra one has a
  // value.
  expect(await lastQuery(standin)).toEqual({
    warehouseId: finishedGoods.id,
    name: null,
    applier: null,
    startDate: null,
    endDate: null,
    category: null,
    page: 1,
    pageSize: 20,
  });
  await expect(cards(page).first()).toContainText('库        区:');

  await topScreen(page).getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选' });
  await sheet.getByRole('button', { name: '申请人员' }).click();
  const people = page.getByRole('dialog', { name: '人员' });
  // The exact name keeps a longer name containing this one from being picked, and first() settles
  // repeated names.
  await people.getByRole('button', { name: applier, exact: true }).first().click();
  await people.getByRole('button', { name: '确定' }).click();
  // The button is still found by "申请人员" although its text is now the applicant, so its accessible
  // name has to stay fixed.
  await expect(sheet.getByRole('button', { name: '申请人员' })).toHaveText(applier);
  await sheet.getByRole('button', { name: '开始日期' }).click();
  await page.locator('.choice-picker').getByRole('button', { name: '确定' }).click();
  // The picker was confirmed untouched, so it returns the fixed day. Date counts months from 0,
  // which makes month 1 February.
  await expect(sheet.getByRole('button', { name: '开始日期' })).toHaveText('2026-02-01');
  await expect(sheet.getByRole('button', { name: '结束日期' })).toHaveText('结束日期');
  await sheet.getByRole('radio', { name: '出库' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();

  await expect.poll(() => lastQuery(standin)).toMatchObject({ applier, startDate: '2026-02-01', endDate: null, category: 2, page: 1 });
  // Only the first page is drawn: 27 matches would show 20 cards, 7 would show 7.
  await expect(cards(page)).toHaveCount(Math.min(expected, 20));
  for (const card of await cards(page).all()) {
    await expect(card).toContainText(applier);
    await expect(card.locator('.status-tag')).toHaveText('出库');
  }

  // "重置" then "确定": every filter value goes, and page 1 is asked again.
  await topScreen(page).getByRole('button', { name: '筛选' }).click();
  await expect(sheet.getByRole('radio', { name: '出库' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: '重置' }).click();
  await expect(sheet.getByRole('button', { name: '申请人员' })).toHaveText('请选择');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => lastQuery(standin)).toMatchObject({ applier: null, startDate: null, endDate: null, category: null, page: 1 });
  await expect(cards(page)).toHaveCount(20);

  // A record opens its detail: the movement and the material it concerns.
  const first = cards(page).first();
  // The title is read before the click, because the locator looks in the top screen, which is the
  // detail afterwards.
  const name = ((await first.locator('.stock-cell__title').textContent()) ?? '').trim();
  await first.click();
  await app.expectTopRoute('/StoreRecordDetailPage');
  const detail = topScreen(page);
  await expect(detail.locator('.common-app-bar__title')).toHaveText('记录详情');
  // The list is unfiltered again, so its first record may be a movement in either direction.
  await expect(detail.getByText(/^(入库|出库)信息$/)).toBeVisible();
  await expect(detail.getByText('成品信息')).toBeVisible();
  await expect(detail.getByText(name, { exact: true })).toBeVisible();
  await expect(detail.locator('.form-row__label', { hasText: /^托数箱数$/ })).toHaveCount(1);
});
