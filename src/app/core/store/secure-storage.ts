import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureKey } from './store-keys';
import { CLEARED_LOGIN, RememberedLogin } from './records';

/** A store of secret texts: Keychain/Keystore on a device, encrypted IndexedDB in a browser. */
export interface SecretVault {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The device's Keychain (iOS) or Keystore-backed storage (Android). */
export class NativeVault implements SecretVault {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.get(key, false);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }
}

/** The few IndexedDB operations the browser vault needs, so tests can stand in for them. */
export interface ObjectDb {
  get<T>(store: 'keys' | 'entries', key: string): Promise<T | undefined>;
  put(store: 'keys' | 'entries', key: string, value: unknown): Promise<void>;
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * In a browser: each secret is sealed with AES-GCM under a key that Web Crypto created as
 * non-extractable. IndexedDB keeps the key object (its bytes cannot be read back out) and the
 * sealed entries, so no password or OTP ever stands in plain text in the browser's storage.
 */
export class BrowserVault implements SecretVault {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly db: ObjectDb,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const entry = await this.db.get<SealedEntry>('entries', key);
    if (!entry) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv },
        await this.cryptoKey(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.db.put('entries', key, { iv, data } satisfies SealedEntry);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.get<CryptoKey>('keys', 'vault');
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.db.put('keys', 'vault', created);
    return created;
  }
}

/** A tiny promise wrapper over one IndexedDB database with the two object stores. */
export class IndexedObjectDb implements ObjectDb {
  private db?: Promise<IDBDatabase>;

  constructor(private readonly name = 'qelt-vault') {}

  async get<T>(store: 'keys' | 'entries', key: string): Promise<T | undefined> {
    const db = await this.open();
    return request<T | undefined>(db.transaction(store, 'readonly').objectStore(store).get(key));
  }

  async put(store: 'keys' | 'entries', key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(this.name, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore('keys');
        opening.result.createObjectStore('entries');
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.db;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

export const SECRET_VAULT = new InjectionToken<SecretVault>('SECRET_VAULT', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeVault() : new BrowserVault(new IndexedObjectDb())),
});

/**
 * Whether "Remember me" may keep the password. Only the phone's own store keeps it out of reach of a
 * script in the page: the browser vault's key cannot be read out, but any script of the origin can
 * use it to open the entry. So a browser remembers the user name alone.
 */
export const REMEMBERS_PASSWORD = new InjectionToken<boolean>('REMEMBERS_PASSWORD', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/** The app's two secure entries: the remembered login and the last one-time password. */
@Injectable({ providedIn: 'root' })
export class SecureCredentials {
  private readonly vault = inject(SECRET_VAULT);
  private readonly remembersPassword = inject(REMEMBERS_PASSWORD);

  async rememberedLogin(): Promise<RememberedLogin | undefined> {
    const text = await this.safeGet(SecureKey.loginCredentials);
    if (text === null) return undefined;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (record === null || typeof record !== 'object') return undefined;
    const login = record as RememberedLogin;
    if (this.remembersPassword || !login.password) return login;
    // An entry an earlier version sealed with the password is rewritten without it.
    await this.setRememberedLogin(login);
    return { ...login, password: '' };
  }

  async setRememberedLogin(record: RememberedLogin): Promise<void> {
    const kept = this.remembersPassword ? record : { ...record, password: '' };
    await this.safeSet(SecureKey.loginCredentials, JSON.stringify(kept));
  }

  clearRememberedLogin(): Promise<void> {
    return this.setRememberedLogin({ ...CLEARED_LOGIN });
  }

  receivedOtp(): Promise<string | null> {
    return this.safeGet(SecureKey.receivedOtp);
  }

  async setReceivedOtp(otp: string): Promise<void> {
    await this.safeSet(SecureKey.receivedOtp, otp);
  }

  private async safeGet(key: string): Promise<string | null> {
    try {
      return await this.vault.get(key);
    } catch {
      return null;
    }
  }

  private async safeSet(key: string, value: string): Promise<void> {
    try {
      await this.vault.set(key, value);
    } catch {
      // A vault that cannot write (private mode, a locked keychain) only costs the convenience.
    }
  }
}
