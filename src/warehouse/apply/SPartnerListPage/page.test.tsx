import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PartnerModel } from '@/core/model/apply';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { PICKER_PARTNER_PATH, SPartnerListAction } from './actions';
import { SPartnerListPage, isSamePartner } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

// Both records are shared by the tests; without this reset the request counts below would include
// earlier tests.
beforeEach(() => {
  sentRequests.length = 0;
  toasts.shown = [];
});

const partner = (json: Record<string, unknown>) => new PartnerModel().fromJson(json);
/**
 * K4 has no name, so the keyword filter and the row text have to cope with null.
 */
const customers = [
  { id: 'K1', code: 'KH1', name: '广州华源食品有限公司' },
  { id: 'K2', code: 'KH2', name: '深圳华洁家居用品有限公司' },
  { id: 'K3', code: 'KH3', name: '浙江清泉饮品有限公司' },
  { id: 'K4', code: 'KH4', name: null },
];

/**
 * Opens the page with the four customers loaded. `tap` looks the partner up among those now shown,
 * so a partner hidden by the keyword cannot be tapped.
 */
async function openPartners(selItems: PartnerModel[] = [], isSingleChoice = false) {
  const page = createPageHarness(SPartnerListPage, { selItems, isSingleChoice });
  await page.init();
  await page.run(SPartnerListAction.refreshAction);
  await lastSentTo(PICKER_PARTNER_PATH).succeed(customers);
  const names = () => page.state.partners.map((p) => p.name);
  const search = (text: string) => page.run(SPartnerListAction.searchAction, text);
  const tap = (id: string) => page.run(SPartnerListAction.toggleAction, page.state.partners.find((p) => p.id === id));
  return { page, names, search, tap };
}

describe('the partner list', () => {
  it('loads type 2 without a dialog and ticks the partners the opener holds', async () => {
    // The preset has another name than the loaded K2, yet K2 must be ticked: equal ids are enough.
    const { page } = await openPartners([partner({ id: 'K2', name: '旧名字' })]);
    expect(lastSentTo(PICKER_PARTNER_PATH)).toMatchObject({ data: undefined, withContext: false });
    expect(page.state.partners.map((p) => p.isSelected)).toEqual([false, true, false, false]);
    expect(page.state.list.hasMore).toBe(false);
  });

  // Ids decide when both sides have one. In the last case only one side has an id, and the equal
  // name does not make them the same.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['equal ids', { id: 'K1', name: 'a' }, { id: 'K1', name: 'b' }, true],
    ['different ids', { id: 'K1', name: 'a' }, { id: 'K2', name: 'a' }, false],
    ['one without id, same text', { id: null, name: 'a' }, { id: null, name: 'a' }, true],
    ['one without id, other text', { name: 'a' }, { id: 'K1', name: 'a' }, false],
  ])('%s: same partner is %s', (_case, a, b, same) => {
    expect(isSamePartner(partner(a), partner(b))).toBe(same);
  });

  it('narrows the loaded list on every keyword, widens again when a letter goes, and reloads for an empty field', async () => {
    const { names, search } = await openPartners();
    await search('华');
    expect(names()).toEqual(['广州华源食品有限公司', '深圳华洁家居用品有限公司']);
    await search('华源');
    expect(names()).toEqual(['广州华源食品有限公司']);
    await search('华');
    expect(names()).toEqual(['广州华源食品有限公司', '深圳华洁家居用品有限公司']);
    await search('无此');
    expect(names()).toEqual([]);
    // "清" matches nothing in the empty result before it, so finding K3 shows that each keyword
    // filters the full loaded list, not the rows left by the last one.
    await search('清');
    expect(names()).toEqual(['浙江清泉饮品有限公司']);
    // Five keywords so far and still only the first request; clearing the field is what sends the
    // second.
    expect(sentTo(PICKER_PARTNER_PATH)).toHaveLength(1);

    await search('');
    expect(sentTo(PICKER_PARTNER_PATH)).toHaveLength(2);
    await lastSentTo(PICKER_PARTNER_PATH).succeed(customers);
    expect(names()).toHaveLength(4);
  });

  it('pull-down reloads from the server and keeps the rows to the keyword; a failure keeps the rows', async () => {
    const { page, names, search } = await openPartners();
    await search('华');
    await page.run(SPartnerListAction.refreshAction);
    // Five partners arrive while "华" still applies, so only K1, K2 and the new K5 are shown.
    await lastSentTo(PICKER_PARTNER_PATH).succeed([...customers, { id: 'K5', name: '华北新客户' }]);
    expect(names()).toEqual(['广州华源食品有限公司', '深圳华洁家居用品有限公司', '华北新客户']);
    await page.run(SPartnerListAction.refreshAction);
    await lastSentTo(PICKER_PARTNER_PATH).fail(-1, '网络错误');
    expect(toasts.shown).toEqual(['网络错误']);
    // The failed reload leaves those three rows in place and only shows the message.
    expect(names()).toHaveLength(3);
  });

  it('multiple choice: ticks add, an untick drops every entry for the partner', async () => {
    // Two entries for K1: one tap must remove both, leaving only K3, which was added just before.
    const selItems = [partner({ id: 'K1' }), partner({ id: 'K1', name: '另一份' })];
    const { page, tap } = await openPartners(selItems);
    await tap('K3');
    await tap('K1');
    expect(selItems.map((p) => p.id)).toEqual(['K3']);
    expect(page.state.selection).toBe(selItems);
  });

  it('single choice: the preset until a tap, then the tapped partner alone, also across a narrowed list', async () => {
    // The preset has neither id nor name. It must not tick K4, which also lacks a name but has an
    // id.
    const { page, tap, search } = await openPartners([partner({ id: null, name: null })], true);
    expect(page.state.partners.some((p) => p.isSelected)).toBe(false);
    await tap('K3');
    // Narrowing hides K3 while it is the chosen one. The tap on K1 must still replace it, and the
    // second tap must not clear K1.
    await search('华');
    await tap('K1');
    await tap('K1');
    expect(page.state.selection.map((p) => p.id)).toEqual(['K1']);
    // The empty keyword reloads the list, so the tick on K1 has to be set again from the
    // selection.
    await search('');
    await lastSentTo(PICKER_PARTNER_PATH).succeed(customers);
    expect(page.state.partners.filter((p) => p.isSelected).map((p) => p.id)).toEqual(['K1']);
  });
});

describe('the screen', () => {
  it('shows "--" for a partner without a name, asks for a choice, and returns the ticked partners', async () => {
    const app = renderWithApp(<p>home</p>, { routes: { '/SPartnerListPage': (a) => SPartnerListPage.buildPage(a) } });
    let result: unknown = 'open';
    await act(async () => {
      // The promise settles only when the page closes, so it is left running and stores its value
      // later. No `selItems` is passed, so the page starts with an empty selection.
      void app.navigator.pushNamed('/SPartnerListPage', {}).then((value) => (result = value));
    });
    await act(async () => lastSentTo(PICKER_PARTNER_PATH).succeed(customers));
    // Toasts are recorded, not drawn, and none has been asked for yet, so this text belongs to the
    // screen itself.
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '--' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    // Confirming without a choice shows the message and keeps the page open, so the same screen
    // can be used for the next tap.
    expect(toasts.shown).toEqual(['请选择']);
    fireEvent.click(screen.getByRole('checkbox', { name: /浙江清泉/ }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect((result as PartnerModel[]).map((p) => p.id)).toEqual(['K3']);
  });
});
