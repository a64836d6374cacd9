// The browser has no native SDK: reports go over fetch, once the start no longer needs the few
// connections a browser opens to one host. The phone's twin is nativeSdk.ts.
import { makeFetchTransport } from '@sentry/browser';
import type { BaseTransportOptions, Transport } from '@sentry/core';

import type { NativeSdk } from './nativeSdkContract';

export const nativeSdk: NativeSdk = {
  start:
    ({ deliverAfter }) =>
    (options: BaseTransportOptions): Transport => {
      const transport = makeFetchTransport(options);
      return {
        send: async (envelope) => {
          await deliverAfter;
          return transport.send(envelope);
        },
        flush: (timeout) => transport.flush(timeout),
      };
    },
  release: async () => undefined,
  deviceContexts: async () => ({}),
};
