import { Injectable, WritableSignal, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { DealerApi } from '../../core/api/dealer-api';
import { Logger } from '../../core/logger';
import { deviceFields } from '../../core/device/device-record';
import { LocalStore } from '../../core/store/local-store';
import { DeviceRecord } from '../../core/store/records';
import { readAccountReply } from '../account-reply';

/** The error line and the running mark of one enrolment screen. */
export interface EnrolmentScreen {
  readonly message: WritableSignal<string>;
  readonly running: WritableSignal<boolean>;
}

type Operation = 'doRegister' | 'doOTPVerify' | 'resendOTP';

const TOAST_MS = 3000;

/**
 * One request of device registration: the busy line, the loading indicator, the server's text in
 * the error line and, when it accepts, in a toast. Refusals only show in the error line; a step
 * that gets no usable answer says the server could not be reached.
 */
@Injectable({ providedIn: 'root' })
export class EnrolmentSteps {
  private readonly api = inject(DealerApi);
  private readonly store = inject(LocalStore);
  private readonly busy = inject(BusyIndicator);
  private readonly toasts = inject(ToastController);
  private readonly logger = inject(Logger);

  /**
   * Runs the step; `accepted` follows an accepted reply before the indicator goes. With
   * `keepRunning` the screen stays marked busy after success, because it is about to be left.
   */
  async run(
    screen: EnrolmentScreen,
    busyText: string,
    operation: Operation,
    body: (device: DeviceRecord) => Record<string, unknown>,
    accepted: () => Promise<void> | void,
    keepRunning = false,
  ): Promise<void> {
    screen.message.set(busyText);
    screen.running.set(true);
    try {
      await this.busy.during(async () => {
        const reply = readAccountReply(await this.api[operation](body(deviceFields(this.store))));
        screen.message.set(reply.message);
        if (!reply.accepted || !keepRunning) screen.running.set(false);
        if (reply.accepted) {
          if (reply.message)
            await (await this.toasts.create({ message: reply.message, duration: TOAST_MS })).present();
          await accepted();
        }
      });
    } catch (error) {
      this.logger.warn(`${operation} failed`, error);
      // The busy text must not stand once the request is over, or the screen would look still at work.
      screen.message.set(SERVER_UNREACHABLE);
      screen.running.set(false);
    }
  }
}
