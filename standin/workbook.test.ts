/*
 * Checks the workbook writer at two levels: the sheet's XML as text, and the finished bytes
 * unzipped again to see which parts they hold. No spreadsheet program is involved.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { sheetXml, workbookBytes } from './workbook';

describe('the workbook', () => {
  it('writes text a user typed as valid XML: markup escaped, characters XML forbids dropped', () => {
    const xml = sheetXml([['<送货&单> "甲"\u0001\u000b', 12.5, null, '']]);
    expect(xml).toContain('<c r="A1" t="inlineStr"><is><t xml:space="preserve">&lt;送货&amp;单&gt; &quot;甲&quot;</t></is></c>');
    expect(xml).toContain('<c r="B1"><v>12.5</v></c>');
    // Null and the empty string write no cell at all, yet still use up their columns.
    expect(xml).not.toContain('r="C1"');
    expect(xml).not.toContain('r="D1"');
    // `DOMParser` reports malformed XML through a `parsererror` element instead of throwing.
    expect(new DOMParser().parseFromString(xml, 'application/xml').getElementsByTagName('parsererror')).toHaveLength(0);
  });

  it('names columns past Z as a spreadsheet does', () => {
    // Indexes 0 to 27: 25 is Z, 26 is AA and 27 is AB.
    const row = Array.from({ length: 28 }, (_, i) => i);
    expect(sheetXml([row])).toMatch(/r="Z1".*r="AA1".*r="AB1"/);
  });

  it('zips the parts, the sheet named as asked with the characters sheet names refuse replaced', () => {
    const parts = unzipSync(workbookBytes('发货/单', [['名称']]));
    expect(Object.keys(parts).sort()).toEqual(
      ['[Content_Types].xml', '_rels/.rels', 'xl/_rels/workbook.xml.rels', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml'].sort(),
    );
    expect(strFromU8(parts['xl/workbook.xml']!)).toContain('<sheet name="发货_单" sheetId="1" r:id="rId1"/>');
  });
});
