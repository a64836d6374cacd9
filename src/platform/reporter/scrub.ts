import type { Breadcrumb, ErrorEvent, Event, TransactionEvent } from '@sentry/core';

/** Addresses keep scheme, host and path; queries and fragments may carry tokens. */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

const ADDRESS_KEYS = ['url', 'to', 'from', 'http.url', 'url.full'];
const DROPPED_KEYS = ['headers', 'request_headers', 'http.query', 'http.fragment', 'url.query'];
const HEADER_KEY = /^http\.(?:request|response)\.header\./;

function scrubData(data: Record<string, unknown> | undefined): void {
  if (!data) return;
  for (const key of ADDRESS_KEYS) {
    if (typeof data[key] === 'string') data[key] = stripQuery(data[key] as string);
  }
  for (const key of Object.keys(data)) {
    if (DROPPED_KEYS.includes(key) || HEADER_KEY.test(key)) delete data[key];
  }
}

function scrubRequest(event: Event): void {
  if (!event.request) return;
  delete event.request.cookies;
  delete event.request.headers;
  if (event.request.url) event.request.url = stripQuery(event.request.url);
  delete event.request.query_string;
}

/** Removes what may identify a signed-in visitor before an event leaves the device. */
export function scrubEvent<E extends ErrorEvent>(event: E): E {
  scrubRequest(event);
  return event;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  scrubData(breadcrumb.data);
  return breadcrumb;
}

/** A trace gets the same treatment: its request, its spans' addresses and any headers. */
export function scrubTransaction<E extends TransactionEvent>(event: E): E {
  scrubRequest(event);
  if (event.transaction) event.transaction = stripQuery(event.transaction);
  const spans = [event.contexts?.trace, ...(event.spans ?? [])];
  for (const span of spans) {
    if (!span) continue;
    if ('description' in span && typeof span.description === 'string') {
      span.description = stripQuery(span.description);
    }
    scrubData(span.data as Record<string, unknown> | undefined);
  }
  event.breadcrumbs?.forEach(scrubBreadcrumb);
  return event;
}
