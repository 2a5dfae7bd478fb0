import { Injectable, inject } from '@angular/core';
import { DealerApi } from '../../core/api/dealer-api';
import { FormBody, FormReply, readFormReply } from '../../core/forms/form-request';
import { Enquiry } from '../contact/enquiry';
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

  sendEnquiry(body: FormBody<Enquiry>): Promise<FormReply> {
    return this.dealer.request('sendEnquiry', readFormReply, { body });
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
