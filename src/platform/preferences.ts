import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** What the preferences hold under a key, read back with its kind. */
export type PreferenceValue = number | string | boolean | readonly string[];

/**
 * The platform's key-value preferences with the value kinds of a phone's
 * shared preferences: 64-bit integer, double, text, boolean, list of texts.
 * Writes answer the platform's success flag.
 */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | null>;
  containsKey(key: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

// Capacitor's preferences keep texts only, so each value carries its kind
// as a one-letter tag in front of it.
const TAG_INT = 'i:';
const TAG_DOUBLE = 'd:';
const TAG_STRING = 's:';
const TAG_BOOL = 'b:';
const TAG_LIST = 'l:';

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Reads a stored text back into its value; a text without a known tag is taken as plain text. */
export function decodePreference(raw: string): PreferenceValue {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  switch (tag) {
    case TAG_STRING:
      return body;
    case TAG_INT:
    case TAG_DOUBLE:
      return Number(body);
    case TAG_BOOL:
      return body === '1';
    case TAG_LIST: {
      try {
        const list: unknown = JSON.parse(body);
        if (isTextList(list)) return list;
      } catch {
        // falls through to the plain text
      }
      return raw;
    }
    default:
      return raw;
  }
}

class CapacitorBackedPreferences implements Preferences {
  async get(key: string): Promise<PreferenceValue | null> {
    const { value } = await CapacitorPreferences.get({ key });
    return value === null ? null : decodePreference(value);
  }

  async containsKey(key: string): Promise<boolean> {
    const { value } = await CapacitorPreferences.get({ key });
    return value !== null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, TAG_INT + String(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, TAG_DOUBLE + String(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, TAG_STRING + value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, TAG_BOOL + (value ? '1' : '0'));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, TAG_LIST + JSON.stringify(value));
  }

  async remove(key: string): Promise<boolean> {
    await CapacitorPreferences.remove({ key });
    return true;
  }

  private async write(key: string, raw: string): Promise<boolean> {
    await CapacitorPreferences.set({ key, value: raw });
    return true;
  }
}

/** An in-memory stand-in for tests; `failWrites` makes every write report failure. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  failWrites = false;

  async get(key: string): Promise<PreferenceValue | null> {
    const value = this.values.get(key);
    return value === undefined ? null : Array.isArray(value) ? [...value] : value;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }

  private async write(key: string, value: PreferenceValue): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
}

let shared: Preferences | undefined;

/** The one preferences object, created on first use (Capacitor's own web storage in a browser). */
export async function obtainPreferences(): Promise<Preferences> {
  shared ??= new CapacitorBackedPreferences();
  return shared;
}

/** Replaces the preferences object (tests); `undefined` goes back to the platform's. */
export function setPreferencesForTests(preferences: Preferences | undefined): void {
  shared = preferences;
}
