import { Injectable, inject } from '@angular/core';
import { EventBus } from '../core/event-bus';
import { AppNavigator } from '../core/navigation/app-navigator';
import { Toasts } from '../core/overlays/toasts';
import { endSessionHere } from '../core/session-end';
import { LocalStore } from '../core/store/local-store';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

/**
 * The backend's word that the customer's session is over: he is told once, logged out here as a
 * logout does, and taken to the login. Requests that were still out find him logged out already.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndedNotice {
  private readonly bus = inject(EventBus);
  private readonly store = inject(LocalStore);
  private readonly navigator = inject(AppNavigator);
  private readonly toasts = inject(Toasts);

  install(): void {
    this.bus.subscribe('session:ended', () => void this.end());
  }

  private async end(): Promise<void> {
    if (!this.store.isCustomerLoggedIn()) return;
    endSessionHere(this.store, this.bus);
    this.bus.publish('tab:changed', 'LoginPage');
    await Promise.all([this.toasts.show(SESSION_ENDED_TEXT), this.navigator.setRoot('LoginPage')]);
  }
}
