/*
 * Collects a new customer's registration, sends it and moves on to the OTP screen. Every edit
 * updates a signal and then works out the password match line again. That line shares one message
 * signal with the outcome of the request, and canSubmit looks at the message, so an edit after a
 * refusal can make the form submittable again. On success the reply is stored for the OTP screen
 * before the passwords are cleared and the root changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { NumberLike } from '../../core/store/records';
import { AccountFormSteps, FormScreen } from '../form-step';
import { matchRuleLine } from '../password-match';
import { CustomerRegistration } from './customer-registration';
import {
  EMPTY_USER_REGISTRATION,
  RegistrationTextField,
  StateOption,
  UserRegistrationForm,
  canSubmitRegistration,
  capitalized,
  stateOptions,
} from './registration-form';

/**
 * Describes one text input as data. The state list and the acceptance box are not among them and
 * have handlers of their own.
 */
interface RegistrationField {
  /**
   * The form key this input writes; state is excluded from the type because its value may be a
   * number.
   */
  readonly name: RegistrationTextField;
  readonly icon: string;
  readonly placeholder: string;
  readonly type: 'text' | 'email' | 'tel' | 'password';
  readonly inputmode: 'text' | 'email' | 'numeric';
  readonly capitals?: boolean;
}

const FIELDS: readonly RegistrationField[] = [
  { name: 'name', icon: 'person', placeholder: 'Name', type: 'text', inputmode: 'text' },
  { name: 'company', icon: 'people', placeholder: 'Company Name', type: 'text', inputmode: 'text' },
  { name: 'email', icon: 'mail', placeholder: 'Email', type: 'email', inputmode: 'email' },
  {
    name: 'mobile',
    icon: 'phone-portrait',
    placeholder: '10 digit Mobile Number',
    type: 'tel',
    inputmode: 'numeric',
  },
  {
    name: 'password',
    icon: 'key',
    placeholder: 'Password (Min. 6 characters)',
    type: 'password',
    inputmode: 'text',
  },
  {
    name: 'confirmpassword',
    icon: 'key',
    placeholder: 'Confirm Password (Min. 6 characters)',
    type: 'password',
    inputmode: 'text',
  },
  { name: 'pan_no', icon: 'card', placeholder: 'PAN no.', type: 'text', inputmode: 'text', capitals: true },
  {
    name: 'gst_no',
    icon: 'barcode',
    placeholder: 'GST No.',
    type: 'text',
    inputmode: 'text',
    capitals: true,
  },
  { name: 'address', icon: 'pin', placeholder: 'Billing Address', type: 'text', inputmode: 'text' },
];

type InputEvent = CustomEvent<{ value?: string | null }>;

/** A new customer's application for an online trading account; the OTP screen completes it. */
@Component({
  selector: 'app-user-registration',
  templateUrl: './user-registration.page.html',
  styleUrl: './user-registration.page.scss',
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
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class User_registrationPage {
  private readonly registration = inject(CustomerRegistration);
  private readonly steps = inject(AccountFormSteps);
  private readonly navigator = inject(AppNavigator);

  protected readonly fields = FIELDS;
  /**
   * Starts from a shared constant, so edits have to copy the form and must not write into it.
   */
  protected readonly form = signal<UserRegistrationForm>(EMPTY_USER_REGISTRATION);
  protected readonly accepted = signal(false);
  /**
   * stateOptions([]) yields the single default option with id 9, so the preselected state has a
   * label before the fetched list arrives.
   */
  protected readonly states = signal<StateOption[]>(stateOptions([]));
  protected readonly screen: FormScreen = { message: signal(''), running: signal(false) };
  protected readonly canSubmit = computed(() =>
    canSubmitRegistration(this.form(), this.accepted(), this.screen.running(), this.screen.message()),
  );
  /** State ids may come as numbers or numeric texts. */
  protected readonly sameState = (a: unknown, b: unknown) => String(a) === String(b);

  constructor() {
    // Applies the rule to the empty form, so the line does not depend on a first edit.
    this.checkIfMatchingPasswords();
    // states() turns a failed fetch into an empty list, which leaves the default option alone in
    // the select. Only the options are replaced here; a state already chosen in the form stays.
    void this.registration.states().then((states) => this.states.set(stateOptions(states)));
  }

  protected typed(field: RegistrationField, event: InputEvent): void {
    const raw = event.detail.value ?? '';
    // The branch goes by field name and not by the capitals flag, so a further capitals field
    // needs a branch here as well.
    if (field.name === 'pan_no') this.capitalize_pan(event, raw);
    else if (field.name === 'gst_no') this.capitalize_gst(event, raw);
    else this.change(field.name, raw);
  }

  protected capitalize_pan(event: InputEvent, raw: string): void {
    this.change('pan_no', this.showCapitals(event, raw));
  }

  protected capitalize_gst(event: InputEvent, raw: string): void {
    this.change('gst_no', this.showCapitals(event, raw));
  }

  protected stateChosen(id: NumberLike): void {
    // The id keeps the type it came in. sameState compares as text, so 9 and '9' pick the same
    // option.
    this.form.update((form) => ({ ...form, state: id }));
    this.checkIfMatchingPasswords();
  }

  protected acceptChanged(checked: boolean): void {
    this.accepted.set(checked);
    this.checkIfMatchingPasswords();
  }

  /** The match rule; it also clears whatever the last request left in the error line. */
  protected checkIfMatchingPasswords(): void {
    // Reads the form as it is now, so callers must update the form before they call this.
    const { password, confirmpassword } = this.form();
    this.screen.message.set(matchRuleLine(password, confirmpassword));
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    // This object is not affected when forgetPasswords later replaces the one in the signal.
    const form = this.form();
    await this.steps.run(
      this.screen,
      'doUserRegister',
      () => this.registration.register(form),
      { busyText: 'Doing Register...', toastRefusal: true, leavesOnSuccess: true },
      async (reply) => {
        // Awaited first because the OTP screen works from what is stored here. If storing fails,
        // the passwords stay in the form and the root does not change.
        await this.registration.keepPending(reply);
        this.forgetPasswords();
        await this.navigator.setRoot('UserregotpPage');
      },
    );
  }

  protected openTerms(): void {
    void this.navigator.push('TermsPage');
  }

  protected openLogin(): void {
    void this.navigator.push('LoginPage');
  }

  /**
   * The one way text reaches the form while the customer types; the match rule has to run after
   * the update, since it reads the new values.
   */
  private change(field: RegistrationTextField, value: string): void {
    this.form.update((form) => ({ ...form, [field]: value }));
    this.checkIfMatchingPasswords();
  }

  /** The field shows the capitals at once, not only after the next change detection. */
  private showCapitals(event: InputEvent, raw: string): string {
    const upper = capitalized(raw);
    const input = event.target as HTMLIonInputElement | null;
    // Written only when something changes: 'ab1' is replaced by 'AB1', while 'AB1' leaves the
    // input alone. An event without a target still yields the capitals for the form.
    if (input && upper !== raw) input.value = upper;
    return upper;
  }

  /**
   * Updates the form directly and not through change, so the message line is left alone. With both
   * passwords empty the form is no longer valid, and canSubmit stays false until they are typed
   * again.
   */
  private forgetPasswords(): void {
    this.form.update((form) => ({ ...form, password: '', confirmpassword: '' }));
  }
}
