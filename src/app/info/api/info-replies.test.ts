/*
 * Checks that the three readers turn untyped replies into the shapes the information pages
 * display, without throwing on odd input. Wrong or missing parts become empty texts or empty
 * lists, while the blocks around them stay in place and in order.
 */
import { readBankAccounts, readContactBlocks, readTermsMarkup } from './info-replies';

describe('reading the information replies', () => {
  it('keeps the contact blocks and lines in order, an empty block with its heading alone', () => {
    // Three repairs in one reply: the missing icon becomes an empty text, the number 7 becomes
    // '7', and content that is not a list becomes an empty list without losing its block.
    const reply = {
      contactus: [
        { title: 'Head Office', content: [{ icon: 'pin', displaytext: '<b>Kochi</b>' }, { displaytext: 7 }] },
        { title: 'Closed branch', content: [] },
        { content: 'not a list' },
      ],
    };
    expect(readContactBlocks(reply)).toEqual([
      {
        title: 'Head Office',
        content: [
          { icon: 'pin', displaytext: '<b>Kochi</b>' },
          { icon: '', displaytext: '7' },
        ],
      },
      { title: 'Closed branch', content: [] },
      { title: '', content: [] },
    ]);
  });

  it('keeps a bank account without particulars with its heading and logo', () => {
    const reply = {
      bankdetails: [
        { header: 'Current', logo: 'https://b.example/l.png', details: [{ field: 'IFSC', value: 'FTBK01' }] },
        { header: 'Margin', logo: 'https://b.example/m.png', details: [] },
      ],
    };
    expect(readBankAccounts(reply)).toEqual([
      { header: 'Current', logo: 'https://b.example/l.png', details: [{ field: 'IFSC', value: 'FTBK01' }] },
      { header: 'Margin', logo: 'https://b.example/m.png', details: [] },
    ]);
  });

  // Each row breaks the path `terms`, `content`, `displaytext` at a different depth; a break at
  // any of them must end in an empty text.
  it.each([
    ['a well-formed reply', { terms: { content: { displaytext: '<p>Terms</p>' } } }, '<p>Terms</p>'],
    ['no content', { terms: {} }, ''],
    ['a list instead of the terms', { terms: ['<p>x</p>'] }, ''],
    ['not an object', 'Terms', ''],
  ])('reads the terms from %s', (_case, reply, markup) => {
    expect(readTermsMarkup(reply)).toBe(markup);
  });

  // Both readers get every reply, so a value holding one reader's key in the wrong shape is also a
  // reply lacking the other's key.
  it.each([null, 'text', [], { contactus: {} }, { bankdetails: 'x' }])(
    'reads %j as nothing to show',
    (reply) => {
      expect([readContactBlocks(reply), readBankAccounts(reply)]).toEqual([[], []]);
    },
  );
});
