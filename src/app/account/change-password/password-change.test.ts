import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { typing } from '../../../testing/field-input';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { REMEMBERS_PASSWORD } from '../../core/store/secure-storage';
import { GUEST_USER } from '../../core/store/records';
import { StoreKey } from '../../core/store/store-keys';
import { PASSWORD_MISMATCH } from '../password-match';
import { ChangePasswordPage } from './change-password.page';
import { changePasswordBody } from '../api/password-change-body';
import { EMPTY_CHANGE_PASSWORD, changePasswordValid, rememberedWithNewPassword } from './password-form';

const FORM = { oldpassword: 'gold@123', newpassword: 'gold@456', confirmpassword: 'gold@456' };
const REMEMBERED = { user_name: '9876500001', password: 'gold@123', rememberme: true as const };

describe('the change-password rules', () => {
  it.each([
    ['all three of 6 characters, matching', FORM, true],
    ['an old password of 5 the dealer accepted', { ...FORM, oldpassword: 'gold@' }, true],
    ['an old password of 2 pictures, which the dealer counts as 8', { ...FORM, oldpassword: '👍🏽👍🏽' }, true],
    ['no old password', { ...FORM, oldpassword: '' }, false],
    [
      'a new password of 5 between spaces',
      { ...FORM, newpassword: ' gold@ ', confirmpassword: ' gold@ ' },
      false,
    ],
    ['a new password of 5', { ...FORM, newpassword: 'gold@', confirmpassword: 'gold@' }, false],
    ['a new password of 6', { ...FORM, newpassword: 'abcdef', confirmpassword: 'abcdef' }, true],
    ['a new password of 3 pictures', { ...FORM, newpassword: '🔑🔑🔑', confirmpassword: '🔑🔑🔑' }, false],
    ['an empty confirmation', { ...FORM, confirmpassword: '' }, false],
    ['a confirmation that differs', { ...FORM, confirmpassword: 'gold@457' }, false],
    ['nothing typed', EMPTY_CHANGE_PASSWORD, false],
  ])('%s: valid %s', (_case, form, valid) => {
    expect(changePasswordValid(form)).toBe(valid);
  });

  it('sends the customer id first, then the three fields as entered', () => {
    expect(Object.entries(changePasswordBody('7', FORM))).toEqual([
      ['userid', '7'],
      ['oldpassword', 'gold@123'],
      ['newpassword', 'gold@456'],
      ['confirmpassword', 'gold@456'],
    ]);
  });

  // The new password goes into the record only when its user_name is among the names given. In the
  // other cases undefined means there is no record to write, so another customer's login is not
  // overwritten.
  it.each([
    ['this customer remembered', REMEMBERED, { ...REMEMBERED, password: 'gold@456' }],
    ['another customer remembered', { ...REMEMBERED, user_name: '9876500002' }, undefined],
    ['the cleared record', { user_name: '', password: '', rememberme: '' as const }, undefined],
    ['nothing remembered', undefined, undefined],
  ])('with %s the remembered login becomes %o', (_case, remembered, updated) => {
    expect(rememberedWithNewPassword(remembered, ['9876500001'], 'gold@456')).toEqual(updated);
  });
});

