import type { PackingTypeModel, PartnerModel, WarehouseAreaModel } from './apply';
import { jsonText } from './codec';
import { MaterialLineModel } from './material';

/** A copy through JSON: its material, prices and stock rows are new records. */
export function copyMaterialLine(line: MaterialLineModel): MaterialLineModel {
  return new MaterialLineModel().fromJson(line.toJson());
}

/**
 * What the three line-editing forms share: the line they edit (a copy of the
 * one they were given), the lists they offer, and the line's JSON text as it
 * was when the form opened, to ask before unsubmitted changes are left.
 */
export class MaterialFormState {
  line: MaterialLineModel | null = null;
  partners: PartnerModel[] = [];
  areas: WarehouseAreaModel[] = [];
  packingTypes: PackingTypeModel[] = [];
  snapshot: string | null = null;

  /** Edits a copy of the given line, so the caller's line never changes. */
  openLine(line: MaterialLineModel | null | undefined): void {
    this.line = line ? copyMaterialLine(line) : null;
    this.snapshot = this.line ? jsonText(this.line) : null;
  }

  isChanged(): boolean {
    return this.snapshot !== (this.line ? jsonText(this.line) : null);
  }

  /** Gives a clone of a form state the same line, lists and snapshot (shared, not copied). */
  protected copyFormTo<T extends MaterialFormState>(clone: T): T {
    clone.line = this.line;
    clone.partners = this.partners;
    clone.areas = this.areas;
    clone.packingTypes = this.packingTypes;
    clone.snapshot = this.snapshot;
    return clone;
  }
}
