/*
 * Collects a new customer's details and sends them as one registration request. The text fields
 * are driven by a table, and all edits meet in one form signal; each edit handler replaces that
 * signal's value and then runs the match rule, which rewrites the error line. Whether the form can
 * be sent is computed from the form, the accepted terms, the running request and that line. On
 * acceptance the reply's pending data is stored first, then the passwords are blanked and the OTP
 * screen becomes the root.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { NumberLike } from '../../core/store/records';
import { FormRequests } from '../../core/forms/form-requests';
import { requestState } from '../../core/forms/request-runner';
import { CustomerRegistrationForm, StateOption, capitalized } from '../api/customer-registration-requests';
import { matchRule } from '../password-match';
import { CustomerRegistration } from './customer-registration';
import {
  EMPTY_CUSTOMER_REGISTRATION,
  RegistrationTextField,
  canSubmitRegistration,
  stateOptions,
} from './registration-form';
import { FieldInput, typedText } from '../../core/forms/field-input';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';

interface RegistrationField {
  readonly name: RegistrationTextField;
  readonly icon: string;
  readonly placeholder: string;
  readonly type: 'text' | 'email' | 'tel' | 'password';
  readonly inputmode: 'text' | 'email' | 'numeric';
  /**
   * Left out means false: typed then keeps the text as it was entered.
   */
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

/** A new customer's application for an online trading account; the OTP screen completes it. */
@Component({
  selector: 'app-user-registration',
  templateUrl: './customer-registration.page.html',
  styleUrl: './customer-registration.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    IonBackButton,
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
export class CustomerRegistrationPage {
  private readonly registration = inject(CustomerRegistration);
  private readonly requests = inject(FormRequests);
  private readonly navigator = inject(AppNavigator);

  protected readonly fields = FIELDS;
  protected readonly form = signal<CustomerRegistrationForm>(EMPTY_CUSTOMER_REGISTRATION);
  protected readonly accepted = signal(false);
  /**
   * Starts with the preselected state as its one option, so the list is not blank while the fetch
   * is under way.
   */
  protected readonly states = signal<StateOption[]>(stateOptions([]));
  protected readonly request = requestState();
  /**
   * The message is one of the inputs, so a refusal written to the line disables the button until
   * an edit makes the match rule rewrite it.
   */
  protected readonly canSubmit = computed(() =>
    canSubmitRegistration(this.form(), this.accepted(), this.request.running(), this.request.message()),
  );
  /** Every change runs it, so a change also clears whatever the last request left in the line. */
  private readonly applyMatchRule = matchRule(
    this.form,
    (form) => [form.password, form.confirmpassword],
    this.request.message,
  );
  /** State ids may come as numbers or numeric texts. */
  protected readonly sameState = (a: unknown, b: unknown) => String(a) === String(b);

  /**
   * The fetch is not awaited, so the form can be filled in meanwhile. A failed fetch arrives here
   * as an empty list, which stateOptions turns into the preselected state alone.
   */
  constructor() {
    this.applyMatchRule();
    void this.registration.states().then((states) => this.states.set(stateOptions(states)));
  }

  /**
   * The capitals are made before the value enters the form, so the field and the form hold the
   * same text.
   */
  protected typed(field: RegistrationField, event: FieldInput): void {
    const raw = typedText(event);
    this.change(field.name, field.capitals ? this.showCapitals(event, raw) : raw);
  }

  protected stateChosen(id: NumberLike): void {
    this.form.update((form) => ({ ...form, state: id }));
    this.applyMatchRule();
  }

  protected acceptChanged(checked: boolean): void {
    this.accepted.set(checked);
    this.applyMatchRule();
  }

  /**
   * The check is repeated here because a call may come when the form is not valid or a request is
   * already running; it then does nothing.
   */
  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    // Taken once before the request, so edits made while it runs do not alter what is sent: each
    // change creates a new form object and leaves this one untouched.
    const form = this.form();
    await this.requests.run(this.request, {
      operation: 'doUserRegister',
      busyText: 'Doing Register...',
      send: () => this.registration.register(form),
      toast: 'answered',
      leavesOnSuccess: true,
      accepted: async (reply) => {
        // Awaited before the navigation, because the OTP screen reads the reference and the
        // registration record back from storage when it confirms.
        await this.registration.keepPending(reply.pending);
        this.forgetPasswords();
        await this.navigator.setRoot('UserregotpPage');
      },
    });
  }

  protected openTerms(): void {
    void this.navigator.push('TermsPage');
  }

  protected openLogin(): void {
    void this.navigator.push('LoginPage');
  }

  /**
   * Spreads into a new object, since a signal does not notify its readers when the same object is
   * set again.
   */
  private change(field: RegistrationTextField, value: string): void {
    this.form.update((form) => ({ ...form, [field]: value }));
    this.applyMatchRule();
  }

  /** The field shows the capitals at once, not only after the next change detection. */
  private showCapitals(event: FieldInput, raw: string): string {
    const upper = capitalized(raw);
    const input = event.target as HTMLIonInputElement | null;
    // Written only when the text differs: "abcDe" is replaced by "ABCDE", while "ABCDE" or digits
    // leave the field alone. Without a target the form still gets the capitals.
    if (input && upper !== raw) input.value = upper;
    return upper;
  }

  /**
   * The other entries stay. With both passwords empty the form is no longer valid, so it cannot be
   * sent again until they are retyped.
   */
  private forgetPasswords(): void {
    this.form.update((form) => ({ ...form, password: '', confirmpassword: '' }));
  }
}
