import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Where the plain store's values survive restarts. Writes are fire-and-forget. */
export interface PersistentBackend {
  loadAll(keys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string): void;
}

/** In a browser: localStorage, under the keys' own names. */
export class LocalStorageBackend implements PersistentBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  async loadAll(keys: readonly string[]): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = this.storage.getItem(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  write(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch {
      // A full or disabled storage must not break the screen; the in-memory copy still holds it.
    }
  }
}

/** On a device: Capacitor Preferences (SharedPreferences / UserDefaults). */
export class PreferencesBackend implements PersistentBackend {
  async loadAll(keys: readonly string[]): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    const read = await Promise.all(keys.map((key) => Preferences.get({ key })));
    read.forEach(({ value }, i) => {
      if (value !== null) values.set(keys[i], value);
    });
    return values;
  }

  write(key: string, value: string): void {
    void Preferences.set({ key, value }).catch(() => undefined);
  }
}

export function platformBackend(): PersistentBackend {
  return Capacitor.isNativePlatform() ? new PreferencesBackend() : new LocalStorageBackend();
}
