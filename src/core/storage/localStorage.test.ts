/*
 * Runs `LocalStorage` against replaceable stores and checks that values keep their kind, that
 * unsupported values change nothing and that credentials stay out of the plain preferences. The
 * general cases run twice, once over memory and once over the browser's storage. Each case
 * installs its stores before it uses the shared instance, which asks for the current store at
 * every operation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesForTests } from '@/platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '@/platform/secureStore';
import { LocalStorage } from './localStorage';
import { installMemoryStorage } from './testing';

/**
 * The awkward values are here on purpose: "i:12" must come back as a text although it resembles an
 * encoded integer, and an empty text or list must not be mistaken for an absent key.
 */
const kinds: ReadonlyArray<readonly [string, unknown]> = [
  ['an integer', 42],
  ['a negative integer', -7],
  ['a double', 2.5],
  ['a text', '青禾 精工'],
  ['an empty text', ''],
  ['a text that looks tagged', 'i:12'],
  ['true', true],
  ['false', false],
  ['a list of texts', ['a', 'b,c', '']],
  ['an empty list', []],
];

/**
 * None of these matches a kind that `save` handles; the mixed list fails because every item has to
 * be a text.
 */
const refused: ReadonlyArray<readonly [string, unknown]> = [
  ['null', null],
  ['undefined', undefined],
  ['a map', { a: 1 }],
  ['a list that is not all texts', ['a', 1]],
  ['a Map', new Map([['a', 'b']])],
  ['a bigint', 5n],
];

// The same operations over the in-memory preferences and over Capacitor's own
// web storage (window.localStorage), which keeps texts only.
describe.each([
  ['memory preferences', () => setPreferencesForTests(new MemoryPreferences())],
  ['Capacitor web preferences', () => setPreferencesForTests(undefined)],
])('LocalStorage over %s', (_name, install) => {
  let storage: LocalStorage;
  beforeEach(() => {
    // The browser's storage outlives a single case, so leftover keys would make the checks for
    // absent keys fail.
    localStorage.clear();
    install();
    setSecureStoreForTests(new MemorySecureStore());
    // The same object in every case; it holds functions that obtain the stores, not the stores, so
    // those installed above take effect.
    storage = LocalStorage.instance;
  });

  it.each(kinds)('reads %s back as it was stored', async (_kind, value) => {
    expect(await storage.save('key', value)).toBe(true);
    expect(await storage.get('key')).toEqual(value);
    expect(await storage.containsKey('key')).toBe(true);
  });

  // 3 is stored as an integer and 0.1 + 0.2 as a double. The sum is 0.30000000000000004, so `toBe`
  // also proves that no digit is lost on the way through text.
  it('keeps integers and doubles apart', async () => {
    await storage.save('int', 3);
    await storage.save('double', 0.1 + 0.2);
    expect(await storage.get('int')).toBe(3);
    expect(await storage.get('double')).toBe(0.1 + 0.2);
  });

  it.each(refused)('stores nothing for %s and leaves the old value', async (_kind, value) => {
    await storage.save('key', 'before');
    // `undefined` means the value was not storable, as distinct from false for a write that
    // failed.
    expect(await storage.save('key', value)).toBeUndefined();
    expect(await storage.getString('key')).toBe('before');
  });

  // `get` tells an absent key by null, which `getString` turns into an empty text; the stored 3 is
  // rejected rather than converted to "3".
  it('answers "" and null for an absent key, and a type error for a value of another kind', async () => {
    expect(await storage.getString('missing')).toBe('');
    expect(await storage.get('missing')).toBeNull();
    expect(await storage.containsKey('missing')).toBe(false);
    await storage.save('count', 3);
    await expect(storage.getString('count')).rejects.toBeInstanceOf(TypeError);
  });

  it('removes a key', async () => {
    await storage.save('key', 'value');
    expect(await storage.remove('key')).toBe(true);
    expect(await storage.containsKey('key')).toBe(false);
  });
});

describe('credential keys', () => {
  it.each(['password', 'token'])('keeps "%s" in the secure store only, never in plain storage', async (key) => {
    localStorage.clear();
    // Selects the web preferences, so that the case can look into `localStorage` itself for traces
    // of the credential.
    setPreferencesForTests(undefined);
    const secure = new MemorySecureStore();
    setSecureStoreForTests(secure);
    const storage = LocalStorage.instance;

    expect(await storage.save(key, 'S3cret-value')).toBe(true);
    expect(secure.values.get(key)).toBe('S3cret-value');
    // Joins all keys and values into one text, so a leak is found even if the store puts a prefix
    // before the key.
    const plain = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    expect(plain.join('\n')).not.toContain('S3cret-value');
    expect(plain.join('\n')).not.toContain(key);
    expect(await storage.getString(key)).toBe('S3cret-value');
    expect(await storage.get(key)).toBe('S3cret-value');
    expect(await storage.containsKey(key)).toBe(true);

    await storage.remove(key);
    expect(secure.values.has(key)).toBe(false);
    expect(await storage.getString(key)).toBe('');
  });

  it('stores only texts under a credential key', async () => {
    const { preferences, secure } = installMemoryStorage();
    const storage = LocalStorage.instance;
    await storage.save('token', 'abc');
    for (const value of [123, true, ['x'], null]) {
      expect(await storage.save('token', value)).toBeUndefined();
    }
    expect(secure.values.get('token')).toBe('abc');
    // A refused credential must not fall through to the preferences, although a number, a boolean
    // or a list could be stored there under another key.
    expect(preferences.values.size).toBe(0);
  });

  it('reports a failed write with false', async () => {
    const { preferences } = installMemoryStorage();
    // "member" is an ordinary key, so the write goes to the preferences, whose failure `save`
    // passes on as its result.
    preferences.failWrites = true;
    expect(await LocalStorage.instance.save('member', 'x')).toBe(false);
  });
});
