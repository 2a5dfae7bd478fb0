/*
 * Takes the device owner's details from a table of fields into one form signal and sends them
 * through EnrolmentRequests. The button follows from the form's validity and the running state,
 * and an accepted request makes the device OTP screen the root.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { FormRequests } from '../../core/forms/form-requests';
import { requestState } from '../../core/forms/request-runner';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { EnrolmentForm } from '../api/device-enrolment-bodies';
import { EnrolmentFrameComponent } from './enrolment-frame.component';
import { EMPTY_ENROLMENT, enrolmentValid } from './enrolment-form';
import { EnrolmentRequests } from './enrolment-requests';
import { FieldInput, keepTyped } from '../../core/forms/field-input';

interface FormField {
  /**
   * Tied to the keys of the form, so a table entry for a field that the form lacks does not
   * compile.
   */
  readonly name: keyof EnrolmentForm;
  readonly label: string;
  readonly type: 'text' | 'tel' | 'email';
  readonly inputmode: 'text' | 'numeric' | 'email';
}

const ENROLMENT_FIELDS: readonly FormField[] = [
  { name: 'name', label: 'Name(*)', type: 'text', inputmode: 'text' },
  { name: 'mobile', label: 'Mobile Number(*)', type: 'tel', inputmode: 'numeric' },
  { name: 'emailid', label: 'Email', type: 'email', inputmode: 'email' },
  { name: 'city', label: 'City', type: 'text', inputmode: 'text' },
  { name: 'company', label: 'Company', type: 'text', inputmode: 'text' },
];

/** Registers this device with its owner's name and mobile number, when the dealer requires it. */
@Component({
  selector: 'app-registration',
  templateUrl: './device-enrolment.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EnrolmentFrameComponent, IonItem, IonInput, IonButton],
})
export class DeviceEnrolmentPage {
  private readonly enrolment = inject(EnrolmentRequests);
  private readonly requests = inject(FormRequests);
  private readonly navigator = inject(AppNavigator);

  protected readonly fields = ENROLMENT_FIELDS;
  protected readonly form = signal<EnrolmentForm>(EMPTY_ENROLMENT);
  protected readonly request = requestState();
  /**
   * The error line plays no part here, so after a refusal the same details can be sent again
   * without an edit.
   */
  protected readonly canSubmit = computed(() => enrolmentValid(this.form()) && !this.request.running());

  /**
   * Handlers pass the field's key, and keepTyped writes into the form signal, from which canSubmit
   * is computed again.
   */
  protected typed(field: keyof EnrolmentForm, event: FieldInput): void {
    keepTyped(this.form, field, event);
  }

  protected async submit(): Promise<void> {
    // Keeps a second call from starting another request while one is running, whatever the button
    // shows.
    if (!this.canSubmit()) return;
    // Fixed before the request starts, so send uses the details that passed the check.
    const form = this.form();
    await this.requests.run(this.request, {
      operation: 'doRegister',
      busyText: 'Doing Register...',
      send: () => this.enrolment.register(form),
      leavesOnSuccess: true,
      accepted: () => this.navigator.setRoot('OtpverifyPage'),
    });
  }
}
