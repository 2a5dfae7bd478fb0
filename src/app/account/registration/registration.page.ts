/*
 * Collects the owner's details and registers the device with them. One signal holds the whole
 * form, and typed replaces a single field of it. A submit hands the form to EnrolmentSteps.run,
 * which reports through the screen object and, once the server accepts, makes OtpverifyPage the
 * root.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonInput, IonItem } from '@ionic/angular';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { EnrolmentFrameComponent } from './enrolment-frame.component';
import {
  EMPTY_REGISTRATION,
  RegistrationForm,
  registrationBody,
  registrationValid,
} from './enrolment-requests';
import { EnrolmentScreen, EnrolmentSteps } from './enrolment-steps';

/**
 * Typing name as a key of RegistrationForm makes the compiler reject a field the form does not
 * have.
 */
interface FormField {
  readonly name: keyof RegistrationForm;
  readonly label: string;
  readonly type: 'text' | 'tel' | 'email';
  readonly inputmode: 'text' | 'numeric' | 'email';
}

const REGISTRATION_FIELDS: readonly FormField[] = [
  { name: 'name', label: 'Name(*)', type: 'text', inputmode: 'text' },
  { name: 'mobile', label: 'Mobile Number(*)', type: 'tel', inputmode: 'numeric' },
  { name: 'emailid', label: 'Email', type: 'email', inputmode: 'email' },
  { name: 'city', label: 'City', type: 'text', inputmode: 'text' },
  { name: 'company', label: 'Company', type: 'text', inputmode: 'text' },
];

/** Registers this device with its owner's name and mobile number, when the dealer requires it. */
@Component({
  selector: 'app-registration',
  templateUrl: './registration.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EnrolmentFrameComponent, IonItem, IonInput, IonButton],
})
export class RegistrationPage {
  private readonly steps = inject(EnrolmentSteps);
  private readonly navigator = inject(AppNavigator);

  protected readonly fields = REGISTRATION_FIELDS;
  protected readonly form = signal<RegistrationForm>(EMPTY_REGISTRATION);
  protected readonly screen: EnrolmentScreen = { message: signal(''), running: signal(false) };
  /**
   * Only name and mobile are checked, so the other three fields may stay empty. The running mark
   * remains set after an accepted registration, which prevents a second one while the next screen
   * opens.
   */
  protected readonly canSubmit = computed(() => registrationValid(this.form()) && !this.screen.running());

  protected typed(field: keyof RegistrationForm, event: CustomEvent<{ value?: string | null }>): void {
    // A new object is needed: a signal ignores an update that returns the same reference, and
    // changing the form in place would alter the shared EMPTY_REGISTRATION.
    this.form.update((form) => ({ ...form, [field]: event.detail.value ?? '' }));
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    // Later edits create new objects, so this reference keeps the values as they were at the
    // moment of submitting.
    const form = this.form();
    await this.steps.run(
      this.screen,
      'Doing Register...',
      'doRegister',
      (device) => registrationBody(device, form),
      () => this.navigator.setRoot('OtpverifyPage'),
      true,
    );
  }
}
