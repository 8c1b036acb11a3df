/*
 * Encrypts named texts before they reach IndexedDB and decrypts them on the way back. The store
 * class does the cryptography and asks a vault for the key and the sealed records; the IndexedDB
 * vault keeps both in one database, in separate object stores. Connection and key are opened
 * lazily and shared as cached promises, which are dropped on failure so that a later call can try
 * again.
 */
import type { SecureStore } from './secureStore';

/** One secret as the browser keeps it: AES-GCM output and its nonce. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  /**
   * Ciphertext with the 16-byte authentication tag at its end: "abc" gives 3 + 16 = 19 bytes.
   */
  data: ArrayBuffer;
}

/** Where the browser store keeps its key and its sealed secrets. */
export interface SecretVault {
  /** The one AES-GCM key, non-extractable, created on first use. */
  key(): Promise<CryptoKey>;
  read(name: string): Promise<SealedSecret | undefined>;
  write(name: string, sealed: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * The browser's credential store. Secrets are sealed with AES-GCM under a key
 * that script can use but never read out; the name is bound in as associated
 * data, so a sealed value moved to another name fails to open.
 */
export class WebCryptoSecureStore implements SecureStore {
  constructor(
    private readonly vault: SecretVault,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.vault.read(name);
    // Absent is null, while a record that fails to decrypt rejects. Returning here also means that
    // looking up an absent name does not create a key.
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
      await this.vault.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<boolean> {
    // GCM needs a fresh nonce for each encryption under the same key; reusing one would undermine
    // both secrecy and authentication.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.vault.key(),
      encode(value),
    );
    // Reached after encryption has succeeded, so a failure there leaves the earlier value in
    // place.
    await this.vault.write(name, { iv, data });
    return true;
  }

  async delete(name: string): Promise<boolean> {
    await this.vault.delete(name);
    return true;
  }

  /**
   * Looks for a record without decrypting it, so this can answer true for a name whose read
   * rejects.
   */
  async containsKey(name: string): Promise<boolean> {
    return (await this.vault.read(name)) !== undefined;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

const DATABASE = 'app-secure-store';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY = 'master';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Writers wait for this rather than for the request's success, because a transaction can still
 * abort after its requests have succeeded.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Key and sealed secrets in IndexedDB, which stores a CryptoKey without exposing its bytes. */
export class IndexedDbVault implements SecretVault {
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  key(): Promise<CryptoKey> {
    // Concurrent first calls share one promise and so one key creation.
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  async read(name: string): Promise<SealedSecret | undefined> {
    const db = await this.open();
    const value: unknown = await settle(db.transaction(SECRETS).objectStore(SECRETS).get(name));
    // A record of the wrong shape counts as absent, so the store reads it as null.
    return isSealedSecret(value) ? value : undefined;
  }

  async write(name: string, sealed: SealedSecret): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(SECRETS, 'readwrite');
    transaction.objectStore(SECRETS).put(sealed, name);
    await committed(transaction);
  }

  async delete(name: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(SECRETS, 'readwrite');
    transaction.objectStore(SECRETS).delete(name);
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      // Runs when the database is first created. Neither store has a key path, so each put, add
      // and get must name its key.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(SECRETS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored: unknown = await settle(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    if (stored instanceof CryptoKey) return stored;
    // Generated before the write transaction opens: IndexedDB commits an idle transaction, so one
    // opened earlier would be finished by the time this await returned.
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const transaction = db.transaction(KEYS, 'readwrite');
    // `add` refuses to overwrite: when another tab created the key first, its key wins.
    transaction.objectStore(KEYS).add(created, MASTER_KEY);
    try {
      await committed(transaction);
      return created;
    } catch {
      // The failed transaction is over, so the lookup needs a new one. Any failed commit lands
      // here, and the error is thrown if no key is found.
      const winner: unknown = await settle(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('The secure store key could not be kept');
    }
  }
}

function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedSecret>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}
