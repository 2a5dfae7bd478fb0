/*
 * Checks, as tables over plain records, which image a settings reply announces and where it sends
 * the app. Numbers may arrive as text, so several rows repeat a case with a string. The routing
 * cases also pin the order of the rules: update first, then registration, then the market watch.
 */
import { AppSettingsRecord } from '../core/store/records';
import { popupImage, settingsRoute } from './settings-route';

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

  // Registration and OTP apply to both platforms and both kinds of check, while the market watch
  // needs Android and the first-time check together. Status 5 with otrrequired 1 fits no rule, and
  // the empty record shows that a missing value does not count as 0.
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
      // Reduces a route to one word for the table: the screen for a root, otherwise the kind, such
      // as "none".
      const where = (kind: 'first-time' | 'change', platform: 'android' | 'ios') => {
        const route = settingsRoute(record as AppSettingsRecord, kind, platform, 'com.qelt.spot');
        return route.kind === 'root' ? route.screen : route.kind;
      };
      expect([where('first-time', 'android'), where('change', 'android')]).toEqual([andFirst, andChange]);
      expect([where('first-time', 'ios'), where('change', 'ios')]).toEqual([iosFirst, iosChange]);
    },
  );

  it('an update comes before any registration, to the package on Android and to the store URL on iOS', () => {
    // Without the update this record would lead to RegistrationPage, so the result proves the
    // order.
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
    ['yes', true],
    ['maybe', false],
    [{}, false],
    // A number in a text is the number's yes.
    ['2', true],
  ])('updateAvail %o means an update: %s', (value, update) => {
    // The record holds nothing else and the check is a change check, so a value that is not a yes
    // falls through to "none".
    expect(
      settingsRoute({ updateAvail: value } as AppSettingsRecord, 'change', 'android', 'com.qelt.spot').kind,
    ).toBe(update ? 'update' : 'none');
  });
});
