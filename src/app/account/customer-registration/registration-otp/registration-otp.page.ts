/*
 * Supplies the shared OTP entry with what is particular to a customer's registration: when a code
 * may be sent, and which requests confirm it or ask for a new one. Both requests go through
 * CustomerRegistration, which reads the reference and the record that the registration form stored
 * earlier. An accepted code leads to the login.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { filledLength } from '../../../core/forms/character-count';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { injectOtpEntry } from '../../otp-entry';
import { CustomerRegistration } from '../customer-registration';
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
  private readonly navigator = inject(AppNavigator);

  protected readonly otp = injectOtpEntry({
    // No fixed length is required; a code merely has to be more than blanks.
    valid: (otp) => filledLength(otp) > 0,
    confirm: (otp) => ({
      operation: 'doUserRegisterwithOtp',
      busyText: 'Verifying OTP...',
      // The stored reference is read at the time of sending, so a confirmation after a resend
      // carries the new one.
      send: () => this.registration.confirm(otp),
      leavesOnSuccess: true,
      accepted: () => this.navigator.setRoot('LoginPage'),
    }),
    resend: () => {
      const mobile = this.registration.pendingMobile();
      // Without a waiting registration there is no number to send a code to.
      if (mobile === undefined) return undefined;
      return {
        operation: 'userresendOTP',
        send: () => this.registration.resend(mobile),
        // Replaces the stored reference when the reply brings a new one; otherwise the earlier one
        // stays and is sent with the next code.
        accepted: (reply) => this.registration.keepResent(reply),
      };
    },
  });
}
