import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { whenIdle } from '../idle';
import { JsonRecord, asList, isRecord } from '../json-read';
import { ALL_STORE_KEYS, StoreKey } from './store-keys';
import { PersistentBackend, platformBackend } from './persistent-backend';

export const PERSISTENT_BACKEND = new InjectionToken<PersistentBackend>('PERSISTENT_BACKEND', {
  providedIn: 'root',
  factory: platformBackend,
});

/**
 * Values written often reach the disk at most this often: the disk copy is only for the next
 * start (and is written whenever the page is hidden), while a write costs a good part of a tick,
 * on a phone a trip over the native bridge.
 */
export const OFTEN_SAVED_EVERY_MS = 1_000;

/** When the values written often go to disk; tests replace it to choose the moment. */
export const SAVE_SCHEDULER = new InjectionToken<(save: () => void) => void>('SAVE_SCHEDULER', {
  providedIn: 'root',
  factory: () => (save) => setTimeout(() => whenIdle(save), OFTEN_SAVED_EVERY_MS),
});

/**
 * The plain key-value store. Screens read and write it synchronously: an in-memory copy is
 * loaded before the app starts (`load`) and every write goes through to the persistent backend,
 * at once, or for a record rewritten with every rate text (`setJsonOften`) at an idle moment at
 * most once a second and always before the page is hidden.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly backend = inject(PERSISTENT_BACKEND);
  private readonly schedule = inject(SAVE_SCHEDULER);
  private readonly values = new Map<string, string>();
  /** Records written often, kept as given until their text is first needed. */
  private readonly unformatted = new Map<string, unknown>();
  private readonly unsaved = new Set<string>();
  private saveScheduled = false;

  constructor() {
    const doc = inject(DOCUMENT);
    const save = () => this.saveNow();
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') save();
    });
    doc.defaultView?.addEventListener('pagehide', save);
  }

  async load(): Promise<void> {
    const stored = await this.backend.loadAll(ALL_STORE_KEYS);
    for (const [key, value] of stored) this.values.set(key, value);
  }

  get(key: StoreKey): string | null {
    return this.text(key) ?? null;
  }

  set(key: StoreKey, value: string): void {
    this.unformatted.delete(key);
    this.unsaved.delete(key);
    this.values.set(key, value);
    this.backend.write(key, value);
  }

  /**
   * For a record rewritten many times a second: every reader has it at once, the disk a moment
   * later (the newest value only, see `SAVE_SCHEDULER`) and before the page is hidden. The value is never changed
   * afterwards: its text is made when first needed.
   */
  setJsonOften(key: StoreKey, value: unknown): void {
    this.values.delete(key);
    this.unformatted.set(key, value);
    this.unsaved.add(key);
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    this.schedule(() => this.saveNow());
  }

  /** Writes what `setJsonOften` holds back; the page calls it when it is hidden. */
  saveNow(): void {
    this.saveScheduled = false;
    for (const key of this.unsaved) this.backend.write(key, this.text(key) ?? '');
    this.unsaved.clear();
  }

  /** The parsed value, unchecked; absent when the key is missing or its text is not valid JSON. */
  getJson(key: StoreKey): unknown {
    const text = this.text(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  setJson(key: StoreKey, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  /** A list value, its elements unchecked; anything that is not a list reads as empty. */
  getList(key: StoreKey): unknown[] {
    return asList(this.getJson(key));
  }

  /** An object value, its members unchecked; anything that is not a plain object reads as absent. */
  getRecord(key: StoreKey): JsonRecord | undefined {
    const value = this.getJson(key);
    return isRecord(value) ? value : undefined;
  }

  isCustomerLoggedIn(): boolean {
    return this.get(StoreKey.userLogged) === '1';
  }

  isTradeEnabled(): boolean {
    return this.get(StoreKey.tradeEnable) === '1';
  }

  private text(key: string): string | undefined {
    if (this.unformatted.has(key)) {
      this.values.set(key, JSON.stringify(this.unformatted.get(key)));
      this.unformatted.delete(key);
    }
    return this.values.get(key);
  }
}
