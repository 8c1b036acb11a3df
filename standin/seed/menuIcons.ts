/**
 * The menu's pictures as the maker's server would keep them: one small SVG
 * per entry, served from this server's file store, so the home menu shows
 * each entry with a picture of its own. Every picture has the geometry of
 * the app's own default tile picture (96 × 96, a square inset by 4 with
 * corners of 24) in a colour of its own, with a white line glyph on it.
 */

interface MenuIcon {
  colour: string;
  /** SVG shapes drawn in white lines over the square. */
  glyph: string;
}

const ICONS = {
  wms: { colour: '#2762FF', glyph: '<path d="M24 44 48 26l24 18M30 40v30h36V40M42 70V56h12v14"/>' },
  stock_query: { colour: '#2762FF', glyph: '<circle cx="43" cy="43" r="15"/><path d="m54 54 14 14"/>' },
  finished_goods: { colour: '#3A7BD5', glyph: '<path d="m48 24 22 11v26L48 72 26 61V35zM26 35l22 11 22-11M48 46v26"/>' },
  finished_inventory: {
    colour: '#00A3BF',
    glyph: '<rect x="25" y="50" width="21" height="19" rx="3"/><rect x="50" y="50" width="21" height="19" rx="3"/><rect x="37" y="27" width="22" height="19" rx="3"/>',
  },
  stocktaking: { colour: '#7A5CFA', glyph: '<rect x="28" y="27" width="40" height="45" rx="6"/><path d="M40 24h16M38 50l7 7 13-13"/>' },
  stock_in: { colour: '#19A974', glyph: '<path d="M48 24v28M36 41l12 12 12-12M26 58v10h44V58"/>' },
  stock_out: { colour: '#FF8A00', glyph: '<path d="M48 53V25M36 36l12-12 12 12M26 58v10h44V58"/>' },
  stock_in_audit: {
    colour: '#0F8A5F',
    glyph: '<path d="m48 24 20 8v14c0 13-9 22-20 26-11-4-20-13-20-26V32z"/><path d="M48 37v18M41 48l7 7 7-7"/>',
  },
  stock_out_audit: {
    colour: '#E5603B',
    glyph: '<path d="m48 24 20 8v14c0 13-9 22-20 26-11-4-20-13-20-26V32z"/><path d="M48 55V37M41 44l7-7 7 7"/>',
  },
  records: { colour: '#4A5BD8', glyph: '<path d="M40 32h28M40 48h28M40 64h28M28 32h1M28 48h1M28 64h1"/>' },
  delivery: {
    colour: '#00B3A1',
    glyph: '<path d="M22 32h32v28H22zM54 42h12l8 9v9H54"/><circle cx="34" cy="65" r="5"/><circle cx="64" cy="65" r="5"/>',
  },
  raw_in: { colour: '#8C6E4A', glyph: '<path d="m30 38 18-10 18 10v22L48 70 30 60zM48 42v16M42 52l6 6 6-6"/>' },
  warehouse: { colour: '#5B6B8C', glyph: '<path d="M24 70V38l24-12 24 12v32M34 70V50h28v20M34 60h28"/>' },
  area: {
    colour: '#6F7FA0',
    glyph: '<rect x="26" y="26" width="18" height="18" rx="3"/><rect x="52" y="26" width="18" height="18" rx="3"/><rect x="26" y="52" width="18" height="18" rx="3"/><rect x="52" y="52" width="18" height="18" rx="3"/>',
  },
  warehouse_stock: { colour: '#4E88C7', glyph: '<path d="M26 24v48M70 24v48M26 40h44M26 58h44M36 40v-8h10v8M50 58v-8h10v8"/>' },
  base: {
    colour: '#5E60CE',
    glyph: '<ellipse cx="48" cy="32" rx="20" ry="7"/><path d="M28 32v32c0 4 9 7 20 7s20-3 20-7V32M28 48c0 4 9 7 20 7s20-3 20-7"/>',
  },
  material_manage: { colour: '#E8548E', glyph: '<path d="m48 26 24 12-24 12-24-12zM24 50l24 12 24-12M24 60l24 12 24-12"/>' },
  material_query: { colour: '#F2A900', glyph: '<path d="M26 30v18l26 26 22-22-26-26H30a4 4 0 0 0-4 4z"/><circle cx="38" cy="38" r="3"/>' },
  customer: { colour: '#D9534F', glyph: '<circle cx="48" cy="38" r="11"/><path d="M28 70c2-11 10-17 20-17s18 6 20 17"/>' },
  material_group: { colour: '#B0792A', glyph: '<path d="M24 32a4 4 0 0 1 4-4h13l6 7h21a4 4 0 0 1 4 4v27a4 4 0 0 1-4 4H28a4 4 0 0 1-4-4z"/>' },
  grouped_material: { colour: '#C45C9A', glyph: '<path d="M24 32a4 4 0 0 1 4-4h13l6 7h21a4 4 0 0 1 4 4v27a4 4 0 0 1-4 4H28a4 4 0 0 1-4-4zM38 52h20"/>' },
  produce: { colour: '#2F9E44', glyph: '<path d="M24 70V42l14 8v-8l14 8v-8l14 8V26h6v44z"/>' },
  work_order: { colour: '#3F8F6B', glyph: '<path d="M32 24h22l12 12v36H32zM54 24v12h12M40 48h18M40 58h18"/>' },
  package_report: { colour: '#A0622D', glyph: '<rect x="26" y="30" width="44" height="40" rx="4"/><path d="M26 42h44M42 30v12h12V30"/>' },
} as const satisfies Record<string, MenuIcon>;

export type MenuIconName = keyof typeof ICONS;

export const MENU_ICON_NAMES = Object.keys(ICONS) as MenuIconName[];

/** The id of a menu picture in the file store. */
export function menuIconFileId(name: MenuIconName): string {
  return `seed-menu-icon-${name.replace(/_/g, '-')}`;
}

/** The picture of one menu entry, as the bytes of an SVG file. */
export function menuIconSvg(name: MenuIconName): Buffer {
  const { colour, glyph } = ICONS[name];
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">' +
      `<rect x="4" y="4" width="88" height="88" rx="24" fill="${colour}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
      '</svg>\n',
  );
}
