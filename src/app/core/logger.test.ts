/*
 * Checks that maskSecrets hides secret members in nested data, and that the logger's methods pass
 * their details through it before the console sees them.
 */
import { Logger, MASK, maskSecrets } from './logger';

describe('maskSecrets', () => {
  it('masks every secret member at any depth and keeps the rest', () => {
    const record = {
      username: '9876543210',
      password: 'p1',
      nested: { profile: { newpassword: 'p2', Confirmpassword: 'p3' }, list: [{ receivedotp: '1234' }] },
      settings: { bcclient: 'c', bcusername: 'u', bcpassword: 'b', bcurl: 'http://feed' },
      otp: { verifyotp: '1', newotp: '2', oldpassword: '3' },
    };
    // Names match without regard to case, so Confirmpassword is masked. The otp member is not
    // itself a secret name, so it is walked and its members are masked one by one.
    expect(maskSecrets(record)).toEqual({
      username: '9876543210',
      password: MASK,
      nested: { profile: { newpassword: MASK, Confirmpassword: MASK }, list: [{ receivedotp: MASK }] },
      settings: { bcclient: MASK, bcusername: MASK, bcpassword: MASK, bcurl: 'http://feed' },
      otp: { verifyotp: MASK, newotp: MASK, oldpassword: MASK },
    });
    // The record passed in must stay unchanged, as the app may still need the real password.
    expect(record.password).toBe('p1');
  });

  it('survives circular records and plain values', () => {
    const loop: Record<string, unknown> = { password: 'x' };
    loop['self'] = loop;
    expect(maskSecrets(loop)).toEqual({ password: MASK, self: '[circular]' });
    expect(maskSecrets('text')).toBe('text');
    expect(maskSecrets(null)).toBeNull();
  });

  it.each([
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)("the logger's %s writes only masked details to the console", (level, method) => {
    const console = vi.spyOn(globalThis.console, method).mockImplementation(() => undefined);
    new Logger()[level]('login', { username: 'u1', password: 'secret', nested: { receivedotp: '4711' } });
    // Serialising all recorded calls lets one search cover the message and details at any depth.
    const printed = JSON.stringify(console.mock.calls);
    expect(printed).not.toContain('secret');
    expect(printed).not.toContain('4711');
    expect(printed).toContain('u1');
    console.mockRestore();
  });
});
