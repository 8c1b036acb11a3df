/*
 * Tests the stock-taking records page, from the text and color of a single change to the request
 * sent and the cards drawn. Requests and toasts go to mocks that record them, so a test opens the
 * page with `showRecords`, picks up the waiting request with `lastSentTo` and answers it by hand
 * with `succeed` or `fail`. The recordings are shared between tests and have to be emptied before
 * each one.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpMethod } from '@/core/http/requestHelper';
import { InventoryRecordModel } from '@/core/model/apply';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests } from '@/warehouse/store/requests.testing';
import { INVENTORY_RECORD_LIST_PATH } from './actions';
import { InventoryRecordPage } from './page';
import { inventoryChange } from './view';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// when it runs instead of using an imported name.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());


beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned; `toasts` is an object, so
  // its field can simply get a new array.
  sentRequests.length = 0;
  toasts.shown = [];
});

async function showRecords(args: RouteArgs | undefined) {
  const app = renderWithApp(<p>list</p>, { routes: { '/InventoryRecordPage': (a) => InventoryRecordPage.buildPage(a) } });
  // `act` lets the effects started by the push settle, so the first request is already recorded
  // when this returns.
  await act(async () => void app.navigator.pushNamed('/InventoryRecordPage', args));
  return app;
}

describe('the stock-taking records', () => {
  // The color only asks whether the change is above 0, so 0 and null share the red of a decrease,
  // and null shows no text at all.
  it.each<[unknown, string, string]>([
    [3, '+3', '#52C41A'],
    [0.3, '+0.3', '#52C41A'],
    [-3, '-3', '#FF4D4F'],
    [0, '0', '#FF4D4F'],
    [null, '', '#FF4D4F'],
  ])('a change of %j shows %j in %s', (change, text, color) => {
    expect(inventoryChange(new InventoryRecordModel().fromJson({ inventoryNumber: change }))).toEqual({ text, color });
  });

  it('lists the answer as it comes: who, when, the stock before, the change and the remark', async () => {
    await showRecords({ id: 'S7' });
    const sent = lastSentTo(INVENTORY_RECORD_LIST_PATH);
    // The id is all that is sent: no page number and no page size.
    expect([sent.method, sent.data, sent.withContext]).toEqual([HttpMethod.GET, { id: 'S7' }, false]);
    // The second row is the sparse one: its blank creator turns into "--", and with no time given
    // the card has no date element, hence the null expected below.
    await act(async () =>
      sent.succeed([
        { creator: '王芳', createTime: '2026-03-05 09:12:00', originalNumber: 10, inventoryNumber: 2, remark: '月度盘点' },
        { creator: '', originalNumber: 12, inventoryNumber: -3, remark: null },
      ]),
    );
    const cards = [...document.querySelectorAll('.stock-cell')];
    expect(cards.map((card) => card.querySelector('.stock-cell__heading')?.textContent)).toEqual(['王芳 操作盘库', '-- 操作盘库']);
    expect(cards.map((card) => card.querySelector('.stock-cell__date')?.textContent ?? null)).toEqual(['2026-03-05 09:12:00', null]);
    expect(screen.getByText('+2', exact)).toHaveStyle({ color: '#52C41A' });
    expect(screen.getByText('-3', exact)).toHaveStyle({ color: '#FF4D4F' });
    // Two rows are enough to end the list, since they fall short of the infinite page size.
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
  });

  it('a failure toasts and keeps the list; opened without a stock record it stays empty and asks nothing', async () => {
    await showRecords({ id: 'S7' });
    await act(async () => lastSentTo(INVENTORY_RECORD_LIST_PATH).fail(500, '服务器发生错误'));
    expect(toasts.shown).toEqual(['服务器发生错误']);
    // Cleared so that the zero at the end counts only the second opening.
    sentRequests.length = 0;
    await showRecords(undefined);
    // The first app is still in the document at this point, so the title can be found more than
    // once.
    expect(screen.getAllByText('盘库记录').length).toBeGreaterThan(0);
    expect(sentRequests).toHaveLength(0);
  });
});
