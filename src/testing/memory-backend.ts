import { PersistentBackend } from '../app/core/store/persistent-backend';

/** A persistent backend in memory, for tests that check what would survive a restart. */
export class MemoryBackend implements PersistentBackend {
  constructor(readonly saved = new Map<string, string>()) {}

  async loadAll(keys: readonly string[]): Promise<Map<string, string>> {
    return new Map([...this.saved].filter(([key]) => keys.includes(key)));
  }

  write(key: string, value: string): void {
    this.saved.set(key, value);
  }
}
