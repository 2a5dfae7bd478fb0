import { inject } from '@angular/core';
import { EventBus } from '../event-bus';
import { AppNavigator } from './app-navigator';
import { BackendId } from './screen-names';

/**
 * Opens the rate alerts with a commodity already chosen, so only the alert rate is left to type.
 * The footer is told first, as for its own "Alerts" item. Call it from a field initialiser.
 */
export function injectOpenRateAlerts(): (comid: BackendId) => Promise<void> {
  const bus = inject(EventBus);
  const navigator = inject(AppNavigator);
  return async (comid) => {
    bus.publish('tab:changed', 'RatealertPage');
    await navigator.setRoot('RatealertPage', { comid });
  };
}
