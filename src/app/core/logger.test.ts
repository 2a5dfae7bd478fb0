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
    expect(maskSecrets(record)).toEqual({
      username: '9876543210',
      password: MASK,
      nested: { profile: { newpassword: MASK, Confirmpassword: MASK }, list: [{ receivedotp: MASK }] },
      settings: { bcclient: MASK, bcusername: MASK, bcpassword: MASK, bcurl: 'http://feed' },
      otp: { verifyotp: MASK, newotp: MASK, oldpassword: MASK },
    });
    expect(record.password).toBe('p1');
  });

  it('survives circular records and plain values', () => {
    const loop: Record<string, unknown> = { password: 'x' };
    loop['self'] = loop;
    expect(maskSecrets(loop)).toEqual({ password: MASK, self: '[circular]' });
    expect(maskSecrets('text')).toBe('text');
    expect(maskSecrets(null)).toBeNull();
  });

  it('the logger writes only masked details to the console', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    new Logger().info('login', { password: 'secret' });
    expect(JSON.stringify(console.mock.calls)).not.toContain('secret');
    console.mockRestore();
  });
});
