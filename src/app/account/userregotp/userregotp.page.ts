/*
 * Confirms a waiting registration with the typed code and leads on to the login, or asks for a new
 * code. Both requests lend the same message and running flag to the form steps, and both work from
 * what the registration screen left in storage. A resend stays on this page and can replace the
 * stored OTP reference, which the next confirmation then reads.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { AccountFormSteps, FormScreen } from '../form-step';
import { CustomerRegistration } from '../user-registration/customer-registration';

/** Completes a customer's registration with the one-time password sent to his mobile. */
@Component({
  selector: 'app-userregotp',
  templateUrl: './userregotp.page.html',
  styleUrl: './userregotp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
  ],
})
export class UserregotpPage {
  private readonly registration = inject(CustomerRegistration);
  private readonly steps = inject(AccountFormSteps);
  private readonly navigator = inject(AppNavigator);

  protected readonly verifyotp = signal('');
  protected readonly screen: FormScreen = { message: signal(''), running: signal(false) };
  /**
   * Any non-empty text is enough; neither its length nor its digits are checked here.
   */
  protected readonly canSubmit = computed(() => this.verifyotp() !== '' && !this.screen.running());

  protected typed(event: CustomEvent<{ value?: string | null }>): void {
    this.verifyotp.set(event.detail.value ?? '');
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    // Fixed before the run, so later typing does not change the code being sent.
    const otp = this.verifyotp();
    await this.steps.run(
      this.screen,
      'doUserRegisterwithOtp',
      () => this.registration.confirm(otp),
      { busyText: 'Verifying OTP...', leavesOnSuccess: true },
      () => this.navigator.setRoot('LoginPage'),
    );
  }

  protected async resendOTP(): Promise<void> {
    // Comes as JSON text, so a number stored as a string still has its quotes and is passed on
    // unchanged. The typed code plays no part in a resend.
    const mobile = this.registration.pendingMobile();
    // Without a waiting registration there is no number to send a code to.
    if (mobile === undefined) return;
    // A reply that names no new OTP leaves the stored reference as it was.
    await this.steps.run(
      this.screen,
      'userresendOTP',
      () => this.registration.resend(mobile),
      {},
      (reply) => this.registration.keepResent(reply),
    );
  }
}
