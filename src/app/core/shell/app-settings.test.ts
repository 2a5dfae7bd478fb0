/*
 * Pins down the settings check from request to routing: which check is sent and with what body,
 * how a reply becomes a stored record, and what that record then leads to. Flags occur both as
 * numbers and as text, so many tables repeat a case in both forms. The functions are called
 * directly with plain records, without a TestBed or any shared state that changes.
 */
import { AppSettingsRecord } from '../store/records';
import {
  checkKind,
  isFlagSet,
  popupImage,
  readSettingsReply,
  settingsCheckBody,
  settingsRoute,
} from './app-settings';

const DEVICE = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };
/**
 * Its deletion switch is off and its stamp is v7, so a value taken from a reply can be told from a
 * stored one.
 */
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
    // Compared as entries because equality of objects ignores the order of keys, while this test
    // is about the order too.
    expect(Object.entries(body)).toEqual([
      ['platform', 1],
      ['app_version', '2.0.4'],
      ['uuid', 'dev-1'],
      ['pushToken', 'tok-1'],
    ]);
  });

  it('the change body adds the stored settings stamp', () => {
    // Takes the stamp v7 from the stored record; the other four entries are as in the first-time
    // body.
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
  // The first row carries a usable resultdata, so the error flag alone must fail it; the later
  // rows have no plain object to read.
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
    // A stored record does not rescue a bad reply: the change check fails as well instead of
    // falling back to it.
    expect(readSettingsReply('change', reply, STORED)).toEqual({ ok: false });
  });

  it('a first-time reply is stored whole and sets the deletion switch', () => {
    // The switch arrives as the text "1" and still gives true, and the unknown key stays in the
    // record.
    const resultdata = { userdeleteoption: '1', updatetime: 'v1', extra: 'kept' };
    expect(readSettingsReply('first-time', { error: false, resultdata }, undefined)).toEqual({
      ok: true,
      record: resultdata,
      store: true,
      deleteOption: true,
    });
  });

  it('a change reply with update 0 works with the stored record but takes the deletion switch from the reply', () => {
    // The stored switch is 0 and the reply says 1, so a result of true can only come from the
    // reply.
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

// An image is shown only with the flag at 1, as number or text, and a non-empty text as its
// address; a number such as 42 counts as no image.
describe('popup rule', () => {
  it.each([
    [{ showpopup: 1, popupimage: 'http://x/a.png' }, 'http://x/a.png'],
    [{ showpopup: '1', popupimage: 'http://x/a.png' }, 'http://x/a.png'],
    [{ showpopup: 0, popupimage: 'http://x/a.png' }, undefined],
    [{ showpopup: 1, popupimage: '' }, undefined],
    [{ showpopup: 1, popupimage: 42 }, undefined],
    [{ showpopup: 1 }, undefined],
  ])('%o shows %s', (record, image) => {
    expect(popupImage(record as AppSettingsRecord)).toBe(image);
  });
});

describe('settings routing', () => {
  const UPDATE = {
    updateAvail: true,
    title: 'Update Available',
    message: 'Please update',
    appurl: 'https://store/app',
  };

  // With otrrequired 1, status 0 leads to registration and 1 to the code check in all four
  // columns. The other rows that reach HomePage do so only in the first-time check on Android;
  // elsewhere the same record gives none.
  it.each([
    // record, first-time on Android, change on Android, first-time on iOS, change on iOS
    [
      { registerstatus: 0, otrrequired: 1 },
      'RegistrationPage',
      'RegistrationPage',
      'RegistrationPage',
      'RegistrationPage',
    ],
    [
      { registerstatus: '1', otrrequired: '1' },
      'OtpverifyPage',
      'OtpverifyPage',
      'OtpverifyPage',
      'OtpverifyPage',
    ],
    [{ registerstatus: 2, otrrequired: 1 }, 'HomePage', 'none', 'none', 'none'],
    [{ registerstatus: 0, otrrequired: 0 }, 'HomePage', 'none', 'none', 'none'],
    [{ registerstatus: 1, otrrequired: 0 }, 'HomePage', 'none', 'none', 'none'],
    [{ registerstatus: 5, otrrequired: 1 }, 'none', 'none', 'none', 'none'],
    [{}, 'none', 'none', 'none', 'none'],
  ])(
    '%o routes to %s / %s on Android and %s / %s on iOS',
    (record, andFirst, andChange, iosFirst, iosChange) => {
      const where = (kind: 'first-time' | 'change', platform: 'android' | 'ios') => {
        const route = settingsRoute(record as AppSettingsRecord, kind, platform, 'com.qelt.spot');
        // Folds the route to one word, the screen for a root and otherwise the kind, so a table
        // cell can hold either.
        return route.kind === 'root' ? route.screen : route.kind;
      };
      expect([where('first-time', 'android'), where('change', 'android')]).toEqual([andFirst, andChange]);
      expect([where('first-time', 'ios'), where('change', 'ios')]).toEqual([iosFirst, iosChange]);
    },
  );

  it('an update comes before any registration, to the package on Android and to the store URL on iOS', () => {
    // Without the update these register values would lead to RegistrationPage, so the result
    // proves which rule is applied first.
    const record = { ...UPDATE, registerstatus: 0, otrrequired: 1 };
    expect(settingsRoute(record, 'change', 'android', 'com.qelt.spot')).toEqual({
      kind: 'update',
      storeTarget: 'com.qelt.spot',
      title: 'Update Available',
      message: 'Please update',
    });
    expect(settingsRoute(record, 'first-time', 'ios', 'com.qelt.spot')).toMatchObject({
      kind: 'update',
      storeTarget: 'https://store/app',
    });
  });

  // Differs from plain truthiness: "0", "yes" and an empty object are truthy in JavaScript yet
  // mean no update, while the number 2 does mean one.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [2, true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
    [{}, false],
  ])('updateAvail %o means an update: %s', (value, update) => {
    expect(isFlagSet(value)).toBe(update);
  });
});
