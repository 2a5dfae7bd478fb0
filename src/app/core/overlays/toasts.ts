import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { lazyController } from './lazy-controller';

/** How long a notice stays when its caller asks for no other time. */
export const TOAST_MS = 3000;

/** Ionic's toasts, loaded at the first one (or before, see `OverlayPreload`). */
@Injectable({ providedIn: 'root' })
export class Toasts {
  readonly load = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /** A toast the caller keeps, to dismiss it or to follow its end. */
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.load()).create(options);
  }

  /** A passing notice, for `TOAST_MS` unless the options say otherwise; resolves once it shows. */
  async show(message: string, options: Omit<ToastOptions, 'message'> = {}): Promise<void> {
    await (await this.create({ message, duration: TOAST_MS, ...options })).present();
  }
}
