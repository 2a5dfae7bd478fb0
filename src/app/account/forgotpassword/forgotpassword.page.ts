/*
 * Sends the typed username to DealerApi under a busy indicator and shows one alert with either the
 * reply's message or the unreachable text. A private flag covers the span from sending to
 * settling, and the alert is opened after both the flag and the indicator are done with.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DealerApi } from '../../core/api/dealer-api';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { Logger } from '../../core/logger';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { readAccountReply } from '../account-reply';

export const CUSTOMER_REQUEST = 'Customer request';

/** Asks the dealer to recover a forgotten password; the dealer's answer says what happens next. */
@Component({
  selector: 'app-forgotpassword',
  templateUrl: './forgotpassword.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
  ],
})
export class ForgotpasswordPage {
  private readonly api = inject(DealerApi);
  private readonly busy = inject(BusyIndicator);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(Logger);

  protected readonly username = signal('');
  /** The keyboard's submit key must not send a second request while one is out. */
  private sending = false;

  protected typed(event: CustomEvent<{ value?: string | null }>): void {
    this.username.set(event.detail.value ?? '');
  }

  protected async submit(): Promise<void> {
    const username = this.username();
    if (username === '' || this.sending) return;
    // Set before the first await, so a second call already sees it even if it comes in the same
    // tick.
    this.sending = true;
    // Assigned on the success path and in the catch, so the alert has a text either way.
    let message: string;
    try {
      // Sending and reading the reply share one try, so an error thrown by either ends in the same
      // alert.
      message = readAccountReply(await this.busy.during(() => this.api.forgotPassword({ username }))).message;
    } catch (error) {
      this.logger.warn('forgotPassword failed', error);
      message = SERVER_UNREACHABLE;
    } finally {
      // Runs after success and failure alike. If the flag stayed set, every later submit would
      // return at once.
      this.sending = false;
    }
    await (await this.alerts.create({ header: CUSTOMER_REQUEST, message, buttons: ['OK'] })).present();
  }
}
