import { obtainPreferences, type PreferenceValue, type Preferences } from '@/platform/preferences';
import { obtainSecureStore, type SecureStore } from '@/platform/secureStore';

/** Keys whose values live in the secure credential store, never in the preferences. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['password', 'token']);

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEYS.has(key);
}

export type StoredValue = PreferenceValue;

function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * The app's one key-value store. It picks the store by the key, so callers
 * treat the credentials like any other key.
 */
export class LocalStorage {
  private static shared: LocalStorage | undefined;

  static get instance(): LocalStorage {
    LocalStorage.shared ??= new LocalStorage(obtainPreferences, obtainSecureStore);
    return LocalStorage.shared;
  }

  constructor(
    private readonly preferences: () => Promise<Preferences>,
    private readonly secureStore: () => Promise<SecureStore>,
  ) {}

  /**
   * Stores by the value's run-time kind: a whole number as integer, any other
   * number as double, a text, a boolean, an array holding only texts as a
   * list of texts. Anything else stores nothing and answers `undefined`;
   * under a credential key only a text is stored.
   */
  async save(key: string, value: unknown): Promise<boolean | undefined> {
    if (isCredentialKey(key)) {
      if (typeof value !== 'string') return undefined;
      return (await this.secureStore()).write(key, value);
    }
    if (typeof value === 'string') return (await this.preferences()).setString(key, value);
    if (typeof value === 'boolean') return (await this.preferences()).setBool(key, value);
    if (typeof value === 'number') {
      const preferences = await this.preferences();
      return Number.isSafeInteger(value) ? preferences.setInt(key, value) : preferences.setDouble(key, value);
    }
    if (isTextList(value)) return (await this.preferences()).setStringList(key, value);
    return undefined;
  }

  /** The stored text; "" when the key is absent. A value of another kind is a type error. */
  async getString(key: string): Promise<string> {
    const value = await this.get(key);
    if (value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`The value stored under "${key}" is not a text`);
    return value;
  }

  /** The stored value whatever its kind; null when absent. */
  async get(key: string): Promise<StoredValue | null> {
    if (isCredentialKey(key)) return (await this.secureStore()).read(key);
    return (await this.preferences()).get(key);
  }

  async remove(key: string): Promise<boolean> {
    if (isCredentialKey(key)) return (await this.secureStore()).delete(key);
    return (await this.preferences()).remove(key);
  }

  async containsKey(key: string): Promise<boolean> {
    if (isCredentialKey(key)) return (await this.secureStore()).containsKey(key);
    return (await this.preferences()).containsKey(key);
  }
}
