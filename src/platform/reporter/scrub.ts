import type { Breadcrumb, ErrorEvent } from '@sentry/core';

/** Addresses keep scheme, host and path; queries and fragments may carry tokens. */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Removes what may identify a signed-in visitor before an event leaves the device. */
export function scrubEvent<E extends ErrorEvent>(event: E): E {
  if (event.request) {
    delete event.request.cookies;
    delete event.request.headers;
    if (event.request.url) event.request.url = stripQuery(event.request.url);
    delete event.request.query_string;
  }
  return event;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data;
  if (data) {
    for (const key of ['url', 'to', 'from']) {
      if (typeof data[key] === 'string') data[key] = stripQuery(data[key] as string);
    }
    delete data.headers;
    delete data.request_headers;
  }
  return breadcrumb;
}
