/*
 * Pins how a single flag, and then a whole reply, sorts into yes, no or unreadable. dealerAnswer
 * picks one member of the reply and judges it with readDealerFlag, so the second table tests the
 * choice of member, not the spellings again.
 */
import { dealerAnswer, readDealerFlag } from './dealer-yes';

describe('a flag of the dealer', () => {
  // Text is trimmed and lower-cased first, so ' 1' is a yes; '0.00' is a numeral equal to 0, hence
  // a no, while the comma keeps '1,000' from being a numeral at all.
  it.each([
    [true, 'yes'],
    [1, 'yes'],
    [2, 'yes'],
    [-1, 'yes'],
    [200, 'yes'],
    ['1', 'yes'],
    ['200', 'yes'],
    [' 1', 'yes'],
    ['true', 'yes'],
    ['TRUE', 'yes'],
    ['yes', 'yes'],
    ['Yes', 'yes'],
    ['Y', 'yes'],
    ['y', 'yes'],
    ['OK', 'yes'],
    ['ok', 'yes'],
    ['success', 'yes'],
    ['SUCCESS', 'yes'],
    [false, 'no'],
    [0, 'no'],
    ['0', 'no'],
    ['0.00', 'no'],
    ['false', 'no'],
    ['FALSE', 'no'],
    ['no', 'no'],
    ['N', 'no'],
    ['fail', 'no'],
    ['Failed', 'no'],
    ['error', 'no'],
    ['ERROR', 'no'],
    [Number.NaN, 'unreadable'],
    [Number.POSITIVE_INFINITY, 'unreadable'],
    ['', 'unreadable'],
    ['   ', 'unreadable'],
    ['maybe', 'unreadable'],
    ['yes please', 'unreadable'],
    ['1,000', 'unreadable'],
    ['okay', 'unreadable'],
    [null, 'unreadable'],
    [undefined, 'unreadable'],
    [{}, 'unreadable'],
    [[1], 'unreadable'],
  ])('%j reads as %s', (value, answer) => {
    expect(readDealerFlag(value)).toBe(answer);
  });
});

describe("a reply's answer", () => {
  it.each([
    [{ success: 'yes' }, 'yes'],
    [{ success: false, message: 'No' }, 'no'],
    // `success` decides wherever it is written, even beside a `status` that says otherwise.
    [{ success: 0, status: 1 }, 'no'],
    [{ success: 'garbled', status: 1 }, 'unreadable'],
    [{ status: 1 }, 'yes'],
    [{ status: 'failed' }, 'no'],
    [{ message: 'Done' }, 'unreadable'],
    [{}, 'unreadable'],
    [[{ success: true }], 'unreadable'],
    ['{"success":true}', 'unreadable'],
    [null, 'unreadable'],
  ])('%j answers %s', (reply, answer) => {
    // A garbled success stays unreadable beside status 1: the member's presence decides.
    expect(dealerAnswer(reply)).toBe(answer);
  });
});
