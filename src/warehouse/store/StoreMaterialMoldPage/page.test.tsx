/*
 * Tests the moulds of one material: what the page asks for, when it asks nothing, and how it draws
 * a row. The first case drives the effects through a page harness, the second renders the page.
 * Requests go to a fake, and each test answers them itself with `succeed`.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialLineModel, MaterialModel } from '@/core/model/material';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { MATERIAL_MOLD_PAGE_PATH } from '@/warehouse/store/materialCatalogue';
import { lastSentTo, sentRequests } from '@/warehouse/store/requests.testing';
import { StoreMaterialMoldAction } from './actions';
import { StoreMaterialMoldPage } from './page';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * A line around a material that has only an id; null makes it one that was never saved.
 */
const lineOf = (id: string | null) => new MaterialLineModel({ material: new MaterialModel().fromJson({ id }) });

beforeEach(() => {
  sentRequests.length = 0;
});

describe('the moulds of a material', () => {
  it('asks a hundred at a time for the material’s id, and nothing for a material never saved', async () => {
    const page = createPageHarness(StoreMaterialMoldPage, { materialItem: lineOf('M7') });
    await page.init();
    await page.run(StoreMaterialMoldAction.onRefresh);
    // The strict comparison also rejects extra keys set to undefined, so the body is exactly these
    // three fields.
    expect(lastSentTo(MATERIAL_MOLD_PAGE_PATH).data).toStrictEqual({ page: 1, pageSize: 100, materialId: 'M7' });
    await lastSentTo(MATERIAL_MOLD_PAGE_PATH).succeed({ records: [{ id: 'D1', name: '瓶坯模', code: 'MJ-01' }] });
    expect(page.state.molds.map((m) => m.name)).toEqual(['瓶坯模']);
    // One record for a page of 100 leaves nothing more to load.
    expect(page.state.list.hasMore).toBe(false);

    const unsaved = createPageHarness(StoreMaterialMoldPage, { materialItem: lineOf(null) });
    await unsaved.init();
    await unsaved.run(StoreMaterialMoldAction.onRefresh);
    // The one request is that of M7 above; the page without an id added none.
    expect(sentRequests).toHaveLength(1);
  });

  it('draws each mould’s name, code, specification and model', async () => {
    renderWithApp(StoreMaterialMoldPage.buildPage({ materialItem: lineOf('M7') }));
    // No refresh is run by hand here: the rendered page asks by itself, and this turn lets that
    // happen before the answer.
    await act(async () => {});
    await act(async () =>
      lastSentTo(MATERIAL_MOLD_PAGE_PATH).succeed({ records: [{ name: '瓶坯模', code: 'MJ-01', specification: '32腔', model: null }] }),
    );
    // Strips the zero-width spaces from the drawn values so that they compare as plain text. The
    // null model comes out as --.
    const rows = [...document.querySelectorAll('.material-mold .label-value-row')].map((row) => row.textContent?.replace(/\u200B/g, ''));
    expect(rows).toEqual(['名称:瓶坯模', '编码:MJ-01', '规格:32腔', '型号:--']);
  });
});
