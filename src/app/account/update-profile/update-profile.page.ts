/*
 * Lets the customer edit the stored profile and send it to the dealer. The form signal starts from
 * the stored record, typing updates it, and canSubmit is derived from it together with the request
 * state. On submit the form goes out through FormRequests; an accepted reply writes it to the
 * store and makes HomePage the root.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { FormRequests } from '../../core/forms/form-requests';
import { requestState } from '../../core/forms/request-runner';
import { ProfileForm } from '../api/profile-body';
import { profileValid } from './profile-form';
import { ProfileUpdate } from './profile-update';
import { FieldInput, keepTyped } from '../../core/forms/field-input';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';

/** The customer's name, company, e-mail and address. */
@Component({
  selector: 'app-updateprofile',
  templateUrl: './update-profile.page.html',
  styleUrl: './update-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, IonBackButton, IonItem, IonIcon, IonInput, IonTextarea, IonButton],
})
export class UpdateProfilePage {
  private readonly profile = inject(ProfileUpdate);
  private readonly requests = inject(FormRequests);
  private readonly navigator = inject(AppNavigator);

  /**
   * Read once, when the page is created; later changes to the stored record do not reach the open
   * form. The profile field must be initialised above it.
   */
  protected readonly form = signal<ProfileForm>(this.profile.current());
  protected readonly request = requestState();
  protected readonly canSubmit = computed(() => profileValid(this.form()) && !this.request.running());

  protected typed(field: keyof ProfileForm, event: FieldInput): void {
    keepTyped(this.form, field, event);
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    // Captured once, so the form that is stored after a yes is the one that was sent.
    const form = this.form();
    await this.requests.run(this.request, {
      operation: 'updateProfile',
      busyText: 'Updating Profile...',
      send: () => this.profile.send(form),
      leavesOnSuccess: true,
      // The record is written before the navigation, so HomePage opens on the new profile.
      accepted: async () => {
        this.profile.keep(form);
        await this.navigator.setRoot('HomePage');
      },
    });
  }
}
