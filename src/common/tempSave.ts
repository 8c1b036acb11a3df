import { jsonText, type JsonModel } from '@/core/model/codec';
import { isJsonObject, type JsonObject } from '@/core/model/json';
import { LocalStorage } from '@/core/storage/localStorage';
import { isNotEmptyValue } from '@/core/values';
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

/**
 * The record kept under the key, built by `read` from its JSON object; none
 * when nothing is kept. A kept copy that cannot be read (or that `read`
 * rejects) is removed, so the form starts fresh instead of stopping
 * half-opened.
 */
export async function readTempSave<R>(key: string, read: (json: JsonObject) => R): Promise<R | null> {
  const storage = LocalStorage.instance;
  try {
    const text = await storage.getString(key);
    if (text === '') return null;
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('not a JSON object');
    return read(json);
  } catch (error) {
    console.warn(`The temporary save under ${key} cannot be read; it is dropped`, error);
    await storage.remove(key).catch(() => false);
    return null;
  }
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
