import type { StandinContext } from './context';
import { type JsonObject, materialJson, materialLineJson } from './records';
import type { InvoiceLineRecord, InvoiceRecord, MaterialRecord } from './seed/types';

/** The materials by id, deleted ones included, for writing records that name a material. */
export function materialsById(ctx: StandinContext): Map<string, MaterialRecord> {
  return new Map(ctx.db.data.materials.map((m) => [m.id, m]));
}

/** A writer of the nested "material" of records, as the material is now. */
export function materialWriter(ctx: StandinContext, origin: string): (id: string) => JsonObject | undefined {
  const byId = materialsById(ctx);
  return (id) => {
    const material = byId.get(id);
    return material ? materialJson(material, origin) : undefined;
  };
}

const NOTE_KEYS = [
  'id', 'applyId', 'code', 'name', 'customerId', 'customerName', 'contacts', 'contractNo', 'address', 'deliveryDate',
  'status', 'items',
] as const;

export function invoiceLineJson(line: InvoiceLineRecord, material: JsonObject | undefined): JsonObject {
  return materialLineJson({ ...line, material });
}

/** A delivery note as the app reads it, each line naming its product as it is now. */
export function invoiceJson(ctx: StandinContext, note: InvoiceRecord, origin: string): JsonObject {
  const material = materialWriter(ctx, origin);
  const out: JsonObject = {};
  const values: Record<string, unknown> = {
    ...note,
    items: note.lines.map((line) => invoiceLineJson(line, material(line.materialId))),
  };
  for (const key of NOTE_KEYS) if (values[key] !== undefined) out[key] = values[key] as JsonObject[string];
  return out;
}
