/*
 * Checks how a partial set of build settings is completed, and which store address each platform
 * gets. The serving origin is handed in as an argument, so the results don't depend on the page
 * the tests run in.
 */
import { DEFAULT_BUILD_SETTINGS, resolveBuildSettings } from './build-settings';
import { storePageUrl } from './device/device.port';

describe('resolveBuildSettings', () => {
  it.each([
    ['no backend URL: the serving origin', {}, 'http://localhost:8100/'],
    ['an empty one counts as none', { backendUrl: '' }, 'http://localhost:8100/'],
    ['a given URL is kept', { backendUrl: 'https://dealer.example/app/' }, 'https://dealer.example/app/'],
    [
      'a URL without the final slash gets one',
      { backendUrl: 'https://dealer.example' },
      'https://dealer.example/',
    ],
  ])('%s', (_case, given, expected) => {
    expect(resolveBuildSettings(given, 'http://localhost:8100').backendUrl).toBe(expected);
  });

  it('fills every other setting from the defaults', () => {
    const resolved = resolveBuildSettings({ bookingPhone: '+91 1' }, 'http://x');
    expect(resolved).toEqual({ ...DEFAULT_BUILD_SETTINGS, backendUrl: 'http://x/', bookingPhone: '+91 1' });
  });
});

describe('storePageUrl', () => {
  it.each([
    ['android', 'com.qelt.spot', true, 'market://details?id=com.qelt.spot'],
    ['android', 'com.qelt.spot', false, 'https://play.google.com/store/apps/details?id=com.qelt.spot'],
    ['ios', 'https://apps.apple.com/app/id1', true, 'https://apps.apple.com/app/id1'],
  ] as const)('%s, %s, native %s', (kind, target, native, expected) => {
    expect(storePageUrl(kind, target, native)).toBe(expected);
  });
});
