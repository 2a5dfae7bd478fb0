import { Injectable } from '@angular/core';
import { lazyController } from './lazy-controller';

/** The text of every loading indicator a button's request shows. */
export const PLEASE_WAIT = 'Please wait...';

/** Runs a request under a loading indicator that is dismissed on every outcome. */
@Injectable({ providedIn: 'root' })
export class BusyIndicator {
  /** Loaded at the first indicator (or before, see `OverlayPreload`). */
  readonly load = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  /** Nothing is sent when the indicator cannot be shown: the failure is the request's. */
  async during<T>(work: () => Promise<T>, message = PLEASE_WAIT): Promise<T> {
    const indicator = await (await this.load()).create({ message });
    await indicator.present();
    try {
      return await work();
    } finally {
      await indicator.dismiss();
    }
  }
}
