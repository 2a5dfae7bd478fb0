/*
 * Checks the footer's rules as plain functions over FOOTER_ITEMS: where a tap leads, which item an
 * announced name highlights, and when the footer is hidden.
 */
import { FOOTER_ITEMS, footerTarget, footerVisible, isHighlighted } from './footer';

describe('footer', () => {
  it('shows the five items left to right with their icons', () => {
    expect(FOOTER_ITEMS.map((i) => [i.label, i.icon])).toEqual([
      ['Rates', 'home'],
      ['Alerts', 'notifications'],
      ['History', 'list-box'],
      ['Orders', 'pause'],
      ['Bank', 'card'],
    ]);
  });

  it.each([
    ['Rates', 'HomePage', 'HomePage'],
    ['Alerts', 'RatealertPage', 'RatealertPage'],
    ['History', 'TradehistoryPage', 'LoginPage'],
    ['Orders', 'PendingordersPage', 'LoginPage'],
    ['Bank', 'BankPage', 'BankPage'],
  ])(
    '%s opens %s for a customer and %s for a guest, announcing the screen it opens',
    (label, customer, guest) => {
      // The label finds the row's item; "!" holds because the labels are those of the list above.
      const item = FOOTER_ITEMS.find((i) => i.label === label)!;
      expect(footerTarget(item, true)).toEqual({ announce: customer, screen: customer });
      // Announced name and screen must agree: a guest tapping History gets LoginPage for both, so
      // the footer hides too.
      expect(footerTarget(item, false)).toEqual({ announce: guest, screen: guest });
    },
  );

  it.each([
    ['HomePage', 'Rates'],
    ['RatealertPage', 'Alerts'],
    ['TradehistoryPage', 'History'],
    ['PendingordersPage', 'Orders'],
    ['BankPage', 'Bank'],
    ['SettingsPage', undefined],
    ['LoginPage', undefined],
  ])('after "%s" is announced the highlighted item is %s', (name, label) => {
    // Filtering the whole list also catches a second item lighting up; an undefined label expects
    // none.
    expect(FOOTER_ITEMS.filter((i) => isHighlighted(i, name)).map((i) => i.label)).toEqual(
      label ? [label] : [],
    );
  });

  // Hiding goes by exact name, so User_registrationPage keeps the footer although RegistrationPage
  // loses it, and an empty name shows it.
  it.each([
    ['LoginPage', false],
    ['RegistrationPage', false],
    ['OtpverifyPage', false],
    ['UserregotpPage', false],
    ['ForgotpasswordPage', false],
    ['User_registrationPage', true],
    ['HomePage', true],
    ['ContactPage', true],
    ['', true],
  ])('after "%s" is announced the footer is shown: %s', (name, shown) => {
    expect(footerVisible(name)).toBe(shown);
  });
});
