import { jsonText, type JsonModel } from '../core/model/codec';
import { LocalStorage } from '../core/storage/localStorage';
import { isNotEmptyValue } from '../core/values';
import { PageContext } from './pageContext';

/** Every temporary-save key begins with this; clearing the session leaves such keys alone. */
export const TEMP_SAVE_KEY_PREFIX = 'sp_ruku_cache_key';

/** The key of one temporary save: user name, category and type ("null" for an unset number). */
export function buildTempSaveKey(name: string, category: number | null, type: number | null): string {
  return `${TEMP_SAVE_KEY_PREFIX}_${name}_${String(category)}_${String(type)}`;
}

/** The key for the signed-in user (session "name") and the open module of the page context. */
export async function currentTempSaveKey(): Promise<string> {
  const name = await LocalStorage.instance.getString('name');
  return buildTempSaveKey(name, PageContext.pageCategory, PageContext.pageType);
}

/** A record an add form edits: it has an id once it exists on the server. */
export interface TempSavable extends JsonModel {
  id: string | null;
}

/**
 * The temporary-save part of the add-form states (new application, new
 * delivery note): the key and the record being edited. Each form adds its
 * own fields.
 */
export abstract class TempSaveCache<R extends TempSavable> {
  tempSaveKey: string | null = null;
  editedRecord: R | null = null;

  /** Writes the record's JSON text under the key; true when stored. */
  saveTempForm(): Promise<boolean | undefined> {
    if (this.tempSaveKey === null || this.editedRecord === null) return Promise.resolve(undefined);
    return LocalStorage.instance.save(this.tempSaveKey, jsonText(this.editedRecord));
  }

  /** Drops the temporary save after a successful submit, without waiting. */
  removeTempForm(): void {
    if (this.tempSaveKey === null) return;
    LocalStorage.instance.remove(this.tempSaveKey).catch((error: unknown) => {
      console.error('Removing the temporary save failed', error);
    });
  }

  /** The form edits a record that exists already and so keeps no temporary save. */
  isEditingExisting(): boolean {
    return this.editedRecord !== null && isNotEmptyValue(this.editedRecord.id);
  }
}
