/*
 * Checks the loose dialect in three steps: the functions that spell a reply, the settings that
 * choose a dialect, and a running dealer whose replies are read through its own operations. For
 * the running dealer the expected yes and no are computed with spellingFor from the seed it was
 * started with, so those checks hold whichever spellings that seed picks. Its tests share one
 * dealer and one logged-in session, opened before the first of them; the dealer is closed after
 * the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { operationPath } from '../../contract/operations';
import { looseReply, spellingFor, type LooseSpelling } from './loose-dialect';
import { dialectDealer, strictValues } from '../testing/dialect-checks';
import type { TestDealer } from '../testing/dealer-fixture';

const SEED = 7;

describe('writing a reply loosely', () => {
  // closing_balance is text already and must pass unchanged, while qty is a number as large as
  // 1000 outside GROUPED_MEMBERS, so it has to come out without a comma. The empty record under
  // extra must turn into an empty list.
  const strict = {
    success: true,
    message: '',
    data: {
      book_no: 41,
      book_rate: 118558,
      Balance: 1250000.5,
      closing_balance: '12,500.00',
      qty: 1000,
      note: null,
      rows: [{ comid: 3, cus_minQty: 20, extra: {} }],
    },
  };

  // The cases differ in the empty value too: with '' the null note becomes '', with null the empty
  // message becomes null. Balance goes through the grouping format, 1250000.5 to '1,250,000.5',
  // which adds no trailing zero.
  it.each<[string, LooseSpelling, unknown]>([
    [
      'yes as 1, empties as ""',
      { yes: 1, no: 0, empty: '' },
      {
        success: 1,
        message: '',
        data: {
          book_no: '41',
          book_rate: '118,558',
          Balance: '1,250,000.5',
          closing_balance: '12,500.00',
          qty: '1000',
          note: '',
          rows: [{ comid: '3', cus_minQty: '20', extra: [] }],
        },
      },
    ],
    [
      'yes as "true", empties as null',
      { yes: 'true', no: 'false', empty: null },
      {
        success: 'true',
        message: null,
        data: {
          book_no: '41',
          book_rate: '118,558',
          Balance: '1,250,000.5',
          closing_balance: '12,500.00',
          qty: '1000',
          note: null,
          rows: [{ comid: '3', cus_minQty: '20', extra: [] }],
        },
      },
    ],
  ])('%s', (_name, spelling, loose) => {
    expect(looseReply(strict, spelling)).toEqual(loose);
  });

  it.each<[unknown, LooseSpelling['no']]>([
    [false, '0'],
    [0, '0'],
  ])('writes the no %j as the operation spells it', (success, no) => {
    expect(looseReply({ success, message: 'Refused' }, { yes: '1', no, empty: '' })).toEqual({
      success: no,
      message: 'Refused',
    });
  });

  it('keeps one spelling per operation and seed, and uses all three across the operations', () => {
    const paths = ['getCommodities', 'bookingRequest', 'doLogin', 'sendEnquiry', 'changePassword'].map(
      (name) => operationPath(name as Parameters<typeof operationPath>[0]),
    );
    expect(paths.map((path) => spellingFor(SEED, path))).toEqual(
      paths.map((path) => spellingFor(SEED, path)),
    );
    // Twelve seeds over five paths give 60 picks for the three yes spellings to turn up in. A set
    // keeps 1 and '1' apart, so both the number and the text must occur.
    const yesSpellings = new Set(
      Array.from({ length: 12 }, (_, seed) => paths.map((path) => spellingFor(seed, path).yes)).flat(),
    );
    expect(yesSpellings).toEqual(new Set([1, '1', 'true']));
  });
});

describe('the DEALER_DIALECT setting', () => {
  it.each([
    [undefined, 'strict'],
    ['', 'strict'],
    ['loose', 'loose'],
    ['odd', 'odd'],
    ['strict', 'strict'],
  ])('reads %j as %s', (value, dialect) => {
    expect(readConfig({ DEALER_DIALECT: value }).dialect).toBe(dialect);
  });

  it('refuses a dialect it does not know, and a seed that is not a whole number', () => {
    expect(() => readConfig({ DEALER_DIALECT: 'php' })).toThrow(/DEALER_DIALECT/);
    expect(() => readConfig({ DEALER_DIALECT_SEED: '1.5' })).toThrow(/whole number/);
  });

  it('takes the seed of the spellings, or leaves it to the market', () => {
    expect(readConfig({ DEALER_DIALECT_SEED: '3' }).dialectSeed).toBe(3);
    expect(readConfig({}).dialectSeed).toBeUndefined();
  });
});

/** `success` may be the number 1. */
const strictValuesLeft = (reply: unknown) =>
  strictValues(reply, (at, value) => at.endsWith('.success') && value === 1);

