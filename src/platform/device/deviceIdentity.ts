// The device's identity on the phone. Its browser twin is deviceIdentity.web.ts; both provide
// the contract in core/common/deviceIdentityContract.ts.

import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceDescription, DeviceIdentity } from '../../core/common/deviceIdentityContract';

/** Android's own answers: Build.BRAND, Build.MODEL, Build.VERSION.RELEASE and Settings ANDROID_ID. */
export const deviceIdentity: DeviceIdentity = {
  async describeDevice(): Promise<DeviceDescription> {
    return {
      brand: Device.brand ?? 'unknown',
      model: Device.modelName ?? 'unknown',
      isPhysicalDevice: Device.isDevice,
      release: Device.osVersion ?? 'unknown',
    };
  },

  async getAndroidId(): Promise<string | undefined> {
    // Read on every call: the value can change while the app runs (user switch, reset).
    return Application.getAndroidId() ?? undefined;
  },

  async getVersionName(): Promise<string> {
    return Application.nativeApplicationVersion ?? 'unknown';
  },
};
