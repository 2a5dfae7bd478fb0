/*
 * Checks the pure functions behind the settings check, without any transport. The first group
 * covers the request: which kind of check is due and what its body holds. The second feeds raw
 * replies to `readSettingsReply` and looks at the outcome, above all at which record is used,
 * whether it is to be stored and where the deletion switch comes from.
 */
import { AppSettingsRecord } from '../../core/store/records';
import { checkKind, readSettingsReply, settingsCheckBody } from './settings-check';

const DEVICE = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };
const STORED: AppSettingsRecord = {
  updatetime: 'v7',
  showpopup: 1,
  popupimage: 'http://x/old.png',
  userdeleteoption: 0,
};

describe('settings check requests', () => {
  it('without stored app settings it is the first-time check, with them the change check', () => {
    expect(checkKind(undefined)).toBe('first-time');
    expect(checkKind(STORED)).toBe('change');
  });

  it('the first-time body carries platform, version and the push identity, in that order', () => {
    const body = settingsCheckBody('first-time', '2.0.4', DEVICE, undefined);
    // Entries are compared instead of the object because `toEqual` ignores key order on objects
    // but not in arrays.
    expect(Object.entries(body)).toEqual([
      ['platform', 1],
      ['app_version', '2.0.4'],
      ['uuid', 'dev-1'],
      ['pushToken', 'tok-1'],
    ]);
  });

  it('the change body adds the stored settings stamp', () => {
    const body = settingsCheckBody('change', '3.1.0', DEVICE, STORED);
    expect(Object.entries(body)).toEqual([
      ['platform', 1],
      ['app_version', '3.1.0'],
      ['uuid', 'dev-1'],
      ['pushToken', 'tok-1'],
      ['updatetime', 'v7'],
    ]);
  });
});

describe('settings replies', () => {
  it.each([
    ['error true', { error: true, resultdata: { showpopup: 1 } }],
    ['error 1', { error: 1, resultdata: {} }],
    ['no resultdata', { error: false }],
    ['resultdata a list', { resultdata: [1] }],
    ['resultdata a text', { resultdata: 'ok' }],
    ['a list', [1, 2]],
    ['null', null],
    ['a number', 5],
  ])('%s is a failed check', (_case, reply) => {
    expect(readSettingsReply('first-time', reply, undefined)).toEqual({ ok: false });
    // A stored record is at hand here, yet it is no fallback: a failed change check gives the same
    // bare outcome.
    expect(readSettingsReply('change', reply, STORED)).toEqual({ ok: false });
  });

  it('a first-time reply is stored whole and sets the deletion switch', () => {
    // `extra` survives because the reply's object is passed on as it is, not copied field by
    // field.
    const resultdata = { userdeleteoption: '1', updatetime: 'v1', extra: 'kept' };
    expect(readSettingsReply('first-time', { error: false, resultdata }, undefined)).toEqual({
      ok: true,
      record: resultdata,
      store: true,
      deleteOption: true,
    });
  });

  it('a change reply with update 0 works with the stored record but takes the deletion switch from the reply', () => {
    // The two sources disagree on purpose: `STORED` has the deletion option at 0 and the reply has
    // 1, so `deleteOption: true` can only come from the reply.
    const outcome = readSettingsReply('change', { resultdata: { update: 0, userdeleteoption: 1 } }, STORED);
    expect(outcome).toEqual({ ok: true, record: STORED, store: false, deleteOption: true });
  });

  it('a change reply with anything else replaces the stored record', () => {
    const resultdata = { update: 1, updatetime: 'v8', userdeleteoption: 0 };
    expect(readSettingsReply('change', { resultdata }, STORED)).toEqual({
      ok: true,
      record: resultdata,
      store: true,
      deleteOption: false,
    });
  });
});
