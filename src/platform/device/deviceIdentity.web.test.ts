/*
 * Checks the browser's device identity against different shapes of `navigator`. Each case installs
 * its own global `navigator`, reads the description string through `Utils.getDeviceInfo`, and the
 * original is put back afterwards.
 */
import { Utils } from '../../core/common/utils';
import { deviceIdentity as browserIdentity } from './deviceIdentity.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '3.0.0' } },
}));

describe('the browser device identity', () => {
  // Taken while the tests are being collected, before a case replaces it. The whole descriptor is
  // kept because the global may be an accessor rather than a plain value.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  function setNavigator(value: object | undefined): void {
    // It must stay configurable, or the clean-up could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // In the first case the odd "Not)A;Brand" entry is skipped, giving Chromium, and the user agent
  // has no "Android" number, so the level is unknown. In the second, "Android 14" gives 14 and the
  // model falls back to `navigator.platform`.
  it.each<[string, object | undefined, string]>([
    [
      'client hints',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0.0.0',
        platform: 'Linux x86_64',
        userAgentData: {
          platform: 'Linux',
          brands: [
            { brand: 'Not)A;Brand', version: '99' },
            { brand: 'Chromium', version: '140' },
          ],
        },
      },
      'device=Chromium Linux Simulator;code_name=ANDROID;api_level=unknown;device_id=NULL;',
    ],
    [
      'an Android browser without client hints',
      {
        userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Firefox/128.0',
        platform: 'Linux armv8l',
      },
      'device=Browser Linux armv8l Simulator;code_name=ANDROID;api_level=14;device_id=NULL;',
    ],
    [
      'no navigator at all',
      undefined,
      'device=Browser unknown Simulator;code_name=ANDROID;api_level=unknown;device_id=NULL;',
    ],
  ])('describes a browser with %s', async (_name, nav, expected) => {
    setNavigator(nav);
    await expect(Utils.getDeviceInfo(browserIdentity)).resolves.toBe(expected);
  });

  it('takes the version name from the app config', async () => {
    await expect(browserIdentity.getVersionName()).resolves.toBe('3.0.0');
  });
});
