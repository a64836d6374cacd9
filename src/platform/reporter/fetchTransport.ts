import { createTransport, type BaseTransportOptions, type Transport } from '@sentry/core';

/**
 * Envelopes over the platform's fetch, with the server's rate limits passed on to the core;
 * none leaves before `deliverAfter`.
 */
export function fetchTransport(
  options: BaseTransportOptions,
  deliverAfter: Promise<void> = Promise.resolve(),
): Transport {
  return createTransport(options, async (request) => {
    await deliverAfter;
    const response = await fetch(options.url, {
      method: 'POST',
      body: request.body as BodyInit,
      referrerPolicy: 'strict-origin',
    });
    return {
      statusCode: response.status,
      headers: {
        'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
        'retry-after': response.headers.get('Retry-After'),
      },
    };
  });
}
