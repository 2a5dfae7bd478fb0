import { Injectable, WritableSignal, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { SERVER_UNREACHABLE } from '../core/api/unreachable';
import { Logger } from '../core/logger';
import { BusyIndicator } from '../core/overlays/busy-indicator';
import { AccountReply, readAccountReply } from './account-reply';

/** The error line and the running mark of one account form. */
export interface FormScreen {
  readonly message: WritableSignal<string>;
  readonly running: WritableSignal<boolean>;
}

export interface FormStepOptions {
  /** Shown in the error line while the request is out; the line is left as it is without one. */
  readonly busyText?: string;
  /** Registration also toasts a refusal; the other forms show it only in the error line. */
  readonly toastRefusal?: boolean;
  /** The screen is left once accepted, so it stays marked running and cannot send again. */
  readonly leavesOnSuccess?: boolean;
}

const TOAST_MS = 3000;

/**
 * One request of an account form: the busy text, the loading indicator, the server's text in the
 * error line, a toast for an accepted request. A request without a usable reply says so in the
 * error line and frees the form again, so a failure never reads as a wait.
 */
@Injectable({ providedIn: 'root' })
export class AccountFormSteps {
  private readonly busy = inject(BusyIndicator);
  private readonly toasts = inject(ToastController);
  private readonly logger = inject(Logger);

  /**
   * Sends unless the form already has a request out. `accepted` runs with the raw reply before the
   * indicator goes, so what it stores is in place before the next screen reads it.
   */
  async run(
    screen: FormScreen,
    operation: string,
    send: () => Promise<unknown>,
    options: FormStepOptions = {},
    accepted: (reply: unknown) => Promise<void> | void = () => undefined,
  ): Promise<AccountReply | undefined> {
    if (screen.running()) return undefined;
    screen.running.set(true);
    if (options.busyText !== undefined) screen.message.set(options.busyText);
    try {
      return await this.busy.during(async () => {
        const raw = await send();
        const reply = readAccountReply(raw);
        screen.message.set(reply.message);
        if (!reply.accepted || !options.leavesOnSuccess) screen.running.set(false);
        if (reply.message && (reply.accepted || options.toastRefusal)) await this.toast(reply.message);
        if (reply.accepted) await accepted(raw);
        return reply;
      });
    } catch (error) {
      this.logger.warn(`${operation} failed`, error);
      screen.message.set(SERVER_UNREACHABLE);
      screen.running.set(false);
      return undefined;
    }
  }

  private async toast(message: string): Promise<void> {
    await (await this.toasts.create({ message, duration: TOAST_MS })).present();
  }
}
