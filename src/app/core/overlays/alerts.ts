import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { lazyController } from './lazy-controller';

/** Ionic's alerts, loaded at the first one (or before, see `OverlayPreload`). */
@Injectable({ providedIn: 'root' })
export class Alerts {
  readonly load = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.load()).create(options);
  }

  /**
   * Asks before an action: true only when the customer chose it. Every such question has the same
   * shape, whatever its words, so the hand learns one place: the choice that changes nothing on the
   * left, as Ionic's cancel (which the back button and Escape also take), the acting one on the
   * right, as its destructive choice. Resolves once shown; `onAct` runs when the customer goes ahead.
   */
  async confirm(question: Confirmation, onAct: () => void): Promise<HTMLIonAlertElement> {
    const { keep, act, ...options } = question;
    const alert = await this.create({
      ...options,
      buttons: [
        { text: keep, role: 'cancel' },
        { text: act, role: 'destructive', handler: onAct },
      ],
    });
    await alert.present();
    return alert;
  }

  /** The same question, answered: true only once the customer chose to go ahead. */
  async confirmed(question: Confirmation): Promise<boolean> {
    let chosen = false;
    const alert = await this.confirm(question, () => void (chosen = true));
    await alert.onDidDismiss();
    return chosen;
  }
}

export interface Confirmation {
  readonly header: string;
  readonly message: string;
  /** The button that leaves everything as it is. */
  readonly keep: string;
  /** The button that goes ahead. */
  readonly act: string;
  /** False where a tap beside the question must not answer it. */
  readonly backdropDismiss?: boolean;
}
