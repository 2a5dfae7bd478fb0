/*
 * Sends the typed username to the dealer and shows the resulting text in an alert. `typed` keeps
 * the `username` signal current; `submit` reads it, runs the request through `FormRequests` and
 * then takes the text from the shared `request` state. Refusals and failed requests reach the
 * customer by the same alert as an acceptance.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { FormRequests } from '../../core/forms/form-requests';
import { requestState } from '../../core/forms/request-runner';
import { AccountApi } from '../api/account-api';
import { FieldInput, typedText } from '../../core/forms/field-input';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';

export const CUSTOMER_REQUEST = 'Customer request';

/** Asks the dealer to recover a forgotten password; the dealer's answer says what happens next. */
@Component({
  selector: 'app-forgotpassword',
  templateUrl: './forgot-password.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, IonBackButton, IonItem, IonIcon, IonInput, IonButton],
})
export class ForgotPasswordPage {
  private readonly api = inject(AccountApi);
  private readonly requests = inject(FormRequests);
  private readonly alerts = inject(AlertController);

  protected readonly username = signal('');
  /** The dealer's answer for the alert; the running mark keeps the keyboard's submit key from sending twice. */
  private readonly request = requestState();

  protected typed(event: FieldInput): void {
    this.username.set(typedText(event));
  }

  protected async submit(): Promise<void> {
    const username = this.username();
    if (username === '') return;
    // The run writes its text into `this.request`, which is why the message is read after the
    // await. Toasts are off because the alert already shows that text.
    const outcome = await this.requests.run(this.request, {
      operation: 'forgotPassword',
      send: () => this.api.forgotPassword({ username }),
      toast: 'never',
    });
    // Without an outcome there is no answer of its own to show, as when a second press meets a
    // request still out. A failed request does not stop here: its text goes to the alert.
    if (outcome === undefined) return;
    const message = this.request.message();
    await (await this.alerts.create({ header: CUSTOMER_REQUEST, message, buttons: ['OK'] })).present();
  }
}
