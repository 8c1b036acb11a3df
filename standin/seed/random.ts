/**
 * A small seeded generator (mulberry32), so that every start of the stand-in
 * builds exactly the same data and tests can rely on it.
 */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max], both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)] as T;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }
}

/** Ids in the style of the maker's server: numeric texts, one prefix per kind of record. */
export function makeId(kind: number, sequence: number): string {
  return `${kind}${String(sequence).padStart(6, '0')}`;
}

export const ID_KIND = {
  warehouse: 11,
  area: 12,
  category: 13,
  unit: 14,
  material: 15,
  stock: 16,
  record: 17,
  inventory: 18,
  packageReport: 19,
  order: 20,
  orderLine: 21,
  customer: 22,
  mold: 23,
  supplier: 24,
  user: 25,
  dept: 26,
  packingType: 27,
  resource: 28,
  invoice: 41,
  invoiceLine: 42,
  invoiceApply: 43,
  apply: 29,
  applyLine: 30,
  applyInvoice: 31,
} as const;
