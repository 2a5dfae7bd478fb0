/*
 * Walks `bookingEntryStep` through its decisions in the order it takes them: an unusable tap, a
 * guest, closed trading, no permissions, then the side asked for. Each case leaves the other
 * conditions open, so that only the one it names can decide the step.
 */
import { CommodityPermission } from '../core/store/records';
import {
  BookingEntryState,
  NOTHING_ENABLED,
  SIDE_DISABLED,
  TRADE_CLOSED,
  bookingEntryStep,
} from './booking-entry';

/**
 * Numbers and strings are mixed on purpose of the comparison: `comid` '3' must match a tap on 3,
 * and 1 and '1' both count as on.
 */
const open: CommodityPermission = {
  comid: '3',
  com_buy_trade: 1,
  cus_com_status_buy: '1',
  com_sel_trade: '1',
  cus_com_status_sell: 1,
};

const customer = (permissions: unknown[], tradeEnabled = true): BookingEntryState => ({
  loggedIn: true,
  tradeEnabled,
  permissions: () => permissions,
});

describe('bookingEntryStep', () => {
  it.each([
    ['a missing commodity id', { comid: undefined, reqtype: '0', rate: '100' }],
    ['an empty commodity id', { comid: '', reqtype: '1', rate: '100' }],
    ['a missing request type', { comid: 3, reqtype: undefined, rate: '100' }],
    ['a rate of "-"', { comid: 3, reqtype: '0', rate: '-' }],
  ])('does nothing for %s, for guests and customers alike', (_case, tap) => {
    // Guest and customer both have trading open, so it is the tap alone that leads to nothing.
    const guest = { loggedIn: false, tradeEnabled: true, permissions: () => [] };
    expect(bookingEntryStep(tap, guest)).toEqual({ kind: 'none' });
    expect(bookingEntryStep(tap, customer([open]))).toEqual({ kind: 'none' });
  });

  // The closed case still leads to the login, but with 'home' as the page to go on to.
  it.each([
    [true, 'booking'],
    [false, 'home'],
  ] as const)(
    'sends a guest to the login (trading open: %s) without reading permissions',
    (tradeEnabled, page) => {
      // A spy, because the result alone would not show whether the permissions had been read.
      const permissions = vi.fn(() => [open]);
      expect(
        bookingEntryStep(
          { comid: 3, reqtype: '1', rate: '1,000' },
          { loggedIn: false, tradeEnabled, permissions },
        ),
      ).toEqual({
        kind: 'login',
        params: { comid: 3, reqtype: '1', page },
      });
      expect(permissions).not.toHaveBeenCalled();
    },
  );

  // Request type '0' needs both sell flags and '1' both buy flags, so one flag at 0 closes the
  // side. With two records for the commodity the sides are [false, true], and the true one wins.
  // The three entries that are not objects are filtered out, but the list was not empty, so the
  // answer is `SIDE_DISABLED` and not `NOTHING_ENABLED`.
  it.each([
    ['trading closed', customer([open], false), '0', { kind: 'toast', message: TRADE_CLOSED }],
    ['no permissions at all', customer([]), '0', { kind: 'toast', message: NOTHING_ENABLED }],
    [
      'the sell column, selling open',
      customer([open]),
      '0',
      { kind: 'booking', params: { comid: 3, reqtype: '0', page: 'booking' } },
    ],
    [
      'the buy column, buying open',
      customer([open]),
      '1',
      { kind: 'booking', params: { comid: 3, reqtype: '1', page: 'booking' } },
    ],
    [
      'the sell column, customer may not buy',
      customer([{ ...open, cus_com_status_sell: 0 }]),
      '0',
      { kind: 'toast', message: SIDE_DISABLED },
    ],
    [
      'the buy column, dealer buys nothing',
      customer([{ ...open, com_buy_trade: '0' }]),
      '1',
      { kind: 'toast', message: SIDE_DISABLED },
    ],
    [
      'no record for the commodity',
      customer([{ ...open, comid: 4 }]),
      '0',
      { kind: 'toast', message: SIDE_DISABLED },
    ],
    [
      'one of two records opens the side',
      customer([{ ...open, com_sel_trade: 0 }, open]),
      '0',
      { kind: 'booking', params: { comid: 3, reqtype: '0', page: 'booking' } },
    ],
    [
      'records that are not objects',
      customer([null, 'x', 7]),
      '0',
      { kind: 'toast', message: SIDE_DISABLED },
    ],
  ])('a customer tapping with %s', (_case, state, reqtype, step) => {
    // The rate is only compared with "-", never parsed, so its grouping commas do not matter.
    expect(bookingEntryStep({ comid: 3, reqtype, rate: '1,19,900' }, state)).toEqual(step);
  });
});
