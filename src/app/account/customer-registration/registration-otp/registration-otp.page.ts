import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { FormRequests } from '../../../core/forms/form-requests';
import { requestState } from '../../../core/forms/request-runner';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { CustomerRegistration } from '../customer-registration';
import { FieldInput, typedText } from '../../../core/forms/field-input';
import { SCREEN_FRAME } from '../../../core/ui/screen-frame';

/** Completes a customer's registration with the one-time password sent to his mobile. */
@Component({
  selector: 'app-userregotp',
  templateUrl: './registration-otp.page.html',
  styleUrl: './registration-otp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, IonMenuButton, IonItem, IonIcon, IonInput, IonButton],
})
export class RegistrationOtpPage {
  private readonly registration = inject(CustomerRegistration);
  private readonly requests = inject(FormRequests);
  private readonly navigator = inject(AppNavigator);

  protected readonly enteredOtp = signal('');
  protected readonly request = requestState();
  protected readonly canSubmit = computed(() => this.enteredOtp() !== '' && !this.request.running());

  protected typed(event: FieldInput): void {
    this.enteredOtp.set(typedText(event));
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    const otp = this.enteredOtp();
    await this.requests.run(this.request, {
      operation: 'doUserRegisterwithOtp',
      busyText: 'Verifying OTP...',
      send: () => this.registration.confirm(otp),
      leavesOnSuccess: true,
      accepted: () => this.navigator.setRoot('LoginPage'),
    });
  }

  protected async resendCode(): Promise<void> {
    const mobile = this.registration.pendingMobile();
    // Without a waiting registration there is no number to send a code to.
    if (mobile === undefined) return;
    await this.requests.run(this.request, {
      operation: 'userresendOTP',
      send: () => this.registration.resend(mobile),
      accepted: (reply) => this.registration.keepResent(reply),
    });
  }
}
