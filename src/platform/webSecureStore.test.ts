/*
 * Checks the sealing store against an in-memory vault, so that what was stored can be inspected
 * and tampered with between calls. Each test builds its own vault and store, so no state carries
 * over. Encryption is real WebCrypto; just the storage is replaced.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore, type SealedSecret, type SecretVault } from './webSecureStore';

/** The vault's storage in memory; the key is a real non-extractable WebCrypto key. */
class MemoryVault implements SecretVault {
  readonly sealed = new Map<string, SealedSecret>();
  /**
   * Generated once per vault and held as a promise, so seals and opens through the same vault
   * share one key.
   */
  private readonly master = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  key(): Promise<CryptoKey> {
    return this.master;
  }
  async read(name: string) {
    return this.sealed.get(name);
  }
  async write(name: string, sealed: SealedSecret) {
    this.sealed.set(name, sealed);
  }
  async delete(name: string) {
    this.sealed.delete(name);
  }
}

/**
 * Decodes the ciphertext both ways so that readable ASCII would show up in the result; a missing
 * entry gives an empty string.
 */
function bytesOf(sealed: SealedSecret | undefined): string {
  return sealed ? Buffer.from(sealed.data).toString('latin1') + Buffer.from(sealed.data).toString('utf8') : '';
}

describe('WebCryptoSecureStore', () => {
  it('keeps only sealed bytes and reads the text back', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoSecureStore(vault);
    await store.write('password', 'Demo@2026 密码');
    expect(bytesOf(vault.sealed.get('password'))).not.toContain('Demo@2026');
    expect(await store.read('password')).toBe('Demo@2026 密码');
    expect(await store.containsKey('password')).toBe(true);
    expect((await vault.key()).extractable).toBe(false);
  });

  it('seals the same text differently each time', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoSecureStore(vault);
    await store.write('token', 'abc');
    const first = vault.sealed.get('token')!;
    await store.write('token', 'abc');
    // Same name, text and key: the nonce drawn on each write is what makes the two seals differ.
    expect(Buffer.from(vault.sealed.get('token')!.iv)).not.toEqual(Buffer.from(first.iv));
  });

  it('refuses a sealed value moved to another name', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoSecureStore(vault);
    await store.write('token', 'abc');
    // The entry was sealed with "token" as associated data, but reading it as "password" supplies
    // that name instead, so authentication fails and decrypt rejects.
    vault.sealed.set('password', vault.sealed.get('token')!);
    await expect(store.read('password')).rejects.toThrow();
  });

  it('answers null for an absent name and forgets a deleted one', async () => {
    const store = new WebCryptoSecureStore(new MemoryVault());
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'abc');
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
    expect(await store.containsKey('token')).toBe(false);
  });
});
