/*
 * Lets the owner type the one-time password, sends it for verification or asks for a new one. Both
 * requests go through EnrolmentSteps.run, which writes the server's text and the running mark into
 * the shared screen object; canSubmit reads that mark, so one request blocks the next. An accepted
 * verification makes TabsPage the root.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonInput, IonItem } from '@ionic/angular';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { EnrolmentFrameComponent } from '../registration/enrolment-frame.component';
import { otpValid, resendBody, verifyBody } from '../registration/enrolment-requests';
import { EnrolmentScreen, EnrolmentSteps } from '../registration/enrolment-steps';

/** Confirms this device's registration with the one-time password sent to its owner. */
@Component({
  selector: 'app-otpverify',
  templateUrl: './otpverify.page.html',
  styleUrl: './otpverify.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EnrolmentFrameComponent, IonItem, IonInput, IonButton],
})
export class OtpverifyPage {
  private readonly steps = inject(EnrolmentSteps);
  private readonly navigator = inject(AppNavigator);

  protected readonly receivedotp = signal('');
  protected readonly screen: EnrolmentScreen = { message: signal(''), running: signal(false) };
  /**
   * After an accepted verification the running mark stays set, so this remains false while the
   * next screen opens.
   */
  protected readonly canSubmit = computed(() => otpValid(this.receivedotp()) && !this.screen.running());

  protected typed(event: CustomEvent<{ value?: string | null }>): void {
    this.receivedotp.set(event.detail.value ?? '');
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    // Read once before the step starts, so typing during the request cannot change what is sent.
    const otp = this.receivedotp();
    await this.steps.run(
      this.screen,
      'Doing Register...',
      'doOTPVerify',
      (device) => verifyBody(device, otp),
      () => this.navigator.setRoot('TabsPage'),
      true,
    );
  }

  protected async resendotp(): Promise<void> {
    // Checks only the running mark, not canSubmit, because a new password can be requested with
    // nothing typed. The mark is cleared after success too, so the new password can be submitted.
    if (this.screen.running()) return;
    await this.steps.run(this.screen, 'Doing Request...', 'resendOTP', resendBody, () => undefined);
  }
}
