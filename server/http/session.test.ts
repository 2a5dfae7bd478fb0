/*
 * Logs in and out against one started dealer and checks that the cookie carries the same
 * protecting attributes when it is set and when it is cleared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { operationUrl } from '../testing/operation-url';

let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer();
});
afterAll(() => t.close());

const logIn = () =>
  t.postText(operationUrl('doLogin'), { imieno: 'device-1', username: '9876500001', password: 'gold@123' });
const logOut = async () =>
  t.postText(
    operationUrl('logout'),
    { username: '9876500001', uuid: 'd', imieno: 'd', pushToken: 'p', deviceType: 1 },
    (await logIn()).cookie,
  );

describe('the session cookie', () => {
  it.each([
    ['the login', logIn],
    ['the logout', logOut],
  ])('is one no script reads and no other site sends, as %s sets it', async (_, send) => {
    const { setCookie } = await send();
    // The first piece is the cookie's name and value, so it is skipped. Without a cookie the set
    // is empty and the checks fail.
    const attributes = new Set(
      setCookie
        ?.split(';')
        .slice(1)
        .map((attribute) => attribute.trim().toLowerCase()),
    );
    expect(attributes).toContain('httponly');
    expect(attributes).toContain('samesite=strict');
    // A browser replaces a cookie only under the same path, so login and logout must agree.
    expect(attributes).toContain('path=/');
  });
});
