/*
 * Checks pushServiceSetUp with a fake reader in place of the plugin: on Android the reader's
 * answer decides, and on iOS it is not consulted.
 */
import { describe, expect, it, vi } from 'vitest';
import { pushServiceSetUp, type PushSetUp } from './push-setup';

describe('whether push can be asked for', () => {
  // Only `configured: true` gives true: a rejected read is caught, and an empty object fails the
  // strict comparison with true.
  it.each<{ says: string; answer: () => Promise<PushSetUp>; canAsk: boolean }>([
    { says: 'it has the set-up', answer: () => Promise.resolve({ configured: true }), canAsk: true },
    { says: 'it has none', answer: () => Promise.resolve({ configured: false }), canAsk: false },
    // An app built before it could answer, or one whose plugin is missing.
    {
      says: 'nothing, its plugin missing',
      answer: () => Promise.reject(new Error('"PushSetup" plugin is not implemented')),
      canAsk: false,
    },
    { says: 'nothing readable', answer: () => Promise.resolve({} as PushSetUp), canAsk: false },
  ])('on Android, when the app says $says: $canAsk', async ({ answer, canAsk }) => {
    expect(await pushServiceSetUp('android', answer)).toBe(canAsk);
  });

  it('on iOS without asking the app', async () => {
    // This reader would answer false, so the true below can come only from the platform check.
    const answer = vi.fn(() => Promise.resolve({ configured: false }));
    expect(await pushServiceSetUp('ios', answer)).toBe(true);
    expect(answer).not.toHaveBeenCalled();
  });
});
