/*
 * Checks that tokens, cookies and headers are gone from events, breadcrumbs and traces once the
 * scrubbers have run. The object cases plant markers such as "secret" and "access_token", pass the
 * payload through one scrubber and inspect what comes back. The scrubbers edit their argument in
 * place and return it, so these payloads are built inside the test that uses them.
 */
import type { ErrorEvent, TransactionEvent } from '@sentry/core';

import { scrubBreadcrumb, scrubEvent, scrubTransaction, stripQuery } from './scrub';

describe('report scrubbing', () => {
  it.each([
    ['https://site.test/user?token=abc', 'https://site.test/user'],
    ['https://site.test/p#access_token=1', 'https://site.test/p'],
    ['https://site.test/plain', 'https://site.test/plain'],
  ])('strips the query of %s', (url, expected) => {
    expect(stripQuery(url)).toBe(expected);
  });

  it('drops cookies, headers and the query of an event request', () => {
    const event = {
      type: undefined,
      request: {
        url: 'https://api.test/x?k=secret',
        cookies: { access_token: 't' },
        headers: { Cookie: 'access_token=t', 'User-uuid': 'u' },
        query_string: 'k=secret',
      },
    } as ErrorEvent;
    const scrubbed = scrubEvent(event);
    expect(scrubbed.request).toEqual({ url: 'https://api.test/x' });
    // Searching the serialised event catches a marker left in any field, not only in the request.
    expect(JSON.stringify(scrubbed)).not.toMatch(/secret|access_token/);
  });

  it('strips addresses and headers from breadcrumbs', () => {
    const crumb = scrubBreadcrumb({
      category: 'xhr',
      data: { url: 'https://api.test/a?b=c', method: 'GET', request_headers: { Cookie: 'x' } },
    });
    expect(crumb.data).toEqual({ url: 'https://api.test/a', method: 'GET' });
  });

  it('scrubs a trace like an event: its request, span addresses, queries and headers', () => {
    // The markers sit where scrubTransaction reaches them by separate steps: the request, the
    // transaction name, the trace context, the spans and the breadcrumbs.
    const transaction = {
      type: 'transaction',
      transaction: '/main?token=secret',
      request: { url: 'https://site.test/?secret=1', headers: { Cookie: 'access_token=t' } },
      contexts: { trace: { trace_id: 't', span_id: 's', data: { url: 'https://a.test/?secret' } } },
      spans: [
        {
          span_id: '1',
          trace_id: 't',
          start_timestamp: 0,
          description: 'GET https://api.test/api/apps/site_url?secret=2',
          data: {
            url: 'https://api.test/api/apps/site_url?secret=2',
            'http.query': '?secret=2',
            'http.request.header.cookie': 'access_token=t',
            'http.response.status_code': 200,
          },
        },
      ],
      breadcrumbs: [{ category: 'xhr', data: { url: 'https://b.test/?secret', headers: {} } }],
    } as unknown as TransactionEvent;
    const scrubbed = scrubTransaction(transaction);
    // Ignoring case also covers the lower-case "cookie" inside the span key
    // "http.request.header.cookie".
    expect(JSON.stringify(scrubbed)).not.toMatch(/secret|access_token|Cookie/i);
    // stripQuery cuts at the first "?" or "#", so the leading "GET " survives.
    expect(scrubbed.spans![0]!.description).toBe('GET https://api.test/api/apps/site_url');
    expect(scrubbed.spans![0]!.data).toEqual({
      url: 'https://api.test/api/apps/site_url',
      'http.response.status_code': 200,
    });
    expect(scrubbed.transaction).toBe('/main');
  });
});
