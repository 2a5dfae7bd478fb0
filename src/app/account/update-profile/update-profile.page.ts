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
import { FormRequests } from '../../core/forms/form-requests';
import { requestState } from '../../core/forms/request-runner';
import { ProfileForm } from '../api/profile-body';
import { profileValid } from './profile-form';
import { ProfileUpdate } from './profile-update';

/** The customer's name, company, e-mail and address. */
@Component({
  selector: 'app-updateprofile',
  templateUrl: './update-profile.page.html',
  styleUrl: './update-profile.page.scss',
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
export class UpdateProfilePage {
  private readonly profile = inject(ProfileUpdate);
  private readonly requests = inject(FormRequests);
  private readonly navigator = inject(AppNavigator);

  protected readonly form = signal<ProfileForm>(this.profile.current());
  protected readonly request = requestState();
  protected readonly canSubmit = computed(() => profileValid(this.form()) && !this.request.running());

  protected typed(field: keyof ProfileForm, event: CustomEvent<{ value?: string | null }>): void {
    this.form.update((form) => ({ ...form, [field]: event.detail.value ?? '' }));
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    const form = this.form();
    await this.requests.run(this.request, {
      operation: 'updateProfile',
      busyText: 'Updating Profile...',
      send: () => this.profile.send(form),
      leavesOnSuccess: true,
      accepted: async () => {
        this.profile.keep(form);
        await this.navigator.setRoot('HomePage');
      },
    });
  }
}
