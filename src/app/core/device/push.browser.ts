import { inject } from '@angular/core';
import { Logger } from '../logger';
import { PushPort, PushSubscriptionState } from './push.port';

const INSTALLATION_KEY = 'push-standin:installation';

/**
 * A desktop browser has no push service of the dealer's, so this stand-in plays one: it gives
 * the installation a stable id and token once, keeps them, and reports them after the
 * permission step, so the settings check, the login and the forms carry real values.
 */
export class BrowserPush extends PushPort {
  private readonly logger = inject(Logger);
  private observer?: (state: PushSubscriptionState) => void;
  private granted = false;

  initialise(appId: string): void {
    this.logger.info(`push: browser stand-in for application ${appId}`);
  }

  async requestPermission(): Promise<boolean> {
    this.granted = true;
    queueMicrotask(() => this.report());
    return true;
  }

  observeSubscription(observer: (state: PushSubscriptionState) => void): void {
    this.observer = observer;
    if (this.granted) queueMicrotask(() => this.report());
  }

  private report(): void {
    this.observer?.(this.installation());
  }

  private installation(): PushSubscriptionState {
    try {
      const kept: unknown = JSON.parse(localStorage.getItem(INSTALLATION_KEY) ?? 'null');
      if (isState(kept)) return kept;
    } catch {
      // A broken entry is replaced below.
    }
    const created = { userId: crypto.randomUUID(), pushToken: `browser-${crypto.randomUUID()}` };
    localStorage.setItem(INSTALLATION_KEY, JSON.stringify(created));
    return created;
  }
}

function isState(value: unknown): value is PushSubscriptionState {
  const v = value as PushSubscriptionState | null;
  return (
    typeof v?.userId === 'string' && v.userId !== '' && typeof v.pushToken === 'string' && v.pushToken !== ''
  );
}
