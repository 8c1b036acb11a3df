import type { StoredFile } from '../fileStore';
import { buildApplications } from './applications';
import { seedTimeText, SEED_CLOCK_END } from '../time';
import { accounts } from './account';
import { buildAppStore } from './appStore';
import { buildCatalogue } from './catalogue';
import { buildResourceTree } from './menu';
import { MENU_ICON_NAMES, menuIconFileId, menuIconSvg } from './menuIcons';
import { buildInvoices } from './invoices';
import { buildPeople } from './people';
import { SeededRandom } from './random';
import { buildCustomers, buildMolds, buildOrders } from './sales';
import { buildStock } from './stock';
import type { MaterialRecord, NamedRecord, SeedData, StockLineRecord } from './types';
import { buildPackingTypes, buildSuppliers, buildWarehouses } from './warehouses';

export interface Seed {
  /** The records; every stand-in works on its own copy. */
  data: SeedData;
  /** Pictures that come with the records; never changed, so shared. */
  files: ReadonlyMap<string, StoredFile>;
}

/** Builds the seed from scratch; `seed()` keeps the one built first. */
export function buildSeed(): Seed {
  const rng = new SeededRandom(20260331);
  const files = new Map<string, StoredFile>();
  for (const name of MENU_ICON_NAMES) {
    const id = menuIconFileId(name);
    // The time is the fixed end of the seed clock, not the current time, so the entry does not
    // differ between starts.
    files.set(id, { id, name: `${name}.svg`, contentType: 'image/svg+xml', bytes: menuIconSvg(name), updateTime: seedTimeText(SEED_CLOCK_END) });
  }

  const { users, deptTree } = buildPeople();
  const { warehouses, areas, byCategory: warehousesByCategory } = buildWarehouses();
  const packingTypes = buildPackingTypes();
  const { suppliers, byCategory: suppliersByCategory } = buildSuppliers();
  const catalogue = buildCatalogue(rng, files);
  const stock = buildStock({
    rng,
    users,
    materialsByCategory: catalogue.byCategory,
    warehousesByCategory,
    areas,
    packingTypes,
    suppliersByCategory,
  });
  // Category 1 holds the finished products. A missing category becomes an empty list, and
  // buildOrders then throws, because `rng.pick` refuses an empty list.
  const products = catalogue.byCategory.get(1) ?? [];
  const customers = buildCustomers();
  const orders = buildOrders(rng, customers, products, packingTypes);
  const molds = buildMolds(rng, products);
  const invoices = buildInvoices(rng, customers, finishedGoodsStock(stock.stockLines, products, warehouses));
  // A generator of its own, so that applications never shift the other records.
  const applications = buildApplications({
    rng: new SeededRandom(20261226),
    users,
    materialsByCategory: catalogue.byCategory,
    warehousesByCategory,
    areas,
    packingTypes,
    suppliersByCategory,
    stockLines: stock.stockLines,
    invoices,
    now: new Date(),
  });
  return {
    data: {
      users,
      passwords: Object.fromEntries(accounts.map((a) => [a.username, a.password])),
      appStore: buildAppStore(),
      deptTree,
      warehouses,
      areas,
      packingTypes,
      suppliers,
      categories: catalogue.categories,
      units: catalogue.units,
      materials: catalogue.materials,
      ...stock,
      customers,
      orders,
      molds,
      resourceTree: buildResourceTree(),
      invoices,
      applications,
    },
    files,
  };
}

/** The stock lines of finished products in the finished-goods warehouse. */
function finishedGoodsStock(
  lines: readonly StockLineRecord[],
  products: readonly MaterialRecord[],
  warehouses: readonly NamedRecord[],
): StockLineRecord[] {
  const productIds = new Set(products.map((p) => p.id));
  // The warehouse is recognised by 成品 in its name, so renaming it without that word leaves the
  // invoices with no stock lines to take and therefore no lines.
  const warehouseIds = new Set(warehouses.filter((w) => w.name.includes('成品')).map((w) => w.id));
  return lines.filter((line) => productIds.has(line.materialId) && warehouseIds.has(line.warehouseId));
}

let cached: Seed | undefined;

/** The seed, built once per process: the same on every start. */
export function seed(): Seed {
  // If buildSeed throws, `cached` stays undefined and the next call builds again. Callers get the
  // same object, so they must copy `data` before changing it.
  cached ??= buildSeed();
  return cached;
}
