import { Injectable, inject, signal } from '@angular/core';
import { DevicePort } from '../core/device/device.port';
import { StartupSettings } from '../core/startup-settings';

/** Polls may be slow now and then; only this many intervals without a text mean the feed is late. */
export const LATE_AFTER_INTERVALS = 3;

/**
 * Whether the rates on screen may be old: no rate text for more than three poll intervals, or
 * the device went offline (at once, without waiting for the polls to fail). Only the next text
 * clears it, so a connection that comes back shows nothing as live until a rate does.
 */
@Injectable({ providedIn: 'root' })
export class RateFreshness {
  private readonly settings = inject(StartupSettings);
  private readonly late = signal(false);
  private timer?: ReturnType<typeof setTimeout>;

  readonly delayed = this.late.asReadonly();

  constructor() {
    inject(DevicePort).onNetworkChange((connected) => {
      if (!connected) this.late.set(true);
    });
    this.arm();
  }

  /** A rate text arrived from the feed. */
  textReceived(): void {
    this.late.set(false);
    this.arm();
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.late.set(true), LATE_AFTER_INTERVALS * this.settings.bcupdatetime);
  }
}
