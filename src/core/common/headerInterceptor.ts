import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { Config } from '../../domain/modules/config';
import type { DeviceIdentity } from '../../platform/device/deviceIdentity';
import type { Preferences } from '../../platform/preferences/preferences';
import { Utils } from './utils';

/** What the decorator asks of the screens and of the platform. */
export interface HeaderSources {
  /** Whether the application's navigator is currently mounted. */
  isNavigatorMounted(): boolean;
  device: DeviceIdentity;
}

const ACCESS_CONTROL_HEADERS: readonly (readonly [string, string])[] = [
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Methods', 'GET,PUT,PATCH,POST,DELETE'],
  ['Access-Control-Allow-Headers', 'X-Requested-With, Content-Type, Accept'],
];

// The version name cannot change while the process lives: ask the platform once per device
// source. A failed query is not kept, so the next request asks again.
const versionNames = new WeakMap<DeviceIdentity, Promise<string>>();

function versionName(device: DeviceIdentity): Promise<string> {
  let pending = versionNames.get(device);
  if (pending === undefined) {
    const created = device.getVersionName();
    pending = created;
    versionNames.set(device, created);
    created.catch(() => {
      if (versionNames.get(device) === created) versionNames.delete(device);
    });
  }
  return pending;
}

/** Adds the installation, device, build and front headers to every request of a client. */
export class HeaderInterceptor {
  constructor(
    private readonly preferences: Preferences,
    private readonly config: Config,
    private readonly sources: HeaderSources,
  ) {}

  /** Appends this decorator to the end of the client's chains. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use(
      (options) => this.onRequest(options),
      (error: unknown) => this.onError(error),
    );
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = options.headers;
    // Every value is read now, so a changed "uuid" or configuration shows in the next request.
    const put = (name: string, value: string | undefined) => {
      headers.delete(name);
      if (value !== undefined) headers.set(name, value);
    };
    if (this.sources.isNavigatorMounted()) {
      put('App-version', await versionName(this.sources.device));
    }
    put('User-uuid', this.preferences.getString('uuid'));
    put('Device-info', await Utils.getDeviceInfo(this.sources.device));
    put('Front-id', this.config.values.get('FRONT_ID'));
    put('Platform', 'android');
    for (const [name, value] of ACCESS_CONTROL_HEADERS) put(name, value);
    return options;
  }

  onResponse<T>(response: AxiosResponse<T>): AxiosResponse<T> {
    return response;
  }

  onError(error: AxiosError | unknown): Promise<never> {
    return Promise.reject(error);
  }
}
