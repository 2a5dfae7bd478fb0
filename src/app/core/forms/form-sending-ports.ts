import { Injectable, inject } from '@angular/core';
import { deviceFields } from '../device/device-record';
import { LocalStore } from '../store/local-store';
import { DeviceRecord } from '../store/records';
import { FormRequests } from './form-requests';
import { FormDefinition, FormSendingPorts, SendableForm } from './sendable-form';
import { FormFields } from './form-request';

/** The app's request ports and stored device record, as a sendable form uses them. */
@Injectable({ providedIn: 'root' })
export class AppFormSendingPorts extends FormRequests implements FormSendingPorts {
  private readonly store = inject(LocalStore);

  /** Empty id and token until the push service has registered the device. */
  device(): DeviceRecord {
    return deviceFields(this.store);
  }
}

/** A sendable form wired to the app; call it where `inject` works (a screen's field initialiser). */
export function injectSendableForm<F extends FormFields>(definition: FormDefinition<F>): SendableForm<F> {
  return new SendableForm(definition, inject(AppFormSendingPorts));
}
