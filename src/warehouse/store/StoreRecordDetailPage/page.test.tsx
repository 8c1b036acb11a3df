/*
 * Checks the detail screen of one stock movement on two levels. The row builders are called as
 * plain functions and compared by labels, titles and colours, which covers the product and
 * movement kinds without rendering. The screen itself is then opened with no record, to show that
 * it still draws both cards and sends no request.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { renderWithApp } from '@/test/renderWithApp';
import { sentRequests } from '@/warehouse/store/requests.testing';
import { StoreRecordDetailPage } from './page';
import { recordInfoRows, recordMaterialRows, recordPageCategory } from './view';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

/**
 * The outer `category` is the kind of movement, while the category name inside `material` decides
 * the kind of product. Passing null for the name leaves the material without a category.
 */
const record = (categoryName: string | null, values: Record<string, unknown> = {}) =>
  new MaterialLineModel().fromJson({
    category: 1,
    number: 4,
    totalNumber: 800,
    stockNumber: 10,
    material: {
      name: 'PET瓶坯',
      code: 'CP0001',
      specification: '28牙',
      unit: { name: '只' },
      category: categoryName === null ? null : { name: categoryName },
    },
    ...values,
  });

/**
 * The first label is 入库日期 because the default record has movement kind 1, which is incoming.
 */
const always = ['入库日期', '申请人员', '仓库名称', '类别'];
const tail = ['原库存数量', '备注'];

describe('the movement card', () => {
  // `toEqual` compares the labels in order, so a row in the wrong place fails as well. 辅料 is a
  // category name without a product kind and gets the same short list as no category at all.
  it.each<[string | null, number | null, string[]]>([
    ['成品', 1, [...always, '包装方式', '装率', '托数箱数', '数量(只)', '唛头', '库区', ...tail]],
    ['原材料', 2, [...always, '数量', '供应商', ...tail]],
    ['五金', 3, [...always, '规格', '数量', '库区', ...tail]],
    ['工艺材料', 4, [...always, '规格(kg/桶)', '数量', '重量(KG)', '供应商', ...tail]],
    ['包材', 5, [...always, '数量', '唛头', '供应商', '库区', ...tail]],
    ['辅料', null, [...always, '数量', ...tail]],
    [null, null, [...always, '数量', ...tail]],
  ])('material category %j (kind %s): its rows', (categoryName, kind, labels) => {
    const line = record(categoryName);
    expect(recordPageCategory(line)).toBe(kind);
    expect(recordInfoRows(line).rows.map((row) => row.label)).toEqual(labels);
  });

  // The record's `number` is 4 in each case, so only the sign and colour vary. Movement 3 has an
  // empty tag word but still counts as outgoing.
  it.each([
    [6, '入库信息', '入库日期', '编辑(增)', '+4', '#52C41A'],
    [8, '出库信息', '出库日期', '发货', '-4', '#FF4D4F'],
    [3, '出库信息', '出库日期', '', '-4', '#FF4D4F'],
  ])('movement %i: %s, %s, tag %j, quantity %s', (category, title, dateLabel, word, quantity, color) => {
    const { title: shown, rows } = recordInfoRows(record('成品', { category }));
    expect(shown).toBe(title);
    expect(rows[0]?.label).toBe(dateLabel);
    expect(rows.find((row) => row.label === '类别')?.tag).toMatchObject({ word, color });
    // The quantity row has this label for 成品 only, which is why the record above is built with
    // that category.
    expect(rows.find((row) => row.label === '托数箱数')).toMatchObject({ value: quantity, valueColor: color });
  });
});

describe('the material card', () => {
  // The default material has the specification 28牙, yet the 成品 card leaves it out while the other
  // two show it.
  it.each<[string | null, string, string[]]>([
    ['成品', '成品信息', ['产品名称', '产品编码', '类型', '单位名称']],
    ['五金', '五金信息', ['产品名称', '产品编码', '规格', '类型', '单位名称']],
    [null, '物料信息', ['产品名称', '产品编码', '规格', '类型', '单位名称']],
  ])('category %j: titled %s', (categoryName, title, labels) => {
    const { title: shown, rows } = recordMaterialRows(record(categoryName));
    expect(shown).toBe(title);
    expect(rows.map((row) => row.label)).toEqual(labels);
  });
});

describe('the screen', () => {
  it.each<[string, RouteArgs | undefined]>([
    ['no arguments', undefined],
    ['arguments without a record', {}],
  ])('with %s shows empty rows and sends nothing', async (_how, args) => {
    const app = renderWithApp(<p>home</p>, { routes: { '/StoreRecordDetailPage': (a) => StoreRecordDetailPage.buildPage(a) } });
    await act(async () => void app.navigator.pushNamed('/StoreRecordDetailPage', args));
    expect(screen.getByText('记录详情')).toBeInTheDocument();
    // An empty record has no movement kind, which is drawn as outgoing, and no material category,
    // so the second card takes the general title.
    expect(screen.getByText('出库信息')).toBeInTheDocument();
    expect(screen.getByText('物料信息')).toBeInTheDocument();
    expect(sentRequests).toHaveLength(0);
  });
});
