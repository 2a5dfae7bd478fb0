import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { EventBus } from '../../core/event-bus';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { FormRequests } from '../../core/forms/form-requests';
import { requestState } from '../../core/forms/request-runner';
import { ChangePasswordForm } from '../api/password-change-body';
import { matchRule } from '../password-match';
import { PasswordChange } from './password-change';
import { EMPTY_CHANGE_PASSWORD, changePasswordValid } from './password-form';
import { FieldInput, keepTyped } from '../../core/forms/field-input';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';

interface PasswordField {
  /**
   * Tied to the form's own keys, so a misspelt name in the list below does not compile.
   */
  readonly name: keyof ChangePasswordForm;
  readonly placeholder: string;
}

const FIELDS: readonly PasswordField[] = [
  { name: 'oldpassword', placeholder: 'Old Password (Min. 6 characters)' },
  { name: 'newpassword', placeholder: 'New Password (Min. 6 characters)' },
  { name: 'confirmpassword', placeholder: 'Confirm Password (Min. 6 characters)' },
];

/** Changes the customer's password; he is then logged out here and logs in again with the new one. */
@Component({
  selector: 'app-changepassword',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, IonBackButton, IonItem, IonIcon, IonInput, IonButton],
})
export class ChangePasswordPage {
  private readonly passwords = inject(PasswordChange);
  private readonly requests = inject(FormRequests);
  private readonly navigator = inject(AppNavigator);
  private readonly bus = inject(EventBus);

  protected readonly fields = FIELDS;
  protected readonly form = signal<ChangePasswordForm>(EMPTY_CHANGE_PASSWORD);
  protected readonly request = requestState();
  protected readonly canSubmit = computed(() => changePasswordValid(this.form()) && !this.request.running());
  private readonly applyMatchRule = matchRule(
    this.form,
    (form) => [form.newpassword, form.confirmpassword],
    this.request.message,
  );

  /**
   * Sets the line before anything is typed; with both fields empty it is blank.
   */
  constructor() {
    this.applyMatchRule();
  }

  protected typed(field: keyof ChangePasswordForm, event: FieldInput): void {
    keepTyped(this.form, field, event);
    this.applyMatchRule();
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    // Read once, so the password sent and the one remembered afterwards are the same even if the
    // customer types while the request is out.
    const form = this.form();
    await this.requests.run(this.request, {
      operation: 'changePassword',
      busyText: 'Changing Password...',
      send: () => this.passwords.send(form),
      leavesOnSuccess: true,
      accepted: async () => {
        // Awaited before the login page opens, so that page already finds the new password in the
        // remembered login.
        await this.passwords.rememberNewPassword(form.newpassword);
        this.passwords.endSession();
        this.form.set(EMPTY_CHANGE_PASSWORD);
        this.bus.publish('tab:changed', 'LoginPage');
        await this.navigator.setRoot('LoginPage');
      },
    });
  }
}
