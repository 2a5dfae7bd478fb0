/*
 * Takes one Exclusive through a held run, a refused one, a failing one and a last one, with a
 * promise resolved by hand keeping the first open.
 */
import { Exclusive } from './exclusive';

describe('Exclusive', () => {
  it('runs nothing while a run is out, and frees itself on success and on failure', async () => {
    const guard = new Exclusive();
    // Assigned inside the first work, which run calls synchronously, so it is set before release()
    // is reached.
    let release!: () => void;
    const calls: string[] = [];
    const first = guard.run(() => {
      calls.push('first');
      return new Promise<string>((resolve) => (release = () => resolve('done')));
    });
    expect(guard.busy()).toBe(true);
    expect(await guard.run(async () => calls.push('second'))).toBeUndefined();
    release();
    expect(await first).toBe('done');
    expect(guard.busy()).toBe(false);

    await expect(guard.run(() => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer');
    expect(guard.busy()).toBe(false);
    await guard.run(async () => calls.push('third'));
    expect(calls).toEqual(['first', 'third']);
  });
});