describe('a dealer started with the loose dialect', () => {
  let t: TestDealer;
  let session: { cusid: number; cookie: string; reply: any };
  const yesOf = (name: Parameters<typeof operationPath>[0]) => spellingFor(SEED, operationPath(name)).yes;

  beforeAll(async () => {
    ({ t, session } = await dialectDealer('loose', SEED));
  });
  afterAll(() => t.close());

  it("writes the login with text ids and its operation's yes", () => {
    const reply = session.reply;
    expect(reply.success).toBe(yesOf('doLogin'));
    expect(reply.data.usercode).toBe(String(session.cusid));
    // Only a member named success takes the yes spelling; a 1 under another name becomes the text
    // '1', whatever the operation's yes is.
    expect(reply.data.operationresult).toBe('1');
    expect(strictValuesLeft(reply)).toEqual([]);
  });

  it('writes the trading state with text numbers and grouped balances', async () => {
    const { body } = await t.get(
      `${operationPath('getCommodities')}?cusid=${session.cusid}&nocache=1`,
      session.cookie,
    );
    expect(strictValuesLeft(body)).toEqual([]);
    expect(body.data.success).toBe(yesOf('getCommodities'));
    // The pattern demands at least one comma group, so it needs a customer whose balance is 1,000
    // or more.
    expect(body.data.available_balance).toMatch(/^\d{1,3}(,\d{3})+(\.\d+)?$/);
    expect(body.data.settings.Balance).toBe(body.data.available_balance);
    // The id is compared as text: were comid still a number, find would return undefined and the
    // match below would fail.
    const gold = body.data.comgroupData.find((row: any) => row.comid === '1');
    expect(gold).toMatchObject({ weight: '10', com_margin_type: '0', cus_minQty: '1' });
  });

  it('writes the open orders with grouped rates and text quantities', async () => {
    const { body } = await t.get(
      `${operationPath('getCustomer_AllOpenOrders')}?cusid=${session.cusid}&nocache=1`,
      session.cookie,
    );
    expect(strictValuesLeft(body)).toEqual([]);
    // With no open order the loop below would pass without checking anything.
    expect(body.data.bookingdata.length).toBeGreaterThan(0);
    for (const order of body.data.bookingdata) {
      expect(order.book_rate).toMatch(/^\d{1,3}(,\d{3})+$/);
      expect(order.book_no).toMatch(/^\d+$/);
    }
  });

  it("writes a refusal's no in the operation's spelling", async () => {
    // The two new passwords agree, so the old one is what the dealer refuses.
    const { body } = await t.postText(
      operationPath('changePassword'),
      { userid: session.cusid, oldpassword: 'wrong!', newpassword: 'abcdef', confirmpassword: 'abcdef' },
      session.cookie,
    );
    const spelling = spellingFor(SEED, operationPath('changePassword'));
    expect(body).toMatchObject({ success: spelling.no, message: 'The old password is not correct' });
  });

  it('leaves the test controls strict', async () => {
    expect((await t.postJson('/__test/reset', {})).body).toEqual({ success: true });
  });
});
