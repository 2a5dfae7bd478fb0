import { Injectable, inject } from '@angular/core';
import { EventBus } from '../../core/event-bus';
import { Logger } from '../../core/logger';
import { deviceFields } from '../../core/device/device-record';
import { LocalStore } from '../../core/store/local-store';
import { SecureCredentials } from '../../core/store/secure-storage';
import { AccountApi } from '../api/account-api';
import { LoginForm, LoginOutcome, loginBody } from '../api/login-reply';
import { rememberedLogin, storeSession } from './login-steps';

/** Sends a login and, when the dealer accepts it, makes the customer the app's user. */
@Injectable({ providedIn: 'root' })
export class CustomerLogin {
  private readonly api = inject(AccountApi);
  private readonly store = inject(LocalStore);
  private readonly credentials = inject(SecureCredentials);
  private readonly bus = inject(EventBus);
  private readonly logger = inject(Logger);

  /** The outcome, or nothing when the request failed. */
  async login(form: LoginForm): Promise<LoginOutcome | undefined> {
    let outcome: LoginOutcome;
    try {
      outcome = await this.api.doLogin(loginBody(deviceFields(this.store), form), form.username);
    } catch (error) {
      this.logger.warn('login failed', error);
      return undefined;
    }
    if (outcome.kind === 'unprocessed') return outcome;
    // What "Remember me" said is kept even for a refused login: the customer may just retype.
    await this.credentials.setRememberedLogin(rememberedLogin(form));
    if (outcome.kind === 'logged-in') {
      storeSession(this.store, outcome.session);
      this.bus.publish('username:changed', outcome.session.user);
    }
    return outcome;
  }

  rememberedLogin() {
    return this.credentials.rememberedLogin();
  }
}
