import { Injectable, inject } from '@angular/core';
import { DealerApi } from '../../core/api/dealer-api';
import {
  BankAccount,
  ContactBlock,
  readBankAccounts,
  readContactBlocks,
  readTermsMarkup,
} from './info-replies';

/** The information pages' operations: the enquiry, the contact and bank details, the terms. */
@Injectable({ providedIn: 'root' })
export class InfoApi {
  private readonly dealer = inject(DealerApi);

  /** The enquiry's body as the sent form builds it; the form reads the dealer's answer itself. */
  sendEnquiry(body: Record<string, unknown>): Promise<unknown> {
    return this.dealer.request('sendEnquiry', (reply) => reply, { body });
  }

  getcontactusdetails(): Promise<ContactBlock[]> {
    return this.dealer.request('getcontactusdetails', readContactBlocks);
  }

  getbankdetails(): Promise<BankAccount[]> {
    return this.dealer.request('getbankdetails', readBankAccounts);
  }

  /** The terms as the dealer's markup, "" when the reply holds none. */
  termsconds(): Promise<string> {
    return this.dealer.request('termsconds', readTermsMarkup);
  }
}
