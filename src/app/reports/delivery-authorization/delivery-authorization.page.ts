import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonMenuButton,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ReportsApi } from '../api/reports-api';
import { injectSendableForm } from '../../core/forms/form-sending-ports';
import { AuthorizationLetter, EMPTY_LETTER, LETTER_MINIMUM } from './authorization-letter';

/** Names the person who may collect the customer's deliveries. */
@Component({
  selector: 'app-delivery-authorization',
  templateUrl: './delivery-authorization.page.html',
  styleUrl: './delivery-authorization.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonIcon,
    IonInput,
    IonTextarea,
    IonButton,
  ],
})
export class DeliveryAuthorizationPage {
  private readonly api = inject(ReportsApi);

  protected readonly form = injectSendableForm<AuthorizationLetter>({
    empty: EMPTY_LETTER,
    minimum: LETTER_MINIMUM,
    send: (body) => this.api.sendDeliveryAuthorization(body),
  });

  protected onSubmit(): Promise<void> {
    return this.form.submit();
  }

  protected typed(field: keyof AuthorizationLetter, event: CustomEvent<{ value?: string | null }>): void {
    this.form.set(field, event.detail.value);
  }
}
