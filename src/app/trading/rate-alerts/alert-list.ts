import { inject, signal } from '@angular/core';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { deviceFields } from '../../core/device/device-record';
import { Exclusive } from '../../core/forms/exclusive';
import { Logger } from '../../core/logger';
import { NewestReply } from '../../core/newest-reply';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { Toasts } from '../../core/overlays/toasts';
import { LocalStore } from '../../core/store/local-store';
import { sameNumber } from '../../core/store/records';
import {
  ALERT_REMOVAL_NOT_CONFIRMED,
  DeleteOutcome,
  RateAlertRow,
  alertDeleteBody,
  alertListBody,
} from '../api/rate-alerts';
import { TradingApi } from '../api/trading-api';

/** What the alert list needs from the screen that holds it. */
export interface AlertListPorts {
  /** Shared with the new alert: one new alert or one delete at a time. */
  readonly oneAtATime: Exclusive;
  answer(message: string): Promise<void>;
  /** Asks before a waiting alert is cancelled. */
  confirmCancel(): Promise<boolean>;
}

/** The device's alerts, loaded on each entry; an executed one is deleted, a waiting one cancelled. */
export class AlertList {
  private readonly api = inject(TradingApi);
  private readonly store = inject(LocalStore);
  private readonly busy = inject(BusyIndicator);
  private readonly toasts = inject(Toasts);
  private readonly logger = inject(Logger);

  readonly alerts = signal<RateAlertRow[]>([]);
  /** Set once a list has come: before that, and after a failed first load, no row is known. */
  readonly loaded = signal(false);
  /** The newest load gave no list that could be read; the alerts shown stay. */
  readonly unreadable = signal(false);
  /** Loads overlap; a late answer to an older one never replaces a newer list. */
  private readonly loads = new NewestReply();

  constructor(private readonly ports: AlertListPorts) {}

  async load(): Promise<void> {
    const load = this.loads.next();
    let list: RateAlertRow[] | undefined;
    try {
      list = await this.api.getratealertlist(alertListBody(deviceFields(this.store)));
    } catch (error) {
      this.logger.warn('rate alert list failed', error);
    }
    if (!this.loads.isLatest(load)) return;
    this.unreadable.set(!list);
    if (!list) return;
    this.alerts.set(list);
    this.loaded.set(true);
  }

  /**
   * Deletes or cancels one alert. Without an answer that can be read the alert may be gone or
   * not: the customer is told so. After any answer but a plain no, the list is read again.
   */
  async remove(alert: RateAlertRow, sliding?: IonItemSliding): Promise<void> {
    await this.ports.oneAtATime.run(async () => {
      await sliding?.close();
      if (alert.status === 0 && !(await this.ports.confirmCancel())) return;
      const body = alertDeleteBody(alert, deviceFields(this.store));
      let outcome: DeleteOutcome;
      try {
        outcome = await this.busy.during(() => this.api.ratealertDelete(body), 'Deleting...');
      } catch (error) {
        this.logger.warn('rate alert delete failed', error);
      }
      if (!outcome) {
        void this.load();
        await this.ports.answer(ALERT_REMOVAL_NOT_CONFIRMED);
        return;
      }
      if (!outcome.removed) return;
      this.alerts.update((list) => list.filter((a) => !sameAlert(a, alert)));
      void this.load();
      await this.toasts.show(outcome.message);
    });
  }
}

function sameAlert(a: RateAlertRow, b: RateAlertRow): boolean {
  return a === b || sameNumber(a.reqno, b.reqno);
}
