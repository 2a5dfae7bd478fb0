/*
 * Fault cases for the dealer's information pages and the enquiry form. The three pages are reads
 * sent by opening them, so they declare no `told` and are judged by their first block of content
 * appearing on the retry. The enquiry is a form whose failure and success are both read from its
 * status line.
 */
import { expect } from '../fixtures';
import { chooseFromMenu } from '../shell-steps';
import { FaultCase } from './fault-case';
import { NOT_SENT, footer, input, saysIn, tap, reenterFromFooter } from './steps';
import { operationPath } from '../../contract/operations';

/** The dealer's contact, bank and terms pages, and the enquiry form. */
export const INFO_CASES: FaultCase[] = [
  {
    screen: 'contact',
    path: operationPath('getcontactusdetails'),
    send: (page) => chooseFromMenu(page, 'Contact Us'),
    answered: (page) => expect(page.locator('app-contact .contact-block').first()).toBeVisible(),
  },
  {
    screen: 'bank',
    path: operationPath('getbankdetails'),
    // Bank is reached from the footer, so its retry passes through Rates to make the page read
    // anew; the menu pages simply repeat their menu choice.
    send: (page) => footer(page, 'Bank'),
    again: reenterFromFooter('Bank'),
    answered: (page) => expect(page.locator('app-bank .bank-account').first()).toBeVisible(),
  },
  {
    screen: 'terms',
    path: operationPath('termsconds'),
    send: (page) => chooseFromMenu(page, 'Terms & Conditions'),
    answered: (page) => expect(page.locator('app-terms .terms li').first()).toBeVisible(),
  },
  {
    screen: 'enquiry',
    path: operationPath('sendEnquiry'),
    prepare: (page) => chooseFromMenu(page, 'Contact Us'),
    typed: [
      [input('app-enquiry-card', 'name'), 'Anna Joseph'],
      [input('app-enquiry-card', 'mobile'), '9846012345'],
      [input('app-enquiry-card', 'message'), 'Price of a 100 g bar?'],
    ],
    send: (page) => tap(page, 'app-enquiry-card', 'Submit'),
    told: saysIn('app-enquiry-card', NOT_SENT),
    answered: saysIn('app-enquiry-card', /Thank you for your enquiry/),
  },
];
