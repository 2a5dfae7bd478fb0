import { Injectable, inject } from '@angular/core';
import { DevicePort } from '../core/device/device.port';
import { AppNavigator } from '../core/navigation/app-navigator';
import {
  BackState,
  EXIT_TOAST_MS,
  EXIT_TOAST_TEXT,
  INITIAL_BACK_STATE,
  decideBackPress,
} from './back-button';
import { topDismissibleOverlay } from './overlays';
import { Toasts } from '../core/overlays/toasts';

/** The hardware back button: close an overlay, go back, or leave the app on a quick second press. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly device = inject(DevicePort);
  private readonly navigator = inject(AppNavigator);
  private readonly toasts = inject(Toasts);

  private state: BackState = INITIAL_BACK_STATE;
  private exitToast?: HTMLIonToastElement;

  install(): void {
    this.device.onBackButton(() => void this.press());
  }

  /** The exit hint belongs to the screen it was shown on. */
  screenChanged(): void {
    void this.exitToast?.dismiss();
  }

  async press(): Promise<void> {
    const overlay = topDismissibleOverlay();
    // The time is taken before anything is awaited, so two quick presses stay quick.
    const now = Date.now();
    const canGoBack = overlay ? false : await this.navigator.canGoBack();
    const { action, state } = decideBackPress(this.state, now, {
      dismissibleOverlay: overlay !== undefined,
      canGoBack,
    });
    this.state = state;
    switch (action) {
      case 'dismiss-overlay':
        await overlay?.dismiss(undefined, 'backdrop');
        break;
      case 'go-back':
        await this.navigator.pop();
        break;
      case 'arm-exit':
        await this.showExitHint();
        break;
      case 'exit':
        this.device.exitApp();
        break;
      case 'none':
        break;
    }
  }

  private async showExitHint(): Promise<void> {
    const toast = await this.toasts.create({ message: EXIT_TOAST_TEXT, duration: EXIT_TOAST_MS });
    this.exitToast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.exitToast === toast) this.exitToast = undefined;
      this.state = { ...this.state, allowClose: false };
    });
    await toast.present();
  }
}
