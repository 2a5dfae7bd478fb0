/*
 * Checks the registration form's rules as plain functions, without a page or a server. The tables
 * start from one complete form or from fixed arguments and vary what is under test, so a failing
 * row points to a single rule. They cover validity, the submit button, the mismatch line, the
 * request body and the options of the state list.
 */
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { PASSWORD_MISMATCH, matchRuleLine } from '../password-match';
import { CustomerRegistrationForm, customerRegistrationBody } from '../api/customer-registration-requests';
import {
  DEFAULT_STATE_NAME,
  EMPTY_CUSTOMER_REGISTRATION,
  canSubmitRegistration,
  registrationFormValid,
  stateOptions,
} from './registration-form';

/**
 * Valid as it stands, with state 9 coming from the empty form; the rows below rely on that.
 */
const FILLED: CustomerRegistrationForm = {
  ...EMPTY_CUSTOMER_REGISTRATION,
  name: 'Anil Kumar',
  company: 'Kumar Gold House',
  email: 'anil@example.test',
  mobile: '9812345670',
  password: 'x',
  confirmpassword: 'x',
  pan_no: 'abcde1234f',
  gst_no: '32abcde1234f1z5',
  address: '4 Broadway, Kochi',
};

describe('the registration form rules', () => {
  // Each row lays its change over the complete form. The length is counted in characters as read,
  // not in string units: the keycap row has 12 units, but the last digit and its two marks count
  // as one, which gives 10. Nine digits and a space do not reach 10, and a company of spaces
  // counts as empty.
  it.each([
    ['a complete form with a one-character password', {}, true],
    ['a mobile number of 9 characters', { mobile: '981234567' }, false],
    ['a mobile number of 10 characters', { mobile: '9812345670' }, true],
    ['a mobile number of 11 characters', { mobile: '98123456701' }, false],
    ['a mobile number of 9 digits and a space', { mobile: '981234567 ' }, false],
    ['a company of spaces', { company: '   ' }, false],
    ['a mobile number of 10 characters, one a keycap picture', { mobile: '9812345671\ufe0f\u20e3' }, true],
    ['an empty confirmation', { confirmpassword: '' }, false],
    ['a confirmation one character off', { confirmpassword: 'y' }, false],
    ['an empty company', { company: '' }, false],
    ['an empty e-mail', { email: '' }, false],
    ['an empty PAN', { pan_no: '' }, false],
    ['an empty GST number', { gst_no: '' }, false],
    ['an empty address', { address: '' }, false],
    ['no state', { state: '' }, false],
  ])('%s: valid %s', (_case, change: Partial<CustomerRegistrationForm>, valid) => {
    expect(registrationFormValid({ ...FILLED, ...change })).toBe(valid);
  });

  // The form is valid in all rows, so the result depends on the terms, the running request and the
  // line alone.
  it.each([
    ['the terms not ticked', false, false, '', false],
    ['a request running', true, true, '', false],
    [
      "the server's refusal still in the line",
      true,
      false,
      'This mobile number is already registered',
      false,
    ],
    ['the mismatch in the line', true, false, PASSWORD_MISMATCH, false],
    ['a failed request, which may simply go again', true, false, SERVER_UNREACHABLE, true],
    ['everything clear', true, false, '', true],
  ])('"Submit" with %s: %s', (_case, accepted, running, message, enabled) => {
    expect(canSubmitRegistration(FILLED, accepted, running, message)).toBe(enabled);
  });

  // An empty confirmation leaves the line clear, so nobody is told of a mismatch before typing it;
  // the validity rule still refuses such a form. The reverse, a confirmation without a password,
  // does show the mismatch.
  it.each([
    ['', '', ''],
    ['secret', '', ''],
    ['secret', 'secre', PASSWORD_MISMATCH],
    ['secret', 'secret', ''],
    ['', 'x', PASSWORD_MISMATCH],
  ])('password "%s" with confirmation "%s" leaves the line "%s"', (password, confirmation, line) => {
    expect(matchRuleLine(password, confirmation)).toBe(line);
  });
});

describe('the registration requests', () => {
  it('sends the keys in their order, PAN and GST in capitals, the terms as accepted', () => {
    // Compared as entries because comparing two objects would not notice a changed key order.
    expect(Object.entries(customerRegistrationBody(FILLED))).toEqual([
      ['state', 9],
      ['name', 'Anil Kumar'],
      ['mobile', '9812345670'],
      ['email', 'anil@example.test'],
      ['company', 'Kumar Gold House'],
      ['password', 'x'],
      ['confirmpassword', 'x'],
      ['pan_no', 'ABCDE1234F'],
      ['gst_no', '32ABCDE1234F1Z5'],
      ['address', '4 Broadway, Kochi'],
      ['dummy_accept', true],
    ]);
  });
});

describe('the state list', () => {
  const KERALA = { id: 9, name: 'Kerala' };

  // Ids are compared as numbers, so "9" counts as state 9 and keeps its text form in the result.
  // Where state 9 has to be added it goes in front, and the fetched states keep their order.
  it.each([
    [
      'a list that names state 9 is offered as it is',
      [{ id: 2, name: 'Goa' }, KERALA],
      [{ id: 2, name: 'Goa' }, KERALA],
    ],
    ['state 9 given as text counts as named', [{ id: '9', name: 'Kerala' }], [{ id: '9', name: 'Kerala' }]],
    [
      'a list without state 9 gets it first',
      [{ id: 2, name: 'Goa' }],
      [
        { id: 9, name: DEFAULT_STATE_NAME },
        { id: 2, name: 'Goa' },
      ],
    ],
    ['an empty list still shows what is sent', [], [{ id: 9, name: DEFAULT_STATE_NAME }]],
  ])('%s', (_case, states, options) => {
    expect(stateOptions(states)).toEqual(options);
  });
});
