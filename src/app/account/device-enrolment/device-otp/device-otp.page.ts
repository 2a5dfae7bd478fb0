import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { FormRequests } from '../../../core/forms/form-requests';
import { requestState } from '../../../core/forms/request-runner';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { EnrolmentFrameComponent } from '../enrolment-frame.component';
import { otpValid } from '../enrolment-form';
import { EnrolmentRequests } from '../enrolment-requests';
import { FieldInput, typedText } from '../../../core/forms/field-input';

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
  private readonly requests = inject(FormRequests);
  private readonly navigator = inject(AppNavigator);

  protected readonly enteredOtp = signal('');
  protected readonly request = requestState();
  protected readonly canSubmit = computed(() => otpValid(this.enteredOtp()) && !this.request.running());

  protected typed(event: FieldInput): void {
    this.enteredOtp.set(typedText(event));
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    const otp = this.enteredOtp();
    await this.requests.run(this.request, {
      operation: 'doOTPVerify',
      busyText: 'Doing Register...',
      send: () => this.enrolment.verify(otp),
      leavesOnSuccess: true,
      accepted: () => this.navigator.setRoot('TabsPage'),
    });
  }

  protected async resendCode(): Promise<void> {
    await this.requests.run(this.request, {
      operation: 'resendOTP',
      busyText: 'Doing Request...',
      send: () => this.enrolment.resend(),
    });
  }
}
