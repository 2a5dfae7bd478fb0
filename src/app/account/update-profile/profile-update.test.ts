/*
 * Tests the profile update at two levels: the pure form functions, and the page class working on a
 * fake transport, store and navigator. The screen tests construct the page without rendering its
 * template and call its protected members by bracket access. Each of them prepares the answer
 * first, submits, and then compares the message line, the stored record and the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { typing } from '../../../testing/field-input';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { StoreKey } from '../../core/store/store-keys';
import { profileBody } from '../api/profile-body';
import { profileFromUser, profileValid, withProfile } from './profile-form';
import { UpdateProfilePage } from './update-profile.page';

const USER = {
  loginstatus: true,
  username: '9876500001',
  userid: 7,
  uuid: 'dev-1',
  usergroup: 'Bullion Traders',
  name: 'Ravi Menon',
  company_name: 'Menon Jewellers',
  mobile: '9876500001',
  email: 'ravi@example.test',
  address: '12 MG Road',
};
const PROFILE = {
  name: 'Ravi Menon',
  company: 'Menon Jewellers',
  email: 'ravi@example.test',
  address: '12 MG Road',
};

describe('the profile form', () => {
  // Length is counted in characters as a reader sees them, with outer spaces ignored. Two thumbs
  // with a skin tone are 8 UTF-16 units and 4 code points, yet count as 2, below the minimum of 4;
  // "  Ko  " counts as 2, below 3.
  it.each([
    ['a name of 4 and an address of 3', { name: 'Ravi', address: 'Kox' }, true],
    ['a name of 3', { name: 'Rav' }, false],
    ['an address of 2', { address: 'Ko' }, false],
    ['a name of 2 pictures', { name: '👍🏽👍🏽' }, false],
    ['a name of four spaces', { name: '    ' }, false],
    ['an address of 2 between spaces', { address: '  Ko  ' }, false],
    ['company and e-mail cleared', { company: '', email: '' }, true],
  ])('%s: valid %s', (_case, change, valid) => {
    // Each case overrides only the fields it names, so the rest of the valid PROFILE cannot cause
    // the result.
    expect(profileValid({ ...PROFILE, ...change })).toBe(valid);
  });

  it('is filled from the stored user record, empty where it has nothing', () => {
    expect(profileFromUser(USER)).toEqual(PROFILE);
    expect(profileFromUser({ loginstatus: false, username: 'guest', usergroup: 'Default' })).toEqual({
      name: '',
      company: '',
      email: '',
      address: '',
    });
  });

  it('sends the keys in their order and replaces only the four profile fields', () => {
    // Compared as an array of keys, because toEqual on two objects ignores key order.
    expect(Object.keys(profileBody('7', PROFILE))).toEqual(['userid', 'name', 'address', 'email', 'company']);
    const form = { name: 'Ravi M', company: '', email: '', address: '14 MG Road' };
    expect(withProfile(USER, form)).toEqual({
      ...USER,
      name: 'Ravi M',
      company_name: '',
      email: '',
      address: '14 MG Road',
    });
  });
});

describe('the profile screen', () => {
  async function setup() {
    // The store must be filled before the page is constructed, as the page copies the stored
    // profile into its form at that point.
    const harness = await appHarness({ [StoreKey.userId]: '7', [StoreKey.userData]: JSON.stringify(USER) });
    const page = TestBed.runInInjectionContext(() => new UpdateProfilePage());
    // line is the message signal itself, so calling it after submit reads the current text.
    return { ...harness, page, line: page['request'].message };
  }

  it('an accepted update rewrites the stored record field by field and opens the market watch', async () => {
    const { page, transport, store, navigator } = await setup();
    expect(page['form']()).toEqual(PROFILE);
    page['typed']('company', typing(''));
    page['typed']('address', typing('14 MG Road, Kochi'));
    // Queued before submit, so the request finds its answer waiting.
    transport.answer(json({ success: 1, message: 'Your profile has been updated' }));
    await page['submit']();
    expect(sentBody(transport)).toEqual({
      userid: '7',
      ...PROFILE,
      company: '',
      address: '14 MG Road, Kochi',
    });
    // Fields the form does not know, such as userid and usergroup, must survive the rewrite.
    expect(JSON.parse(store.get(StoreKey.userData)!)).toEqual({
      ...USER,
      company_name: '',
      address: '14 MG Road, Kochi',
    });
    expect(navigator.roots()).toEqual(['HomePage']);
  });

  // A refusal shows the dealer's own words; a 401 shows the general unreachable text instead.
  it.each([
    ['a refusal', json({ success: false, message: 'Your session has ended' }), 'Your session has ended'],
    ['HTTP 401', { status: 401, text: '{}' }, SERVER_UNREACHABLE],
  ])('after %s nothing is stored and "Update" is usable again', async (_case, answer, text) => {
    const { page, transport, store, navigator, line } = await setup();
    page['typed']('name', typing('Ravi Menon Jr'));
    transport.answer(answer);
    await page['submit']();
    // canSubmit being true also proves that the request is no longer marked as running.
    expect([line(), page['canSubmit'](), navigator.opened]).toEqual([text, true, []]);
    expect(JSON.parse(store.get(StoreKey.userData)!)).toEqual(USER);
  });
});
