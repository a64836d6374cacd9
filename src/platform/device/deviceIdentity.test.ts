/*
 * Checks the phone's device identity, both through the description string that
 * `Utils.getDeviceInfo` builds from it and directly. The Expo modules are replaced by getters over
 * two mutable objects, so a test can change what the device answers. The second test leaves the
 * Android ID null, so the first must run before it.
 */
import { Utils } from '../../core/common/utils';
import { deviceIdentity as nativeIdentity } from './deviceIdentity';

const mockDevice = {
  brand: 'samsung' as string | null,
  modelName: 'SM-A515F' as string | null,
  isDevice: true,
  osVersion: '13' as string | null,
};
const mockApplication = {
  androidId: 'a1b2c3d4e5f60718' as string | null,
  nativeApplicationVersion: '2.4.1' as string | null,
};

// The native modules cannot run off a phone: replace them at their boundary.
jest.mock('expo-device', () => ({
  // Getters put off the read until a test asks; the factory itself runs during the imports, before
  // `mockDevice` is initialised.
  get brand() {
    return mockDevice.brand;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get isDevice() {
    return mockDevice.isDevice;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
  modelId: 'wrong-field',
  platformApiLevel: 33,
}));
jest.mock('expo-application', () => ({
  getAndroidId: () => mockApplication.androidId,
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  nativeBuildVersion: '241',
}));

describe('the native device identity', () => {
  it('reports brand, model, kind and release text, and the version name', async () => {
    // `api_level` carries the release text 13, not the decoy API level 33.
    await expect(Utils.getDeviceInfo(nativeIdentity)).resolves.toBe(
      'device=samsung SM-A515F RealDevice;code_name=ANDROID;api_level=13;device_id=a1b2c3d4e5f60718;',
    );
    await expect(nativeIdentity.getVersionName()).resolves.toBe('2.4.1');
  });

  it('reads the Android ID on every call', async () => {
    mockApplication.androidId = 'first';
    await expect(nativeIdentity.getAndroidId()).resolves.toBe('first');
    mockApplication.androidId = null;
    // The module's null becomes undefined, the contract's way to say there is no ID.
    await expect(nativeIdentity.getAndroidId()).resolves.toBeUndefined();
  });
});
