/*
 * Checks the odd dialect first on its pure functions, then on a dealer started with it. A strict
 * reply goes through oddReply, then oddBody, and oddDocument must read it back; the spelling
 * chooser is sampled over many seeds, and the rate text is compared cell by cell. The tests of the
 * running dealer share one login and work out the expected spellings from the seed it was started
 * with. Some of them also rely on what that seed picks, which the first of them pins down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operationPath, type OperationName } from '../../contract/operations';
import { dialectDealer, strictValues } from '../testing/dialect-checks';
import type { TestDealer } from '../testing/dealer-fixture';
import {
  PHP_NOTICE,
  oddBody,
  oddDocument,
  oddReply,
  oddSpellingFor,
  spacedRateText,
  type OddSpelling,
} from './odd-dialect';

const SEED = 7;

/** The spellings the app reads as the dealer's yes and no, case aside; nothing else may be written. */
const READ_AS_YES = ['true', '1', 'yes', 'y', 'ok', 'success'];
const READ_AS_NO = ['false', '0', 'no', 'n', 'fail', 'failed', 'error'];

const spelling = (overrides: Partial<OddSpelling> = {}): OddSpelling => ({
  yes: 'Y',
  no: 'N',
  answer: 'success',
  listsAsObjects: false,
  notice: false,
  ...overrides,
});

