import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The text of every loading indicator a button's request shows. */
export const PLEASE_WAIT = 'Please wait...';

/** Runs a request under a loading indicator that is dismissed on every outcome. */
@Injectable({ providedIn: 'root' })
export class BusyIndicator {
  private readonly loading = inject(LoadingController);

  async during<T>(work: () => Promise<T>, message = PLEASE_WAIT): Promise<T> {
    const indicator = await this.loading.create({ message });
    await indicator.present();
    try {
      return await work();
    } finally {
      await indicator.dismiss();
    }
  }
}
