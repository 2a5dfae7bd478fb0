/*
 * Feeds sample replies to the shape check that test dealers run on their answers, and compares the
 * fault text, or its absence, with what each row expects.
 */
import { describe, expect, it } from 'vitest';
import { operationPath } from '../../contract/operations';
import { refusalBody } from '../http/refusal';
import { replyShapeFault } from './reply-shapes';

describe("the contract's reply shapes", () => {
  // Each row holds a title, a path, a reply and the fault expected, where undefined means the
  // reply passes. A path outside the operations passes with any body, because the lookup ends
  // before a schema is chosen.
  it.each<[string, string, unknown, RegExp | undefined]>([
    [
      'a yes as the stand-in writes it',
      operationPath('notifyBooking'),
      { success: true, message: 'Sent' },
      undefined,
    ],
    [
      'a refusal of any operation',
      operationPath('bookingRequest'),
      refusalBody('Market is closed'),
      undefined,
    ],
    [
      'a yes without its message',
      operationPath('notifyBooking'),
      { success: true },
      /notifyBooking: .*message/,
    ],
    [
      'a yes in the wrong form',
      operationPath('changePassword'),
      { success: true, message: 'Done' },
      /changePassword/,
    ],
    [
      'a list whose rows lack a member',
      operationPath('getStateList'),
      { success: true, data: [{ id: 1 }] },
      /getStateList: \/data\/0/,
    ],
    ['a path that is no operation', '/__test/ratetext', { anything: 1 }, undefined],
  ])('%s', (_, path, reply, fault) => {
    const found = replyShapeFault(path, reply);
    // The patterns pin the operation's name and, for the list, the place of the bad row: `/data/0`
    // is its first.
    if (fault) expect(found).toMatch(fault);
    else expect(found).toBeUndefined();
  });
});
