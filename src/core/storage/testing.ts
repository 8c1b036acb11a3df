/*
 * Replaces both stores with fresh in-memory ones and hands back the same objects, so a test can
 * read their contents or make writes fail.
 */
import { MemoryPreferences, setPreferencesForTests } from '@/platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '@/platform/secureStore';

/** Puts in-memory stores under `LocalStorage` (tests); returns them for inspection. */
export function installMemoryStorage(): { preferences: MemoryPreferences; secure: MemorySecureStore } {
  const preferences = new MemoryPreferences();
  const secure = new MemorySecureStore();
  setPreferencesForTests(preferences);
  setSecureStoreForTests(secure);
  return { preferences, secure };
}
