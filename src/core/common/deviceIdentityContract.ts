// What the request headers need to know of the device. It is declared here, where the headers
// are built, so that core imports nothing of the platform; platform/device/deviceIdentity.ts and
// its browser twin deviceIdentity.web.ts provide it.

export interface DeviceDescription {
  brand: string;
  model: string;
  isPhysicalDevice: boolean;
  /** The user-visible OS release ("13"), not the API level. */
  release: string;
}

/** What the platform tells about the device and the installed package. */
export interface DeviceIdentity {
  describeDevice(): Promise<DeviceDescription>;
  /** Undefined when the platform gives none. */
  getAndroidId(): Promise<string | undefined>;
  /** The installed package's version name (not the build number). */
  getVersionName(): Promise<string>;
}
