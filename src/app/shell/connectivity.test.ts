/*
 * Drives the connectivity notices through a quick off, on, off flap and checks their order and
 * which one is left.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness } from '../../testing/app-harness';
import { ConnectivityNotices } from './connectivity';

describe('ConnectivityNotices', () => {
  it('offline stays until online replaces it, and each notice takes the other away', async () => {
    const { device, toasts } = await appHarness();
    TestBed.inject(ConnectivityNotices).install();
    device.connectivity(false);
    device.connectivity(true);
    device.connectivity(false);
    // The three changes were fired without a pause and are worked off one by one in the service's
    // queue, so the third toast comes last.
    await vi.waitFor(() => expect(toasts.created).toHaveLength(3));
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: 'You are Offline' },
      { message: 'You are back Online', duration: 3000 },
      { message: 'You are Offline' },
    ]);
    expect(toasts.created.map((t) => t.dismissed)).toEqual([true, true, false]);
  });
});
