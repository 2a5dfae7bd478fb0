/*
 * Holds one enquiry in a sendable form and posts it through `InfoApi`. Edits reach the form
 * through `typed`, while for a signed-in customer `prefill` supplies the sender fields from his
 * stored record. The status line is worked out from the form: its own status comes first, and only
 * when that is empty does a problem with the stored details show.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { InfoApi } from '../api/info-api';
import { injectSendableForm } from '../../core/forms/form-sending-ports';
import { LineKind } from '../../core/forms/request-runner';
import { StatusLineComponent } from '../../core/forms/status-line.component';
import { CUSTOMER_RECORDS } from '../../core/store/customer-records';
import { LocalStore } from '../../core/store/local-store';
import {
  ENQUIRY_MINIMUM,
  EMPTY_ENQUIRY,
  Enquiry,
  SENDER_ROWS,
  profileProblem,
  storedSender,
} from './enquiry';
import { FieldInput, typedText } from '../../core/forms/field-input';

/**
 * The enquiry form under the contact details. A guest types who he is; a signed-in customer
 * (as the store says when the card is created) sends his stored details with the message.
 */
@Component({
  selector: 'app-enquiry-card',
  templateUrl: './enquiry-card.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
export class EnquiryCardComponent {
  private readonly api = inject(InfoApi);
  private readonly store = inject(LocalStore);
  private readonly customer = inject(CUSTOMER_RECORDS);

  /**
   * A plain boolean, not a signal: a login or logout while the card is alive does not change it,
   * so `prefill` and `statusLine` keep to the same answer. It stands above `form` because
   * `prefill` reads it.
   */
  protected readonly signedIn = this.store.isCustomerLoggedIn();
  protected readonly senderRows = SENDER_ROWS;

  protected readonly form = injectSendableForm<Enquiry>({
    empty: EMPTY_ENQUIRY,
    minimum: ENQUIRY_MINIMUM,
    send: (body) => this.api.sendEnquiry(body),
    // A guest gets an empty object, so nothing stored is put into his fields.
    prefill: () => (this.signedIn ? storedSender(this.customer.user()) : {}),
  });

  /** The form's own status, or for a customer whose stored details break a rule, the reason. */
  protected readonly statusLine = computed(
    () => this.form.status() || (this.signedIn ? profileProblem(this.form.values()) : ''),
  );
  /**
   * Follows the order of `statusLine`: with no status of the form's own, the only text left to
   * show is the profile problem, which is an error. A stored mobile of "" has length 0, below the
   * minimum of 10, and so shows as one.
   */
  protected readonly statusKind = computed<LineKind>(() =>
    this.form.status() ? this.form.statusKind() : 'error',
  );

  protected typed(field: keyof Enquiry, event: FieldInput): void {
    this.form.set(field, typedText(event));
  }
}