describe('the change-password screen', () => {
  const USER = { loginstatus: true, username: '9876500001', userid: 7, usergroup: 'g', mobile: '9876500001' };

  // A phone build, which keeps the remembered password (a browser keeps the user name alone).
  async function setup(remembered: object | null = REMEMBERED) {
    // The store is seeded as logged in before the page exists. The customer id is kept as the text
    // 7, although the user record holds the number.
    const harness = await appHarness(
      {
        [StoreKey.userLogged]: '1',
        [StoreKey.userId]: '7',
        [StoreKey.userData]: JSON.stringify(USER),
      },
      [{ provide: REMEMBERS_PASSWORD, useValue: true }],
    );
    // Passing null leaves the vault empty. Passing undefined would not, since a default parameter
    // replaces undefined but not null.
    if (remembered) harness.vault.entries.set('logincred', JSON.stringify(remembered));
    // The page calls inject in its field initialisers, which works only inside an injection
    // context. No template is rendered.
    const page = TestBed.runInInjectionContext(() => new ChangePasswordPage());
    const fill = (form: Record<string, string>) => {
      // Bracket access reaches the page's protected members. The cast to one field name merely
      // satisfies the type; each name in the form is passed on as it is, and fields left out keep
      // their value.
      for (const [name, value] of Object.entries(form)) page['typed'](name as 'oldpassword', typing(value));
    };
    return { ...harness, page, fill, line: page['request'].message };
  }

  // Parses the vault afresh at each call, so it shows the record as it stands then. It throws when
  // there is no entry, so it suits only tests with a remembered login.
  const remembered = (vault: { entries: Map<string, string> }) => JSON.parse(vault.entries.get('logincred')!);

  it('a confirmed change replaces the remembered password, logs the customer out here as a logout does and opens the login', async () => {
    const { page, fill, transport, vault, navigator, store, published, toasts } = await setup();
    fill(FORM);
    let rememberedAtLogin: unknown;
    // Notes the vault at the moment the login page is opened; a check after submit could not tell
    // whether the password was replaced before or after that. The step is still pushed to opened,
    // so the navigation can be checked as well.
    navigator.setRoot = async (screen) => {
      rememberedAtLogin = remembered(vault);
      navigator.opened.push({ how: 'root', screen });
    };
    transport.answer(json({ success: 1, message: 'Your password has been changed.' }));
    await page['submit']();
    // The userid is the stored text 7, not the number from the user record.
    expect(sentBody(transport)).toEqual({ userid: '7', ...FORM });
    expect(rememberedAtLogin).toEqual({ ...REMEMBERED, password: 'gold@456' });
    expect(navigator.roots()).toEqual(['LoginPage']);
    expect(store.get(StoreKey.userLogged)).toBe('0');
    expect(store.getJson(StoreKey.userData)).toEqual(GUEST_USER);
    expect(published).toEqual([
      // The shell builds the guest menu from it.
      { topic: 'username:changed', payload: GUEST_USER },
      { topic: 'tab:changed', payload: 'LoginPage' },
    ]);
    // The customer id and his other records stay, as a logout leaves them.
    expect(store.get(StoreKey.userId)).toBe('7');
    expect(toasts.messages()).toEqual(['Your password has been changed.']);
    // The typed passwords do not stay behind in the page once the change is accepted.
    expect(page['form']()).toEqual(EMPTY_CHANGE_PASSWORD);
  });

  // The failures arise at different points: a reply that was read and refused, a transport that
  // threw, and a status 200 whose text does not parse. The last two end in the same line, while
  // the refusal shows the server's own text.
  it.each([
    [
      'a refusal',
      json({ success: 0, message: 'The old password is not correct' }),
      'The old password is not correct',
    ],
    ['no answer', new TypeError('Failed to fetch'), SERVER_UNREACHABLE],
    ['a reply that is not JSON', { status: 200, text: 'oops' }, SERVER_UNREACHABLE],
  ])(
    'after %s the remembered login keeps the old password and the form may go again',
    async (_case, answer, text) => {
      const { page, fill, transport, vault, navigator, line, store, published } = await setup();
      fill(FORM);
      transport.answer(answer);
      await page['submit']();
      // A true canSubmit shows two things at once: the request is no longer running and the form
      // still holds its valid texts. The empty list means that no page was opened.
      expect([line(), page['canSubmit'](), navigator.opened]).toEqual([text, true, []]);
      expect(remembered(vault)).toEqual(REMEMBERED);
      expect([store.get(StoreKey.userLogged), published]).toEqual(['1', []]);
    },
  );

  it('a customer who is not remembered stays not remembered', async () => {
    const { page, fill, transport, vault } = await setup(null);
    fill(FORM);
    transport.answer(json({ success: 1, message: 'Changed' }));
    await page['submit']();
    // An accepted change must not create a remembered login where there was none.
    expect(vault.entries.size).toBe(0);
  });

  it('the match rule follows the new password and its confirmation', async () => {
    const { page, fill, line } = await setup();
    expect(line()).toBe('');
    // The confirmation is one character short of "gold@456", so the line shows the mismatch and
    // submitting is barred.
    fill({ ...FORM, confirmpassword: 'gold@45' });
    expect([line(), page['canSubmit']()]).toEqual([PASSWORD_MISMATCH, false]);
    // Only the new password is retyped. Both fields now read "gold@45", so the line clears
    // although the confirmation was not touched.
    fill({ newpassword: 'gold@45' });
    expect(line()).toBe('');
  });
});
