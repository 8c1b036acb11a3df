// Reading 10,000 material lines from JSON text into records, next to plain
// JSON.parse of the same text. Prints one JSON line with the medians.
import { MaterialLineModel } from '../src/core/model/material';

const LINES = 10_000;
/**
 * An odd count gives the sorted times one middle value, at index 4 of 9; with an even count,
 * median below would take the upper of the two middle ones.
 */
const RUNS = 9;

/**
 * The remainders of i vary the rows in a repeatable way, so each run reads the same mix of filled,
 * null and empty fields. For i = 20 the specification is "M4×40", there is one attachment (20 % 4
 * is 0), the remark is set (20 % 5 is 0) and number is 40 (20 % 3 is 2).
 */
function lineJson(i: number): Record<string, unknown> {
  return {
    id: `line-${i}`,
    materialId: `m-${i % 500}`,
    invoiceItemId: null,
    material: {
      id: `m-${i % 500}`,
      code: `WL${100000 + i}`,
      name: `不锈钢六角螺栓 M${(i % 20) + 4}`,
      specification: `M${(i % 20) + 4}×${(i % 8) * 5 + 20}`,
      model: 'GB/T 5782',
      unit: { id: 'u1', name: '个', symbol: 'pcs', remark: null },
      category: { id: 'c3', name: '五金', type: 3 },
      attachments: i % 4 === 0 ? [{ name: '图纸.pdf', path: `/files/${i}.pdf`, size: 20480, updateTime: '2024-03-01 10:00:00' }] : [],
      type: '1',
      remark: null,
      state: 1,
      creator: '张三',
      createTime: '2024-01-02 08:30:00',
      updateTime: '2024-02-03 09:45:00',
    },
    warehouseId: 'w3',
    warehouseName: '五金仓',
    areaId: `a${i % 12}`,
    area: `${(i % 12) + 1}号货架`,
    number: i % 3 === 0 ? 12.5 : 40,
    spec: '100',
    model: null,
    remark: i % 5 === 0 ? '加急' : null,
    status: (i % 4) + 1,
    reason: null,
    actualNumber: 38,
    totalNumber: 4000,
    stockNumber: 120,
    stockRemark: null,
    stockDate: '2024-05-06',
    packageReportId: null,
    packingTypeId: 'p1',
    packingType: '纸箱',
    productCode: `CP${i}`,
    approver: '李四',
    approveTime: '2024-05-07 14:20:00',
    supplierId: 's9',
    supplier: '宁波紧固件有限公司',
    applierId: 'u7',
    applier: '王五',
    batch: `B2024${String(i % 100).padStart(3, '0')}`,
    priceSummary: { freightPrice: 1.2, freightTotalPrice: 48, licensePlate: '浙B12345', materialPrice: 0.35, materialTotalPrice: 14, actualNumber: 40 },
    stocks: [
      { id: `st-${i}`, warehouseId: 'w3', warehouseName: '五金仓', area: '1号货架', areaId: 'a1', number: 20, packingTypeId: 'p1', packingType: '纸箱', batch: 'B2024001', totalNumber: 2000, spec: '100', supplierId: 's9', supplier: '宁波紧固件有限公司' },
    ],
    category: 1,
    createTime: '2024-05-06 11:11:11',
    specification: null,
    stockId: `st-${i}`,
    isCheck: false,
    applyTime: '2024-05-06 11:00:00',
  };
}

/**
 * Built once, outside the timed calls, so making and serializing the rows is in no figure.
 */
const text = JSON.stringify(Array.from({ length: LINES }, (_, i) => lineJson(i)));

/**
 * The parse is part of this time, so a ratio of 3 means that building the records took about twice
 * as long as parsing.
 */
function readLines(source: string): MaterialLineModel[] {
  const rows = JSON.parse(source) as unknown[];
  return rows.map((row) => new MaterialLineModel().fromJson(row));
}

/**
 * Sorts a copy, because the ratios pair the two time arrays by index and need them left in run
 * order.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Times synchronous work only: a promise returned by run would not be awaited.
 */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// Warm both paths before measuring.
for (let i = 0; i < 3; i++) {
  JSON.parse(text);
  readLines(text);
}

const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let i = 0; i < RUNS; i++) {
  parseTimes.push(time(() => JSON.parse(text)));
  readTimes.push(time(() => readLines(text)));
}

const round = (n: number) => Math.round(n * 100) / 100;
/**
 * Given the ratios, this yields the median of the per-run ratios, which can differ from the ratio
 * of the two medians.
 */
const summary = (values: number[]) => ({
  min: round(Math.min(...values)),
  median: round(median(values)),
  max: round(Math.max(...values)),
  runs: values.length,
});
console.log(
  JSON.stringify({
    bench: 'model-read-10000',
    unit: 'ms',
    jsonParse: summary(parseTimes),
    modelRead: summary(readTimes),
    // Each run's read against the same run's parse.
    ratio: summary(readTimes.map((read, i) => read / parseTimes[i]!)),
  }),
);