describe('writing a reply the odd way', () => {
  const strict = {
    message: '',
    success: true,
    data: {
      Balance: 1250000.5,
      book_no: 41,
      book_rate: 118558,
      book_totalcost: 1234.56789,
      available_balance: -1234,
      closing_balance: '12,500.00',
      qty: 1000,
      note: null,
      bookingdata: [
        { comid: 3, cus_minQty: 20, extra: {} },
        { comid: 4, cus_minQty: 0.5, extra: {} },
      ],
      comgroupData: [{ comid: 1 }],
      contracts: ['GOLDM', 'SILVERM'],
    },
  };
  // The part of the expected reply that both cases below share. Balances get Indian grouping, the
  // last three digits and then pairs: 1250000.5 becomes 'Rs. 12,50,000.50', while -1234 loses the
  // 'Rs.' and becomes '-1,234.00'. Amounts get at least two decimals but are not rounded to two,
  // so 1234.56789 keeps its five. comgroupData holds records but is not in ROW_LISTS, so it stays
  // a list in either case.
  const data = {
    book_no: '41',
    book_rate: '118558.00',
    book_totalcost: '1234.56789',
    Balance: 'Rs. 12,50,000.50',
    available_balance: '-1,234.00',
    closing_balance: '12,500.00',
    qty: '1000',
    note: '',
    contracts: ['GOLDM', 'SILVERM'],
    comgroupData: [{ comid: '1' }],
  };
  const rows = [
    { comid: '3', cus_minQty: '20', extra: [] },
    { comid: '4', cus_minQty: '0.5', extra: [] },
  ];

  it.each<[string, Partial<OddSpelling>, unknown]>([
    [
      'the yes under success, lists as lists',
      { yes: 'OK' },
      { success: 'OK', message: '', data: { ...data, bookingdata: rows } },
    ],
    [
      'the yes under status, the rows of a report as a PHP object',
      { yes: 200, answer: 'status', listsAsObjects: true },
      { status: 200, message: '', data: { ...data, bookingdata: { 0: rows[0], 1: rows[1] } } },
    ],
  ])('%s', (_name, overrides, odd) => {
    expect(oddReply(strict, spelling(overrides))).toEqual(odd);
  });

  // A record's own status decides whether the answer may move there. With success false and status
  // 0 both mean no, so 'failed' replaces the 0; with success true and status 0 they disagree, so
  // the answer stays under success and the 0 is written as '0'. A record without success is given
  // no answer, and its status is written like an ordinary number.
  it.each<[string, unknown, Partial<OddSpelling>, unknown]>([
    [
      'a refusal answers no under status, its own status agreeing',
      { success: false, status: 0, error: true, message: 'Refused' },
      { no: 'failed', answer: 'status' },
      { status: 'failed', error: true, message: 'Refused' },
    ],
    [
      'a refusal keeps its status beside the no under success',
      { success: false, status: 0, error: true, message: 'Refused' },
      { no: 'N' },
      { success: 'N', status: '0', error: true, message: 'Refused' },
    ],
    [
      'a status that says something else keeps the answer under success',
      { success: true, status: 0, message: 'Queued' },
      { yes: 'yes', answer: 'status' },
      { success: 'yes', status: '0', message: 'Queued' },
    ],
    [
      'a record without an answer gets none',
      { data: { status: 1, message: 'Logged out' } },
      { answer: 'status' },
      { data: { status: '1', message: 'Logged out' } },
    ],
    [
      'the answer of a record inside the reply too',
      { data: { success: 1 } },
      { yes: 'Success' },
      { data: { success: 'Success' } },
    ],
  ])('%s', (_name, reply, overrides, odd) => {
    const written = oddReply(reply, spelling(overrides));
    expect(written).toEqual(odd);
    // toEqual ignores the order of keys, so the order is compared apart: an answer under success
    // comes first, one that replaces a status keeps that status's place.
    expect(Object.keys(written as object)).toEqual(Object.keys(odd as object));
  });

  it('prints the notice before the document only where the operation prints one', () => {
    const json = JSON.stringify({ success: 'Y' });
    expect(oddBody(json, spelling({ notice: true }))).toBe(PHP_NOTICE + json);
    expect(oddBody(json, spelling())).toBe(json);
    // The notice holds no brace or bracket, so the first one in a body belongs to the document.
    expect(JSON.stringify(PHP_NOTICE)).not.toMatch(/[{[]/);
  });

  it.each([true, false])(
    'reads back what it wrote as the same document, lists as lists (notice %s)',
    (notice) => {
      const odd = spelling({ notice, listsAsObjects: true, answer: 'status' });
      const body = oddBody(JSON.stringify(oddReply(strict, odd)), odd);
      // The body is written with its rows keyed by position, yet must read back as if
      // listsAsObjects had been off. The other odd spellings stay, since oddDocument restores only
      // the lists.
      expect(oddDocument(body)).toEqual(oddReply(strict, { ...odd, listsAsObjects: false }));
    },
  );
});

describe("choosing each operation's odd spellings", () => {
  const NAMES: OperationName[] = [
    'doLogin',
    'getCommodities',
    'bookingRequest',
    'updatebookRequest',
    'getCustomer_AllOpenOrders',
    'getBookingReport',
    'ratealertRequest',
    'changePassword',
  ];
  const paths = NAMES.map(operationPath);
  const chosen = Array.from({ length: 16 }, (_, seed) =>
    paths.map((path) => oddSpellingFor(seed, path)),
  ).flat();

  it('chooses the same for a seed and an operation every time', () => {
    expect(paths.map((path) => oddSpellingFor(SEED, path))).toEqual(
      paths.map((path) => oddSpellingFor(SEED, path)),
    );
  });

  it('writes only yes and no spellings the app reads as that answer', () => {
    // A number is returned as it is and judged by its truth: 200 passes as a yes, 0 would not.
    // Words are compared in lower case, so 'Success' is found as 'success'.
    const readAs = (value: unknown, words: string[]) =>
      typeof value === 'number' ? value : words.includes(String(value).toLowerCase());
    for (const { yes, no } of chosen) {
      expect(readAs(yes, READ_AS_YES), String(yes)).toBeTruthy();
      expect(typeof no === 'number' ? no === 0 : READ_AS_NO.includes(no.toLowerCase()), String(no)).toBe(
        true,
      );
    }
  });

  // This also makes the test above complete: the yes and no are chosen as a pair, so once the six
  // yes spellings have turned up, so has every no.
  it('uses every spelling and every form across the seeds', () => {
    expect(new Set(chosen.map((c) => c.yes))).toEqual(new Set(['yes', 'Y', 'OK', 'success', 'Success', 200]));
    expect(new Set(chosen.map((c) => c.answer))).toEqual(new Set(['success', 'status']));
    expect(new Set(chosen.map((c) => c.listsAsObjects))).toEqual(new Set([true, false]));
    expect(new Set(chosen.map((c) => c.notice))).toEqual(new Set([true, false]));
  });
});

describe('the rate text with spaced rate cells', () => {
  // The first field decides which cells are padded. A dash for a side not quoted is padded like a
  // rate, because only an empty cell is left alone; the market status has no rate cells and stays
  // as it is.
  it.each([
    ['a dealer rate', '3\t1\tGOLD 999\t126,000\t126,500', '3\t1\tGOLD 999\t 126,000 \t 126,500 '],
    ['a side not quoted', '3\t3\tGOLD 916\t-\t118,000', '3\t3\tGOLD 916\t - \t 118,000 '],
    [
      'a base rate',
      '1\t1\tGOLD\t4,150.20\t4,150.80\t4,160.00\t4,140.00',
      '1\t1\tGOLD\t 4,150.20 \t 4,150.80 \t 4,160.00 \t 4,140.00 ',
    ],
    ['the market status, untouched', '4\t0\t\t1\t0\tClosed for the day', '4\t0\t\t1\t0\tClosed for the day'],
  ])('%s', (_name, line, spaced) => {
    expect(spacedRateText(`${line}\n${line}`)).toBe(`${spaced}\n${spaced}`);
  });
});

/** The answer, under `success` or `status`, and the refusal's flag keep their own spellings. */
const strictValuesLeft = (reply: unknown) =>
  strictValues(reply, (at) => /\.(success|status|error)$/.test(at));

describe('a dealer started with the odd dialect', () => {
  let t: TestDealer;
  let session: { cusid: number; cookie: string; reply: any };
  const spellingOf = (name: OperationName) => oddSpellingFor(SEED, operationPath(name));
  // Fits only a reply whose own status, if it has one, agrees with its success; otherwise the
  // answer stays under success even where the spelling says status.
  const answerOf = (body: any, name: OperationName) => body[spellingOf(name).answer];
  const openOrders = () =>
    t.get(`${operationPath('getCustomer_AllOpenOrders')}?cusid=${session.cusid}&nocache=1`, session.cookie);

  beforeAll(async () => {
    ({ t, session } = await dialectDealer('odd', SEED));
  });
  afterAll(() => t.close());

  // The tests below lean on these choices: one cuts the notice off by its length, another reads
  // data.success directly. A new SEED that picks otherwise fails here first.
  it('is tried with a seed that writes a notice, a list as an object and the answer under status', () => {
    expect(spellingOf('getCustomer_AllOpenOrders')).toMatchObject({
      notice: true,
      listsAsObjects: true,
      answer: 'status',
    });
    expect(spellingOf('getCommodities')).toMatchObject({ notice: true, answer: 'success' });
  });

  it("writes the login with text ids, Rs. balances and its operation's yes", () => {
    const reply = session.reply;
    expect(answerOf(reply, 'doLogin')).toBe(spellingOf('doLogin').yes);
    expect(reply.data.usercode).toBe(String(session.cusid));
    // Western grouping such as 'Rs. 1,250,000.50' does not match, because only the last group may
    // have three digits.
    expect(reply.trade_comm.settings.Balance).toMatch(/^Rs\. \d{1,2}(,\d{2})*,\d{3}\.\d{2}$/);
    expect(strictValuesLeft(reply)).toEqual([]);
  });

  it('writes the trading state behind a notice, with Indian-grouped balances', async () => {
    const { text, body } = await t.get(
      `${operationPath('getCommodities')}?cusid=${session.cusid}&nocache=1`,
      session.cookie,
    );
    expect(text.startsWith(PHP_NOTICE)).toBe(true);
    expect(strictValuesLeft(body)).toEqual([]);
    expect(body.data.success).toBe(spellingOf('getCommodities').yes);
    expect(body.data.available_balance).toMatch(/^Rs\. \d{1,2}(,\d{2})*,\d{3}\.\d{2}$/);
    const gold = body.data.comgroupData.find((row: any) => row.comid === '1');
    expect(gold).toMatchObject({ weight: '10', com_margin_type: '0', cus_minQty: '1' });
  });

  it('writes the open orders as an object of records, rates with paise', async () => {
    const { text, body } = await openOrders();
    const raw = JSON.parse(text.slice(PHP_NOTICE.length));
    // An empty list is written as a list, so this needs at least one open order.
    expect(Array.isArray(raw.data.bookingdata)).toBe(false);
    expect(Object.values(raw.data.bookingdata)).toEqual(body.data.bookingdata);
    expect(body.data.bookingdata.length).toBeGreaterThan(0);
    for (const order of body.data.bookingdata) {
      expect(order.book_rate).toMatch(/^\d+\.\d{2}$/);
      expect(order.book_no).toMatch(/^\d+$/);
    }
    expect(strictValuesLeft(body)).toEqual([]);
  });

  it("writes a refusal's no in the operation's spelling and place", async () => {
    const { body } = await t.postText(
      operationPath('changePassword'),
      { userid: session.cusid, oldpassword: 'wrong!', newpassword: 'abcdef', confirmpassword: 'abcdef' },
      session.cookie,
    );
    expect(answerOf(body, 'changePassword')).toBe(spellingOf('changePassword').no);
    expect(body.message).toBe('The old password is not correct');
  });

  it('polls a rate text with a space around every rate', async () => {
    const { bcClient, bcUsername, bcPassword } = t.dealer.context.secrets;
    const response = await fetch(`${t.base}/api/liverates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ client: bcClient, username: bcUsername, password: bcPassword }),
    });
    expect(await response.text()).toBe(
      ['3\t1\tX\t 126,000 \t 126,500 ', '3\t4\tX\t 158,000 \t 159,000 ', '4\t0\t\t1\t0\t'].join('\n'),
    );
  });

  it('leaves the test controls strict', async () => {
    // The raw text is compared, so a notice printed before the JSON would fail as well as a
    // respelled yes.
    expect((await t.postJson('/__test/reset', {})).text).toBe('{"success":true}');
  });
});
