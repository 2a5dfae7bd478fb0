import { Injectable, InjectionToken, inject } from '@angular/core';
import { ALL_STORE_KEYS, StoreKey } from './store-keys';
import { PersistentBackend, platformBackend } from './persistent-backend';

export const PERSISTENT_BACKEND = new InjectionToken<PersistentBackend>('PERSISTENT_BACKEND', {
  providedIn: 'root',
  factory: platformBackend,
});

/**
 * The plain key-value store. Screens read and write it synchronously: an in-memory copy is
 * loaded before the app starts (`load`) and every write goes through to the persistent backend.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly backend = inject(PERSISTENT_BACKEND);
  private readonly values = new Map<string, string>();

  async load(): Promise<void> {
    const stored = await this.backend.loadAll(ALL_STORE_KEYS);
    for (const [key, value] of stored) this.values.set(key, value);
  }

  get(key: StoreKey): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: StoreKey, value: string): void {
    this.values.set(key, value);
    this.backend.write(key, value);
  }

  /** The parsed record; absent when the key is missing or its text is not valid JSON. */
  getJson<T>(key: StoreKey): T | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  setJson(key: StoreKey, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  /** A list record; anything that is not a list reads as empty. */
  getList<T>(key: StoreKey): T[] {
    const value = this.getJson<unknown>(key);
    return Array.isArray(value) ? (value as T[]) : [];
  }

  /** An object record; anything that is not a plain object reads as absent. */
  getRecord<T extends object>(key: StoreKey): T | undefined {
    const value = this.getJson<unknown>(key);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  }

  isCustomerLoggedIn(): boolean {
    return this.get(StoreKey.userLogged) === '1';
  }

  isTradeEnabled(): boolean {
    return this.get(StoreKey.tradeEnable) === '1';
  }
}
