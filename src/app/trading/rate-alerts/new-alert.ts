import { computed, inject, signal } from '@angular/core';
import { deviceFields } from '../../core/device/device-record';
import { Exclusive } from '../../core/forms/exclusive';
import { Logger } from '../../core/logger';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { LocalStore } from '../../core/store/local-store';
import { LiveRateRow, sameNumber } from '../../core/store/records';
import { storedLiveRows } from '../../core/store/stored-live-rows';
import { ALERT_NOT_CONFIRMED, NewAlertOutcome, alertRequestBody } from '../api/rate-alerts';
import { TradingApi } from '../api/trading-api';
import { AlertBounds, AlertTolerances, alertRange, readRate } from './alert-range';

const NO_RATE = '-';

/** What the new alert needs from the screen that holds it. */
export interface NewAlertPorts {
  /** Shared with the alert list: one new alert or one delete at a time. */
  readonly oneAtATime: Exclusive;
  /** The "Customer request" alert; `handler` runs on its "Ok". */
  answer(message: string, handler?: () => void): Promise<void>;
  /** After the dealer stored an alert: the screen starts afresh. */
  stored(): void;
  /** After an answer that cannot be read: the alert may be set, so the list is read again. */
  mayBeStored(): void;
}

/**
 * The new alert being entered: the commodity, its current selling rate, the typed alert rate
 * and the range it must lie in, which needs the dealer's tolerances.
 */
export class NewAlertEntry {
  private readonly api = inject(TradingApi);
  private readonly store = inject(LocalStore);
  private readonly busy = inject(BusyIndicator);
  private readonly logger = inject(Logger);

  readonly liveRates = signal<LiveRateRow[]>([]);
  readonly chosenComid = signal<number>(0);
  readonly sellingRate = signal('');
  readonly typedRate = signal('');
  readonly rangeText = signal('');
  readonly valid = signal(false);

  /** The range line needs a rate to stand on and a range to state. */
  readonly showRange = computed(
    () =>
      this.chosenComid() !== 0 &&
      this.sellingRate() !== '' &&
      this.sellingRate() !== NO_RATE &&
      this.rangeText() !== '',
  );
  /** Red is for a typed rate outside the range; before one is typed the line only informs. */
  readonly outOfRange = computed(() => this.typedRate().trim() !== '' && !this.valid());
  readonly canSetAlert = computed(
    () => this.sellingRate() !== '' && readRate(this.sellingRate()) !== 0 && this.valid(),
  );

  private tolerances: AlertTolerances = { gold: 0, silver: 0 };
  private bounds: AlertBounds | undefined;
  private marketOpen = true;
  private liveArrived = false;

  constructor(private readonly ports: NewAlertPorts) {}

  choose(comid: unknown): void {
    this.chosenComid.set(typeof comid === 'number' ? comid : Number(comid) || 0);
    this.takeChosenRate();
  }

  type(value: unknown): void {
    this.typedRate.set(value === null || value === undefined ? '' : String(value));
    if (this.chosenComid() !== 0) this.calculate();
  }

  /** Whether the rates offer this commodity. */
  offers(comid: unknown): boolean {
    return this.liveRates().some((r) => sameNumber(r.com_id, comid));
  }

  /** A fresh choice on each entry, over the stored rates until live ones have come. */
  restart(): void {
    this.chosenComid.set(0);
    this.rangeText.set('');
    if (!this.liveArrived) this.liveRates.set(storedLiveRows(this.store));
  }

  ratesArrived(rows: LiveRateRow[]): void {
    this.liveArrived = true;
    this.liveRates.set(rows);
    this.takeChosenRate();
  }

  marketStatusChanged(status: 0 | 1): void {
    this.marketOpen = status === 1;
  }

  /** The market has closed: no commodity can be chosen any more. */
  marketClosed(): void {
    this.liveRates.set([]);
  }

  async loadTolerances(): Promise<void> {
    try {
      this.tolerances = await this.api.getratealerttolerance(this.tolerances);
      // The range could not be stated before the tolerances came; state it now.
      if (this.chosenComid() !== 0 && this.marketOpen) this.calculate();
    } catch (error) {
      this.logger.warn('rate alert tolerance failed', error);
    }
  }

  async submit(): Promise<void> {
    const row = this.chosenRow();
    if (!row) return;
    await this.ports.oneAtATime.run(async () => {
      const body = alertRequestBody(
        row.com_id,
        Number(this.typedRate()),
        this.sellingRate(),
        deviceFields(this.store),
      );
      let outcome: NewAlertOutcome;
      try {
        outcome = await this.busy.during(() => this.api.ratealertRequest(body));
      } catch (error) {
        this.logger.warn('rate alert request failed', error);
      }
      if (!outcome) {
        // The entries stay, and the list shows whether the dealer set it after all.
        this.ports.mayBeStored();
        await this.ports.answer(ALERT_NOT_CONFIRMED);
        return;
      }
      // A refused alert keeps what was typed, so the customer can correct the rate.
      const clear = outcome.stored ? () => this.clear() : undefined;
      if (outcome.stored) {
        this.valid.set(false);
        this.ports.stored();
      }
      await this.ports.answer(outcome.message, clear);
    });
  }

  private takeChosenRate(): void {
    const row = this.marketOpen ? this.chosenRow() : undefined;
    this.sellingRate.set(row ? row.selling_rate : NO_RATE);
    if (row) this.calculate();
  }

  private chosenRow(): LiveRateRow | undefined {
    const comid = this.chosenComid();
    return comid === 0 ? undefined : this.liveRates().find((r) => sameNumber(r.com_id, comid));
  }

  private calculate(): void {
    const row = this.chosenRow();
    if (!row) return;
    const range = alertRange(
      this.sellingRate(),
      Number(row.com_type),
      this.typedRate(),
      this.tolerances,
      this.bounds,
    );
    this.bounds = range.bounds;
    this.rangeText.set(range.text);
    this.valid.set(range.valid);
  }

  private clear(): void {
    this.sellingRate.set('');
    this.typedRate.set('');
    this.chosenComid.set(0);
    this.valid.set(false);
  }
}
