import { Injectable, inject } from '@angular/core';
import { DevicePort } from '../core/device/device.port';
import { TOAST_MS, Toasts } from '../core/overlays/toasts';

export const ONLINE_TEXT = 'You are back Online';
export const OFFLINE_TEXT = 'You are Offline';

/**
 * Tells the user when the connection drops and comes back. The offline notice stays until the
 * connection returns; each notice first takes the other one away. Changes are handled one after
 * another, so a quick flap never leaves a stale notice on screen.
 */
@Injectable({ providedIn: 'root' })
export class ConnectivityNotices {
  private readonly device = inject(DevicePort);
  private readonly toasts = inject(Toasts);
  private shown?: HTMLIonToastElement;
  private queue: Promise<void> = Promise.resolve();

  install(): void {
    this.device.onNetworkChange((connected) => {
      this.queue = this.queue.then(() => this.show(connected)).catch(() => undefined);
    });
  }

  private async show(connected: boolean): Promise<void> {
    const previous = this.shown;
    this.shown = undefined;
    await previous?.dismiss();
    const toast = await this.toasts.create(
      connected ? { message: ONLINE_TEXT, duration: TOAST_MS } : { message: OFFLINE_TEXT },
    );
    this.shown = toast;
    await toast.present();
  }
}
