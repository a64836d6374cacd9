import type { ErrorEvent } from '@sentry/core';

import { scrubBreadcrumb, scrubEvent, stripQuery } from './scrub';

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
    expect(JSON.stringify(scrubbed)).not.toMatch(/secret|access_token/);
  });

  it('strips addresses and headers from breadcrumbs', () => {
    const crumb = scrubBreadcrumb({
      category: 'xhr',
      data: { url: 'https://api.test/a?b=c', method: 'GET', request_headers: { Cookie: 'x' } },
    });
    expect(crumb.data).toEqual({ url: 'https://api.test/a', method: 'GET' });
  });
});
