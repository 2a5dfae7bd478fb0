import { inject } from '@angular/core';
import { LocalStore } from './store/local-store';
import { StartupSettings } from './startup-settings';

/**
 * Runs before any screen or service exists: the store's in-memory copy is loaded and the start-up
 * settings are fetched (or have failed), so everything after can read both synchronously.
 */
export function initialiseApp(): Promise<void> {
  const store = inject(LocalStore);
  const settings = inject(StartupSettings);
  return Promise.all([store.load(), settings.load()]).then(() => undefined);
}
