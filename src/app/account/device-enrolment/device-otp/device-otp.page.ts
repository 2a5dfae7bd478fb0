/*
 * Supplies the shared OTP entry with the rules and requests for confirming a device. Both requests
 * go through EnrolmentRequests, and an accepted code makes the tabs the root, so the owner goes on
 * without a login step in between.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { injectOtpEntry } from '../../otp-entry';
import { EnrolmentFrameComponent } from '../enrolment-frame.component';
import { otpValid } from '../enrolment-form';
import { EnrolmentRequests } from '../enrolment-requests';

/** Confirms this device's registration with the one-time password sent to its owner. */
@Component({
  selector: 'app-otpverify',
  templateUrl: './device-otp.page.html',
  styleUrl: './device-otp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EnrolmentFrameComponent, IonItem, IonInput, IonButton],
})
export class DeviceOtpPage {
  private readonly enrolment = inject(EnrolmentRequests);
  private readonly navigator = inject(AppNavigator);

  protected readonly otp = injectOtpEntry({
    valid: otpValid,
    confirm: (otp) => ({
      operation: 'doOTPVerify',
      busyText: 'Doing Register...',
      // Just the code is passed on; whatever else the request needs is left to EnrolmentRequests.
      send: () => this.enrolment.verify(otp),
      leavesOnSuccess: true,
      accepted: () => this.navigator.setRoot('TabsPage'),
    }),
    // Needs no mobile number from this page, so unlike the customer's resend it has no case in
    // which nothing is sent, and it does nothing further with an accepted reply.
    resend: () => ({
      operation: 'resendOTP',
      busyText: 'Doing Request...',
      send: () => this.enrolment.resend(),
    }),
  });
}
