/** The dealer's information pages: demo content, written as the dealer's web desk would write it. */

export const MEDIA_PATH = '/dealer-media';

/**
 * Each group is a title with lines under it, and each line is an icon name plus an HTML fragment.
 * No line needs an image address, so this can be a constant, where the bank details and terms must
 * be built for an origin. Every request is answered from this same array, so a handler must not
 * change it in place. A phone number stands twice in its fragment, without spaces in the `tel:`
 * link and with spaces in the visible text; change both together.
 */
export const contactDetails = [
  {
    title: 'Head Office',
    content: [
      {
        icon: 'pin',
        displaytext:
          '<p><b>QELT Bullion Pvt. Ltd.</b><br>2nd Floor, Gold Souk Arcade, MG Road, Kochi 682016</p>',
      },
      {
        icon: 'call',
        displaytext: '<a class="custom_link" href="tel:+914842345678">+91 484 234 5678</a>',
      },
      {
        icon: 'mail',
        displaytext:
          '<a class="custom_link" href="mailto:desk@qeltbullion.example">desk@qeltbullion.example</a>',
      },
    ],
  },
  {
    title: 'Booking Desk',
    content: [
      { icon: 'time', displaytext: '<p>Monday to Saturday, <b>10:00 to 23:30</b></p>' },
      {
        icon: 'call',
        displaytext:
          '<a class="custom_link" href="tel:+919847012345">+91 98470 12345</a> / <a class="custom_link" href="tel:+919847054321">+91 98470 54321</a>',
      },
    ],
  },
  {
    title: 'Mumbai Branch',
    content: [
      {
        icon: 'pin',
        displaytext: '<p>Shop 14, Dhanji Street, Zaveri Bazaar, Mumbai 400003</p>',
      },
      {
        icon: 'call',
        displaytext: '<a class="custom_link" href="tel:+912222345678">+91 22 2234 5678</a>',
      },
    ],
  },
];

/**
 * Built on each call because the logos need absolute addresses: the origin, then `/dealer-media`,
 * then `/bank-federal.svg`. The origin must come without a trailing slash, since `MEDIA_PATH`
 * brings its own. Account numbers are text and must stay so: as a number, the second one would
 * lose its leading zeros and its spacing.
 */
export function bankDetails(origin: string) {
  return [
    {
      header: 'Current Account (RTGS / NEFT)',
      logo: `${origin}${MEDIA_PATH}/bank-federal.svg`,
      details: [
        { field: 'Account Name', value: 'QELT Bullion Pvt. Ltd.' },
        { field: 'Bank', value: 'Federal Trust Bank' },
        { field: 'Account No', value: '1234 5678 9012' },
        { field: 'IFSC', value: 'FTBK0000123' },
        { field: 'Branch', value: 'MG Road, Kochi' },
      ],
    },
    {
      header: 'Margin Deposit Account',
      logo: `${origin}${MEDIA_PATH}/bank-coastal.svg`,
      details: [
        { field: 'Account Name', value: 'QELT Bullion Pvt. Ltd. Margin A/c' },
        { field: 'Bank', value: 'Coastal Cooperative Bank' },
        { field: 'Account No', value: '0098 7654 3210' },
        { field: 'IFSC', value: 'CCBK0000456' },
        { field: 'Branch', value: 'Broadway, Kochi' },
      ],
    },
  ];
}

/**
 * Returns one HTML fragment, with the seal image as the only part that depends on the origin.
 * Colours and alignment are written inline because the fragment travels as a string inside a JSON
 * reply, with no style sheet beside it. The final `trim` removes the line breaks next to the
 * backticks, so the text starts directly with its first tag.
 */
export function termsHtml(origin: string): string {
  return `
<p style="text-align:center"><img src="${origin}${MEDIA_PATH}/seal.svg" alt="QELT Bullion" width="96"></p>
<h3 style="color:#8a6d1d">Terms and Conditions of Online Booking</h3>
<p>These terms govern every booking made through the <b>QELT Spot</b> app. By booking, the customer accepts them.</p>
<ol>
  <li><b>Rates.</b> Rates shown are live and include import duty. <i>GST is charged extra</i> at the rate in force on the day of billing.</li>
  <li><b>Confirmation.</b> A market booking is confirmed at the dealer's rate at the moment the booking reaches the desk. A limit order is confirmed only when the dealer's rate reaches the price of the order.</li>
  <li><b>Margin.</b> Every booking needs margin in the customer's account. Margin stays held until the metal is delivered or the order ends.</li>
  <li><b>Delivery.</b> Metal is delivered at the head office against full payment, within three working days of booking.</li>
  <li><b>Limit orders</b> that are not executed by the end of the trading day expire.</li>
</ol>
<p style="color:#b00020"><b>Important:</b> bookings cannot be cancelled once confirmed. Rates may move sharply on news; book only what you can pay for.</p>
<ul>
  <li>Know Your Customer: PAN and GST details are verified before an account is activated.</li>
  <li>Payments are accepted only by RTGS or NEFT into the accounts listed under <i>Bank Details</i>.</li>
</ul>
<p>Questions? Write to <a href="mailto:desk@qeltbullion.example">desk@qeltbullion.example</a> or see <a href="https://www.example.com/qelt-bullion/terms">the full terms on our website</a>.</p>
`.trim();
}
