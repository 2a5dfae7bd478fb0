import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { lazyController } from './lazy-controller';

/** How long a notice stays when its caller asks for no other time. */
export const TOAST_MS = 3000;

/** The answer to a tap stays long enough to be read by someone who was watching his finger. */
export const ANSWER_MS = 5000;

/** The app's footer bar, above which a tap's answer stands rather than over its buttons. */
export const FOOTER_ID = 'app-footer';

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

  private lastAnswer?: HTMLIonToastElement;

  /**
   * Why a tap did not do what the customer meant. It stands just above the footer bar, clear of the
   * header and of the buttons, and a new answer takes the place of the last one rather than
   * stacking on it, so a second tap is answered at once and in the same place.
   */
  async answer(message: string): Promise<void> {
    const previous = this.lastAnswer;
    const footer = document.getElementById(FOOTER_ID) ?? undefined;
    const toast = await this.create({
      message,
      duration: ANSWER_MS,
      position: 'bottom',
      positionAnchor: footer,
    });
    this.lastAnswer = toast;
    await previous?.dismiss();
    await toast.present();
  }
}
