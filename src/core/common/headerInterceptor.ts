import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { Config } from '../../domain/modules/config';
import type { DeviceIdentity } from './deviceIdentityContract';
import { withinTimeLimit } from './timeLimit';
import { Utils } from './utils';

/** The one thing the decorator reads of the preferences store. */
export interface StoredText {
  getString(key: string): string | undefined;
}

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
// source. Only an answer is kept: after a failure or a query that hung, the next request asks
// again.
const versionNames = new WeakMap<DeviceIdentity, { answer: Promise<string>; settled: boolean }>();

function versionName(device: DeviceIdentity): Promise<string> {
  const known = versionNames.get(device);
  if (known !== undefined) return known.answer;
  const entry = { answer: device.getVersionName(), settled: false };
  versionNames.set(device, entry);
  entry.answer.then(
    () => void (entry.settled = true),
    () => {
      if (versionNames.get(device) === entry) versionNames.delete(device);
    },
  );
  return entry.answer;
}

function forgetPendingVersionName(device: DeviceIdentity): void {
  const entry = versionNames.get(device);
  if (entry !== undefined && !entry.settled) versionNames.delete(device);
}

/** Adds the installation, device, build and front headers to every request of a client. */
export class HeaderInterceptor {
  constructor(
    private readonly preferences: StoredText,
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

  /**
   * Adds the headers. The platform queries count against the call's own time limit: a query
   * that never settles fails the call instead of holding it forever, and the transport gets
   * what is left of the limit.
   */
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const limitMs = options.timeout ?? 0;
    if (limitMs <= 0) {
      await this.addHeaders(options); // a client without a limit
      return options;
    }
    const startedAt = Date.now();
    try {
      await withinTimeLimit(this.addHeaders(options), limitMs, 'the request headers');
    } catch (error) {
      forgetPendingVersionName(this.sources.device);
      throw error;
    }
    options.timeout = Math.max(1, limitMs - (Date.now() - startedAt));
    return options;
  }

  private async addHeaders(options: InternalAxiosRequestConfig): Promise<void> {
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
  }

  onResponse<T>(response: AxiosResponse<T>): AxiosResponse<T> {
    return response;
  }

  onError(error: AxiosError | unknown): Promise<never> {
    return Promise.reject(error);
  }
}
