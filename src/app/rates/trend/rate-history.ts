import { Injectable, inject, signal } from '@angular/core';
import { EventBus } from '../../core/event-bus';
import { RateRecord, RateSide } from './rate-record';

/**
 * Records every commodity row the current board publishes, from the app's start; `revision`
 * changes with each rate text, so a trend on screen knows when to redraw.
 */
@Injectable({ providedIn: 'root' })
export class RateHistory {
  private readonly rates = new RateRecord();
  private readonly ticks = signal(0);
  readonly revision = this.ticks.asReadonly();

  constructor() {
    inject(EventBus).subscribe('liverate:changed', (rows) => {
      this.rates.record(rows);
      this.ticks.update((n) => n + 1);
    });
  }

  series(comid: unknown, side: RateSide): number[] {
    return this.rates.series(comid, side);
  }
}
