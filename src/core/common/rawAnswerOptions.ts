import type { CreateAxiosDefaults } from 'axios';

/**
 * What every HTTP client of the app shares. Answers arrive as bytes and are decoded by our own
 * code, so the XHR path on the phone and the Node path in tests handle them identically. No XSRF
 * cookie is looked up: no peer asks for the token, and in a browser the lookup goes through the
 * asynchronous cookie store, which holds every request back until the page is idle.
 */
export const RAW_ANSWER_OPTIONS: Pick<
  CreateAxiosDefaults,
  'responseType' | 'transformResponse' | 'xsrfCookieName'
> = {
  responseType: 'arraybuffer',
  transformResponse: [(data: unknown) => data],
  xsrfCookieName: '',
};
