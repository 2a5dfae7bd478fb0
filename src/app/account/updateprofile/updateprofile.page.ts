/*
 * Edits the customer's profile and sends it through the shared account form steps. The page owns a
 * message and a running flag and lends both to the steps, while canSubmit watches that flag
 * together with the validity of the form. The last callback keeps the submitted values and only
 * then changes the root screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { AccountFormSteps, FormScreen } from '../form-step';
import { ProfileForm, profileValid } from './profile-form';
import { ProfileUpdate } from './profile-update';

/** The customer's name, company, e-mail and address. */
@Component({
  selector: 'app-updateprofile',
  templateUrl: './updateprofile.page.html',
  styleUrl: './updateprofile.page.scss',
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
    IonTextarea,
    IonButton,
  ],
})
export class UpdateprofilePage {
  private readonly profile = inject(ProfileUpdate);
  private readonly steps = inject(AccountFormSteps);
  private readonly navigator = inject(AppNavigator);

  /**
   * Needs the profile field above it to be initialised first; the stored values are read only at
   * creation.
   */
  protected readonly form = signal<ProfileForm>(this.profile.current());
  protected readonly screen: FormScreen = { message: signal(''), running: signal(false) };
  protected readonly canSubmit = computed(() => profileValid(this.form()) && !this.screen.running());

  protected typed(field: keyof ProfileForm, event: CustomEvent<{ value?: string | null }>): void {
    // Copies the form so that the signal sees a new object; a cleared input that reports null is
    // kept as an empty string.
    this.form.update((form) => ({ ...form, [field]: event.detail.value ?? '' }));
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    // One snapshot serves both the request and keep, so typing during the request cannot make them
    // differ.
    const form = this.form();
    await this.steps.run(
      this.screen,
      'updateProfile',
      () => this.profile.send(form),
      { busyText: 'Updating Profile...', leavesOnSuccess: true },
      async () => {
        this.profile.keep(form);
        await this.navigator.setRoot('HomePage');
      },
    );
  }
}
