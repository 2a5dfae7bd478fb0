/*
 * Connects a form of four texts to the request that sends the letter. Input events go through
 * typed into the form's state, and onSubmit hands over to the form, which received its empty
 * values, minimum lengths and send function when the page was created. The page keeps no copy of
 * the values and checks nothing itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ReportsApi } from '../api/reports-api';
import { injectSendableForm } from '../../core/forms/form-sending-ports';
import { StatusLineComponent } from '../../core/forms/status-line.component';
import { AuthorizationLetter, EMPTY_LETTER, LETTER_MINIMUM } from './authorization-letter';
import { FieldInput, typedText } from '../../core/forms/field-input';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';

/** Names the person who may collect the customer's deliveries. */
@Component({
  selector: 'app-delivery-authorization',
  templateUrl: './delivery-authorization.page.html',
  styleUrl: './delivery-authorization.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    IonMenuButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonIcon,
    IonInput,
    IonTextarea,
    IonButton,
    StatusLineComponent,
  ],
})
export class DeliveryAuthorizationPage {
  private readonly api = inject(ReportsApi);

  /**
   * Created in a field initializer, where Angular's injection context is active; calling it later,
   * from an event handler for instance, would be outside that context.
   */
  protected readonly form = injectSendableForm<AuthorizationLetter>({
    empty: EMPTY_LETTER,
    minimum: LETTER_MINIMUM,
    send: (body) => this.api.sendDeliveryAuthorization(body),
  });

  protected onSubmit(): Promise<void> {
    return this.form.submit();
  }

  /**
   * The field type admits only the keys of EMPTY_LETTER, so a new input needs its key added there
   * first.
   */
  protected typed(field: keyof AuthorizationLetter, event: FieldInput): void {
    this.form.set(field, typedText(event));
  }
}
