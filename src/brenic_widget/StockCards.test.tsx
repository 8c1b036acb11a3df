/*
 * Checks the rows that the product and package cards build from a stock record, and which source
 * wins when several hold a value. JSON is parsed into the real models, the card is rendered, and
 * its header and rows are read back as plain arrays. Comparing whole arrays fixes the order and
 * the absence of rows as well as their text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/model/json';
import { MaterialLineModel } from '@/core/model/material';
import { PackageReportModel } from '@/core/model/order';
import { buildPackageInfoCard, buildProductInfoCard, type StockDetail } from './StockCards';

const material: JsonObject = {
  name: '六角螺栓',
  code: 'M-001',
  specification: 'M8×30',
  remark: '镀锌',
  category: { name: '成品' },
  unit: { name: '只' },
};

const stock = (json: JsonObject) => new MaterialLineModel().fromJson(json);

/** Each row of the card as [label, value]; the header as [title]. */
function rowsOf(detail: StockDetail, build = buildProductInfoCard): string[][] {
  // The builders return nodes and are called as plain functions, so a fragment wraps the result
  // for rendering.
  const { container } = render(<>{build(detail)}</>);
  const header = container.querySelector('.section-header__title');
  const rows = [...container.querySelectorAll('.info-row')].map((row) => [
    row.querySelector('.form-row__label')!.textContent!,
    row.querySelector('.info-row__value')!.textContent!.replaceAll('\u200B', ''),
  ]);
  // A header becomes a one-element entry in front, which callers skip with slice(1) when they want
  // rows only.
  return header ? [[header.textContent!], ...rows] : rows;
}

describe('buildProductInfoCard', () => {
  it('takes the record’s own values first and the material’s only where the record’s are unset', () => {
    // Both dates are given and the stock date wins over the creation time.
    expect(rowsOf({ stock: stock({ material, stockDate: '2026-03-01', createTime: '2026-01-01', spec: '' }) })).toEqual([
      ['成品信息'],
      ['入库日期', '2026-03-01'],
      ['产品名称', '六角螺栓'],
      ['产品编码', 'M-001'],
      // An empty spec is set: it is shown, empty, not replaced by the material's.
      ['规格', ''],
      ['类型', '成品'],
      ['单位名称', '只'],
      ['描述', '镀锌'],
    ]);
  });

  it.each([
    ['no date at all', undefined, {}],
    ['only a creation time', '2026-01-01 08:00:00', { createTime: '2026-01-01 08:00:00' }],
    ['an empty stock date', undefined, { stockDate: '', createTime: '2026-01-01' }],
  ])('with %s shows the storage date %s', (_case, shown, dates: JsonObject) => {
    const rows = rowsOf({ stock: stock({ material, ...dates }) });
    // A row that is left out also yields undefined here, so undefined means no date row. In the
    // last case the empty stock date counts as set: the creation time does not step in.
    expect(rows.find(([label]) => label === '入库日期')?.[1]).toBe(shown);
  });

  it('gives an empty product code rather than the material’s, and leaves out an empty remark', () => {
    // Spreading makes a copy, so the shared material keeps its remark for the other cases.
    const rows = rowsOf({ stock: stock({ material: { ...material, remark: null }, productCode: '' }) });
    expect(rows.find(([label]) => label === '产品编码')).toEqual(['产品编码', '']);
    expect(rows.slice(1).map(([label]) => label)).toEqual(['产品名称', '产品编码', '规格', '类型', '单位名称']);
  });

  it('shows "--" for what a missing material, category or unit would give', () => {
    // Date and description have no "--" form: without a value their rows are missing. The title
    // differs too, 产品信息 here against 成品信息 for the material of category 成品.
    expect(rowsOf({ stock: stock({}) })).toEqual([
      ['产品信息'],
      ['产品名称', '--'],
      ['产品编码', '--'],
      ['规格', '--'],
      ['类型', '--'],
      ['单位名称', '--'],
    ]);
    const rows = rowsOf({ stock: stock({ material: { name: '垫片', code: 'W-9' }, productCode: 'P-1' }) });
    // The record's own code P-1 wins over the material's W-9.
    expect(rows).toContainEqual(['产品编码', 'P-1']);
    expect(rows).toContainEqual(['类型', '--']);
    expect(rows).toContainEqual(['单位名称', '--']);
  });
});

describe('buildPackageInfoCard', () => {
  it('takes no space until the report is loaded', () => {
    const { container } = render(<>{buildPackageInfoCard({ stock: stock({ material }), packageReport: null })}</>);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows ten rows under "包装信息", the name from the stock record', () => {
    const packageReport = new PackageReportModel().fromJson({
      reportDate: '2026-02-02',
      classes: '甲班',
      machine: '3号机',
      productCode: 'P-77',
      productName: '报工名称',
      packingType: '纸箱',
      specification: '100只/箱',
      number: 12.5,
      totalNumber: '1250.00',
      remark: null,
    });
    // The report's own product name, 报工名称, must not appear. The total "1250.00" loses its zeros
    // while 12.5 keeps its fraction, and the null remark still gets a row, unlike in the product
    // card.
    expect(rowsOf({ stock: stock({ material }), packageReport }, buildPackageInfoCard)).toEqual([
      ['包装信息'],
      ['日期', '2026-02-02'],
      ['班组', '甲班'],
      ['机台', '3号机'],
      ['产品编号', 'P-77'],
      ['产品名称', '六角螺栓'],
      ['包装方式', '纸箱'],
      ['规格', '100只/箱'],
      ['托数箱数', '12.5'],
      ['数量(只)', '1250'],
      ['产品备注', ''],
    ]);
    // Without a material the name falls to "--", even though the report has one.
    expect(rowsOf({ stock: stock({}), packageReport }, buildPackageInfoCard)).toContainEqual(['产品名称', '--']);
  });
});
