import { render, settle, valueOf } from '../../../testing/reply-handlers/drive';
import { CUSTOMER } from '../../../testing/reply-handlers/fixtures';
import { ReplyHandlers } from '../../../testing/reply-handlers/reply-handler';
import { BankPage } from '../bank/bank.page';
import { ContactPage } from '../contact/contact.page';
import { EnquiryCardComponent } from '../contact/enquiry-card.component';
import { TermsPage } from '../terms/terms.page';

async function sendEnquiry(): Promise<void> {
  const { fixture, page } = await render(EnquiryCardComponent);
  const form = (
    page as unknown as { form: { set(field: string, value: string): void; submit(): Promise<void> } }
  ).form;
  form.set('message', 'Price of a 1 kg bar?');
  await form.submit();
  await settle(fixture);
}

export const INFO_REPLY_HANDLERS = {
  sendEnquiry: {
    good: { success: true, message: 'Thank you for your enquiry.' },
    saved: CUSTOMER,
    // A refusal gives the customer his text back.
    accepted: () => valueOf('[name=message]') === '',
    drive: sendEnquiry,
  },
  getcontactusdetails: {
    good: { contactus: [{ title: 'Office', content: [{ icon: 'call', displaytext: '+91 484 200 0000' }] }] },
    // The info pages carry no yes: they show what they can read.
    drive: async () => void (await render(ContactPage)),
  },
  getbankdetails: {
    good: {
      bankdetails: [
        { header: 'State Bank', logo: 'sbi.png', details: [{ field: 'IFSC', value: 'SBIN0000001' }] },
      ],
    },
    // No yes, as for the contact page.
    drive: async () => void (await render(BankPage)),
  },
  termsconds: {
    good: { terms: { content: { displaytext: '<p>Terms of trade</p>' } } },
    // No yes, as for the contact page.
    drive: async () => void (await render(TermsPage)),
  },
} satisfies ReplyHandlers;
