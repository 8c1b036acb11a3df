import type { StandinContext } from './context';
import { type JsonObject, materialJson } from './records';
import type { MaterialRecord } from './seed/types';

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
