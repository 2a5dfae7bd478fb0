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
}
