import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { lazyController } from './lazy-controller';

/** Ionic's toasts, loaded at the first one (or before, see `OverlayPreload`). */
@Injectable({ providedIn: 'root' })
export class Toasts {
  readonly load = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.load()).create(options);
  }
}
