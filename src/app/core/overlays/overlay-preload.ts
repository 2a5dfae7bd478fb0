import { Injectable, inject } from '@angular/core';
import { EventBus } from '../event-bus';
import { whenIdleAfterPaint } from '../idle';
import { Alerts } from './alerts';
import { BusyIndicator } from './busy-indicator';
import { Toasts } from './toasts';

/** Longest the overlays' code waits for the first rates before it loads all the same. */
export const OVERLAY_PRELOAD_FALLBACK_MS = 5_000;

/**
 * Loads the code of the overlays the shell and every request use once the first rates are on
 * screen, while nothing else runs: before, it would slow the first board down; later, the notice
 * that the network has gone would need the network, and a tap's first indicator would wait for
 * it. Without rates (the rate server down, the market closed) it loads after a few seconds.
 */
@Injectable({ providedIn: 'root' })
export class OverlayPreload {
  private readonly bus = inject(EventBus);
  private readonly loads = [inject(Toasts).load, inject(Alerts).load, inject(BusyIndicator).load];

  schedule(): void {
    let scheduled = false;
    const preload = () => {
      if (scheduled) return;
      scheduled = true;
      rates.unsubscribe();
      clearTimeout(fallback);
      // A failed load is tried again by the overlay's first use.
      whenIdleAfterPaint(() => this.loads.forEach((load) => void load().catch(() => undefined)));
    };
    const rates = this.bus.subscribe('liverate:changed', (rows) => rows.length > 0 && preload());
    const fallback = setTimeout(preload, OVERLAY_PRELOAD_FALLBACK_MS);
  }
}
