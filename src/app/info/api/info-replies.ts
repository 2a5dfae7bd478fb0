import { asList, asRecord, asText } from '../../core/json-read';

export interface ContactLine {
  icon: string;
  displaytext: string;
}

export interface ContactBlock {
  title: string;
  content: ContactLine[];
}

export interface BankDetail {
  field: string;
  value: string;
}

export interface BankAccount {
  header: string;
  logo: string;
  details: BankDetail[];
}

/** The contact blocks of `getcontactusdetails`; anything unreadable gives none. */
export function readContactBlocks(reply: unknown): ContactBlock[] {
  return asList(asRecord(reply)['contactus']).map((item) => {
    const block = asRecord(item);
    return {
      title: asText(block['title']),
      content: asList(block['content']).map((entry) => {
        const line = asRecord(entry);
        return { icon: asText(line['icon']), displaytext: asText(line['displaytext']) };
      }),
    };
  });
}

/** The bank accounts of `getbankdetails`; anything unreadable gives none. */
export function readBankAccounts(reply: unknown): BankAccount[] {
  return asList(asRecord(reply)['bankdetails']).map((item) => {
    const account = asRecord(item);
    return {
      header: asText(account['header']),
      logo: asText(account['logo']),
      details: asList(account['details']).map((entry) => {
        const pair = asRecord(entry);
        return { field: asText(pair['field']), value: asText(pair['value']) };
      }),
    };
  });
}

/** The terms markup of `termsconds`, or "" when the reply does not hold it. */
export function readTermsMarkup(reply: unknown): string {
  return asText(asRecord(asRecord(asRecord(reply)['terms'])['content'])['displaytext']);
}
