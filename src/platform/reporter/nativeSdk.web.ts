// The browser has no native SDK: reports go over fetch. The phone's twin is nativeSdk.ts.
import type { BaseTransportOptions } from '@sentry/core';

import { fetchTransport } from './fetchTransport';
import type { NativeSdk } from './nativeSdkContract';

export const nativeSdk: NativeSdk = {
  start:
    ({ deliverAfter }) =>
    (options: BaseTransportOptions) =>
      fetchTransport(options, deliverAfter),
  release: async () => undefined,
  deviceContexts: async () => ({}),
};
