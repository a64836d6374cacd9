// Browser twin of deviceIdentity.ts: the preview has no Android build facts, only what the
// browser tells. Contract: core/common/deviceIdentityContract.ts.

import Constants from 'expo-constants';

import type { DeviceDescription, DeviceIdentity } from '../../core/common/deviceIdentityContract';

/** The part of User-Agent Client Hints that browsers without it simply lack. */
interface UserAgentData {
  readonly brands?: readonly { readonly brand: string; readonly version: string }[];
  readonly platform?: string;
}

interface BrowserNavigator {
  readonly userAgent?: string;
  readonly platform?: string;
  readonly userAgentData?: UserAgentData;
}

function browserNavigator(): BrowserNavigator {
  return (globalThis as { navigator?: BrowserNavigator }).navigator ?? {};
}

// Client hints list a deliberately odd "Not A Brand" entry next to the real ones.
const GREASE_BRAND = /not.?a.?brand/i;

/** What the browser can tell; it is never a phone, and it has no Android ID. */
export const deviceIdentity: DeviceIdentity = {
  async describeDevice(): Promise<DeviceDescription> {
    const nav = browserNavigator();
    const brand = nav.userAgentData?.brands?.find((b) => !GREASE_BRAND.test(b.brand))?.brand;
    const release = /Android ([0-9]+(?:\.[0-9]+)*)/.exec(nav.userAgent ?? '')?.[1];
    return {
      brand: brand || 'Browser',
      model: nav.userAgentData?.platform || nav.platform || 'unknown',
      isPhysicalDevice: false,
      release: release ?? 'unknown',
    };
  },

  async getAndroidId(): Promise<string | undefined> {
    return undefined;
  },

  async getVersionName(): Promise<string> {
    return Constants.expoConfig?.version ?? 'unknown';
  },
};
