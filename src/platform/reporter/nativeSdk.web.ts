// The browser has no native SDK: reports go over fetch. The phone's twin is nativeSdk.ts.
import { fetchTransport } from './fetchTransport';
import type { NativeSdk } from './nativeSdkContract';

export const nativeSdk: NativeSdk = {
  start: () => fetchTransport,
  release: async () => undefined,
  deviceContexts: async () => ({}),
};
