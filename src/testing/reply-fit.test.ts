/*
 * Runs `partialFitFault` over a table of replies checked against the contract's own schemas. Each
 * row pairs a reply with the pattern its fault must match, or with undefined when the reply has to
 * fit.
 */
import type { TSchema } from 'typebox';
import { REPLY_SCHEMAS } from '../../contract/replies';
import { partialFitFault } from './reply-fit';

const LEDGER = REPLY_SCHEMAS.getcustomer_transactions;
/**
 * Its `id` is a number member, so '1,009' fits through the grouped-digits pattern while 'Kerala'
 * fails both that and the schema check.
 */
const STATES = REPLY_SCHEMAS.getStateList;

describe('partialFitFault', () => {
  it.each<[string, TSchema, unknown, RegExp | undefined]>([
    ['a reply with members left out', LEDGER, { data: [{ credit: '10.00' }] }, undefined],
    ['a number written as grouped text', STATES, { data: [{ id: '1,009' }] }, undefined],
    [
      'a member the dealer does not write',
      LEDGER,
      { data: [{ credti: '10.00' }] },
      /\/data\/0\/credti is no member/,
    ],
    [
      'a yes of another form',
      REPLY_SCHEMAS.changePassword,
      { success: true },
      /\/success is not of the kind/,
    ],
    ['a record where a list belongs', STATES, { data: { id: 1 } }, /\/data is no list/],
    [
      'a text where a number belongs',
      STATES,
      { data: [{ id: 'Kerala' }] },
      /\/data\/0\/id is not of the kind/,
    ],
    ['no record at all', LEDGER, 'ok', /^\/ is no record/],
  ])('%s', (_, schema, reply, fault) => {
    // Without a starting path, faults are located from the root, which itself reads as "/".
    const found = partialFitFault(schema, reply);
    if (fault) expect(found).toMatch(fault);
    else expect(found).toBeUndefined();
  });
});
