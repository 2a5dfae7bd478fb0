import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { BusyIndicator } from '../overlays/busy-indicator';
import { deviceFields } from '../device/device-record';
import { LocalStore } from '../store/local-store';
import { DeviceRecord } from '../store/records';
import { FormDefinition, FormSendingPorts, SendableForm } from './sendable-form';
import { FormFields } from './form-request';

const TOAST_MS = 3000;

/** The app's loading indicator, toasts and stored device record, as a sendable form uses them. */
@Injectable({ providedIn: 'root' })
export class AppFormSendingPorts implements FormSendingPorts {
  private readonly busy = inject(BusyIndicator);
  private readonly toasts = inject(ToastController);
  private readonly store = inject(LocalStore);

  during<T>(work: () => Promise<T>): Promise<T> {
    return this.busy.during(work);
  }

  async toast(message: string): Promise<void> {
    await (await this.toasts.create({ message, duration: TOAST_MS })).present();
  }

  /** Empty id and token until the push service has registered the device. */
  device(): DeviceRecord {
    return deviceFields(this.store);
  }
}

/** A sendable form wired to the app; call it where `inject` works (a screen's field initialiser). */
export function injectSendableForm<F extends FormFields>(definition: FormDefinition<F>): SendableForm<F> {
  return new SendableForm(definition, inject(AppFormSendingPorts));
}
