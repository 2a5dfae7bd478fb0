/*
 * Checks the three readers of rate replies against replies of the right and the wrong shape. A
 * reader must give its "nothing" value, undefined or an empty list, and never throw.
 */
import { readCommodityList, readMarquee, readTradingState } from './rate-replies';

describe('the trading-state reply', () => {
  const state = { settings: { trade_enable: 1 }, comgroupData: [], available_balance: '1,000' };

  // The state comes back as it arrived: a `success` of '1' stays '1' and is not turned into true.
  it.each([true, 1, '1', 'true', 'yes', 'OK'])(
    "is the customer's when success is the dealer's yes %j",
    (success) => {
      expect(readTradingState({ data: { ...state, success } })).toEqual({ ...state, success });
    },
  );

  // The yes must stand inside `data`, and `data` must be a record, so a yes beside it or within a
  // list grants nothing.
  it.each([
    ['success false', { data: { ...state, success: false } }],
    ['success "0"', { data: { ...state, success: '0' } }],
    ['success "failed"', { data: { ...state, success: 'failed' } }],
    ['success in no known spelling', { data: { ...state, success: 'granted' } }],
    ['no success', { data: state }],
    ['success beside data, not in it', { success: true, data: state }],
    ['data a list', { data: [{ ...state, success: true }] }],
    ['no reply body', null],
  ])('is not granted on %s', (_case, reply) => {
    expect(readTradingState(reply)).toBeUndefined();
  });
});

describe('the commodity list and the marquee', () => {
  // Entries that are not records are dropped one by one, while a lone record in place of the list
  // gives none.
  it.each([
    [{ commoditydetails: [{ com_id: 1 }, null, 'x'] }, [{ com_id: 1 }]],
    [{ commoditydetails: { com_id: 1 } }, []],
    [[], []],
  ])('%j lists %j', (reply, commodities) => {
    expect(readCommodityList(reply)).toEqual(commodities);
  });

  // An empty string is a marquee and replaces the shown one; undefined leaves the shown one alone.
  it.each([
    [{ marquee: 'Closed on Sunday' }, 'Closed on Sunday'],
    [{ marquee: '' }, ''],
    [{ marquee: 5 }, undefined],
    [{}, undefined],
    ['Welcome', undefined],
  ])('%j shows the marquee %j', (reply, marquee) => {
    expect(readMarquee(reply)).toBe(marquee);
  });
});
