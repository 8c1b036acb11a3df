import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './native';
import { IndexedDbVault, WebCryptoSecureStore } from './webSecureStore';

/**
 * The platform's secure credential store: texts under names, kept apart
 * from the preferences. Failures of the store itself (locked, damaged)
 * reject the operation.
 */
export interface SecureStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<boolean>;
  delete(name: string): Promise<boolean>;
  containsKey(name: string): Promise<boolean>;
}

/** Keystore (Android) or keychain (Apple) through the secure-storage plugin. */
class NativeSecureStore implements SecureStore {
  read(name: string): Promise<string | null> {
    return SecureStorage.getItem(name);
  }

  async write(name: string, value: string): Promise<boolean> {
    await SecureStorage.setItem(name, value);
    return true;
  }

  async delete(name: string): Promise<boolean> {
    await SecureStorage.removeItem(name);
    return true;
  }

  async containsKey(name: string): Promise<boolean> {
    return (await SecureStorage.getItem(name)) !== null;
  }
}

/** Refuses every operation: a browser without IndexedDB or WebCrypto never gets secrets in clear. */
export class UnavailableSecureStore implements SecureStore {
  private fail(): Promise<never> {
    return Promise.reject(new Error('No secure credential store: IndexedDB and WebCrypto (a secure context) are needed'));
  }

  read(): Promise<string | null> {
    return this.fail();
  }

  write(): Promise<boolean> {
    return this.fail();
  }

  delete(): Promise<boolean> {
    return this.fail();
  }

  containsKey(): Promise<boolean> {
    return this.fail();
  }
}

/** An in-memory stand-in for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<boolean> {
    this.values.set(name, value);
    return true;
  }

  async delete(name: string): Promise<boolean> {
    this.values.delete(name);
    return true;
  }

  async containsKey(name: string): Promise<boolean> {
    return this.values.has(name);
  }
}

function createSecureStore(): SecureStore {
  if (isNativePlatform()) return new NativeSecureStore();
  const webCrypto = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  if (typeof indexedDB === 'undefined' || !webCrypto) return new UnavailableSecureStore();
  return new WebCryptoSecureStore(new IndexedDbVault(), webCrypto);
}

let shared: SecureStore | undefined;

/** The one secure store, created on first use. */
export async function obtainSecureStore(): Promise<SecureStore> {
  shared ??= createSecureStore();
  return shared;
}

/**
 * Whether passwords and tokens can be kept here at all: a browser needs
 * IndexedDB and WebCrypto, which only a secure origin (https, 127.0.0.1,
 * localhost) offers.
 */
export async function secureStoreWorks(): Promise<boolean> {
  return !((await obtainSecureStore()) instanceof UnavailableSecureStore);
}

/** Replaces the secure store (tests); `undefined` goes back to the platform's. */
export function setSecureStoreForTests(store: SecureStore | undefined): void {
  shared = store;
}
