/*
 * Both ways of hashing must produce one stored form that both ways of checking can read. Text that
 * is not such a form has to count as a failed check rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword, hashPassword, hashSecret, verifySecret } from './password';

describe('password hashes', () => {
  it.each([
    ['hashed on the thread pool', () => hashPassword('s3cret!')],
    ['hashed in line (start-up data, codes)', async () => hashSecret('s3cret!')],
  ])('a hash %s is read by both checks, and only for its own secret', async (_case, hash) => {
    const stored = await hash();
    expect(stored).toMatch(/^scrypt\$16384\$[^$]+\$[^$]+$/);
    expect(await checkPassword('s3cret!', stored)).toBe(true);
    expect(verifySecret('s3cret!', stored)).toBe(true);
    expect(await checkPassword('s3cret?', stored)).toBe(false);
    expect(verifySecret('s3cret?', stored)).toBe(false);
  });

  // The last value has the right scheme and cost but an empty salt and hash, so it is turned down
  // before scrypt runs.
  it.each(['', 'plain text', 'bcrypt$10$x$y', 'scrypt$16384$$'])(
    'a stored value %j is no hash',
    async (stored) => {
      expect(await checkPassword('anything', stored)).toBe(false);
    },
  );

  it('other work runs while a password is checked', async () => {
    const stored = await hashPassword('s3cret!');
    const order: string[] = [];
    const check = checkPassword('s3cret!', stored).then(() => order.push('checked'));
    // If the check blocked the event loop, its promise callbacks would run before this immediate
    // and the order would be reversed.
    setImmediate(() => order.push('other work'));
    await check;
    expect(order).toEqual(['other work', 'checked']);
  });
});
