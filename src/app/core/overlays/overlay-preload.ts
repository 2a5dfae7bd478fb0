import { Injectable, inject } from '@angular/core';
import { AfterFirstRows } from '../after-first-rows';
import { Alerts } from './alerts';
import { BusyIndicator } from './busy-indicator';
import { Toasts } from './toasts';

/**
 * Loads the code of the overlays the shell and every request use once the first board is shown:
 * before, it would slow the board down; later, the notice that the network has gone would need
 * the network, and a tap's first indicator would wait for it.
 */
@Injectable({ providedIn: 'root' })
export class OverlayPreload {
  private readonly afterFirstRows = inject(AfterFirstRows);
  private readonly loads = [inject(Toasts).load, inject(Alerts).load, inject(BusyIndicator).load];

  schedule(): void {
    // A failed load is tried again by the overlay's first use.
    this.afterFirstRows.run(() => this.loads.forEach((load) => void load().catch(() => undefined)));
  }
}
