import { TestBed } from '@angular/core/testing';
import { webcrypto } from 'node:crypto';
import {
  BrowserVault,
  ObjectDb,
  REMEMBERS_PASSWORD,
  SECRET_VAULT,
  SecretVault,
  SecureCredentials,
} from './secure-storage';

/**
 * Values are held by reference, with no structured clone as in real IndexedDB. The maps are
 * exposed so that a test can inspect a sealed entry or drop the key.
 */
class MemoryDb implements ObjectDb {
  readonly stores = { keys: new Map<string, unknown>(), entries: new Map<string, unknown>() };
  async get<T>(store: 'keys' | 'entries', key: string): Promise<T | undefined> {
    return this.stores[store].get(key) as T | undefined;
  }
  async put(store: 'keys' | 'entries', key: string, value: unknown): Promise<void> {
    this.stores[store].set(key, value);
  }
}

/**
 * Only sealing, opening and key handling go through this object; the vault still takes its 12
 * random IV bytes from `globalThis.crypto`, so the test environment must offer that too.
 */
const subtle = webcrypto.subtle as SubtleCrypto;

describe('BrowserVault', () => {
  it('reads back what it sealed, and keeps neither the text nor an extractable key', async () => {
    const db = new MemoryDb();
    const vault = new BrowserVault(db, subtle);
    await vault.set('logincred', '{"user_name":"9876543210","password":"gold-2026"}');
    expect(await vault.get('logincred')).toBe('{"user_name":"9876543210","password":"gold-2026"}');

    const sealed = db.stores.entries.get('logincred') as { data: ArrayBuffer };
    // The decoder replaces invalid UTF-8 instead of throwing, so arbitrary ciphertext bytes can be
    // searched as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('gold-2026');
    const key = db.stores.keys.get('vault') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('a second vault over the same database uses the kept key', async () => {
    const db = new MemoryDb();
    // The first instance stores its generated key under `vault`; the second has an empty key cache
    // and must load that one to decrypt.
    await new BrowserVault(db, subtle).set('receivedotp', '4321');
    expect(await new BrowserVault(db, subtle).get('receivedotp')).toBe('4321');
  });

  it('an entry sealed under another key reads as absent', async () => {
    const db = new MemoryDb();
    await new BrowserVault(db, subtle).set('receivedotp', '4321');
    // With the key gone, a fresh vault generates another, AES-GCM's authentication fails and `get`
    // turns the rejection into null. The first instance would not do here, as it still caches the
    // old key.
    db.stores.keys.clear();
    expect(await new BrowserVault(db, subtle).get('receivedotp')).toBeNull();
  });
});

describe('SecureCredentials', () => {
  function over(vault: SecretVault, { phone = false } = {}) {
    TestBed.configureTestingModule({
      providers: [
        { provide: SECRET_VAULT, useValue: vault },
        { provide: REMEMBERS_PASSWORD, useValue: phone },
      ],
    });
    return TestBed.inject(SecureCredentials);
  }

  it('in a browser remembers the user name only, and takes the password out of an older entry', async () => {
    const db = new MemoryDb();
    const vault = new BrowserVault(db, subtle);
    const credentials = over(vault);
    await credentials.setRememberedLogin({
      user_name: '9876543210',
      password: 'gold-2026',
      rememberme: true,
    });
    // Compared as text, so the property order counts: the spread keeps `password` in its place and
    // only empties it.
    expect(await vault.get('logincred')).toBe('{"user_name":"9876543210","password":"","rememberme":true}');

    // Written straight to the vault, because `setRememberedLogin` would strip the password before
    // storing it.
    await vault.set('logincred', '{"user_name":"9876543210","password":"gold-2026","rememberme":true}');
    expect(await credentials.rememberedLogin()).toEqual({
      user_name: '9876543210',
      password: '',
      rememberme: true,
    });
    // `rememberedLogin` awaits its rewrite before returning, so the stored entry can be checked at
    // once.
    expect(await vault.get('logincred')).not.toContain('gold-2026');
  });

  it('on a phone round-trips the remembered login and writes the cleared record', async () => {
    // The flag alone decides whether the password stays, so a browser vault serves for the phone
    // case.
    const credentials = over(new BrowserVault(new MemoryDb(), subtle), { phone: true });
    expect(await credentials.rememberedLogin()).toBeUndefined();
    await credentials.setRememberedLogin({ user_name: '9876543210', password: 'x', rememberme: true });
    expect(await credentials.rememberedLogin()).toEqual({
      user_name: '9876543210',
      password: 'x',
      rememberme: true,
    });
    await credentials.clearRememberedLogin();
    expect(await credentials.rememberedLogin()).toEqual({ user_name: '', password: '', rememberme: '' });
  });

  it('a broken entry or a failing vault reads as nothing and never throws', async () => {
    const broken = over({ get: async () => '{not json', set: async () => undefined });
    expect(await broken.rememberedLogin()).toBeUndefined();
    // The injector already exists after the first `over`, and providers cannot be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const failing = over({
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
    });
    expect(await failing.receivedOtp()).toBeNull();
    await expect(failing.setReceivedOtp('1234')).resolves.toBeUndefined();
  });
});
