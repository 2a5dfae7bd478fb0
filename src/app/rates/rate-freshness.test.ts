/*
 * Moves a fake clock and a fake device to find out when RateFreshness reports the rates as delayed
 * and what makes them live again. The clock must be faked before setup, because creating the
 * service already starts its first timeout. Each received text then starts the wait anew.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePort } from '../core/device/device.port';
import { StartupSettings } from '../core/startup-settings';
import { RateFreshness } from './rate-freshness';
import { FakeDeviceEvents } from './testing/rates-fakes';

/**
 * Passed in as bcupdatetime, so rates count as delayed after 3 × 1000 = 3,000 ms without a text.
 */
const INTERVAL_MS = 1000;

function setup() {
  const device = new FakeDeviceEvents();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePort, useValue: device },
      { provide: StartupSettings, useValue: { bcupdatetime: INTERVAL_MS } },
    ],
  });
  return { freshness: TestBed.inject(RateFreshness), device };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RateFreshness', () => {
  it('stays live while texts keep coming, however slowly, up to three intervals apart', () => {
    const { freshness } = setup();
    for (let i = 0; i < 5; i++) {
      // Each wait ends 1 ms short of the limit. Together they last 14,995 ms, so a timer that was
      // not restarted would have fired.
      vi.advanceTimersByTime(3 * INTERVAL_MS - 1);
      freshness.textReceived();
    }
    expect(freshness.delayed()).toBe(false);
  });

  it('is delayed after three intervals without a text, and live again with the next one', () => {
    const { freshness } = setup();
    freshness.textReceived();
    vi.advanceTimersByTime(3 * INTERVAL_MS);
    expect(freshness.delayed()).toBe(true);
    freshness.textReceived();
    expect(freshness.delayed()).toBe(false);
  });

  it('is live 2,999 ms after a text and delayed at 3,000 ms, at a 1 s interval', () => {
    const { freshness } = setup();
    freshness.textReceived();
    vi.advanceTimersByTime(2999);
    expect(freshness.delayed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(freshness.delayed()).toBe(true);
  });

  it('is delayed when no text came at all since the start', () => {
    const { freshness } = setup();
    // No text is needed to start the wait: the constructor arms the timer.
    vi.advanceTimersByTime(3 * INTERVAL_MS);
    expect(freshness.delayed()).toBe(true);
  });

  it('is delayed at once when the device goes offline, and only a text clears it', () => {
    const { freshness, device } = setup();
    freshness.textReceived();
    device.network(false);
    expect(freshness.delayed()).toBe(true);
    // Reconnecting leaves the flag set, since the rates on screen are still the old ones.
    device.network(true);
    expect(freshness.delayed()).toBe(true);
    freshness.textReceived();
    expect(freshness.delayed()).toBe(false);
  });
});
