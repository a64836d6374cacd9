import { create, type AxiosInstance } from 'axios';

import {
  _GithubServiceClient,
  type GithubServiceClient,
} from '../../data/source/remote/githubServiceClient';
import type { Config } from './config';

/** Connect, answer-start and idle limit of every back-end request. */
export const HTTP_TIME_LIMIT_MS = 10_000;
export const MAX_REDIRECTS = 5;

export interface HttpClientOptions {
  /** Tests shorten the limit; the app keeps the default. */
  timeoutMs?: number;
}

/** Providers of the shared HTTP client and of the address-document client built on it. */
export class RetrofitModule {
  httpClient(options: HttpClientOptions = {}): AxiosInstance {
    return create({
      baseURL: '',
      timeout: options.timeoutMs ?? HTTP_TIME_LIMIT_MS,
      method: 'get',
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: MAX_REDIRECTS,
      // Bytes in, decoding in our own code: the XHR path on the phone and the Node path in tests
      // then handle answers identically.
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
      // No peer asks for an XSRF token. In a browser, looking the cookie up goes through the
      // asynchronous cookie store, which holds every request back until the page is idle.
      xsrfCookieName: '',
    });
  }

  githubServiceClient(client: AxiosInstance, config: Config): GithubServiceClient {
    // A missing key turns into the text "null": a relative base that fails at request time.
    return new _GithubServiceClient(client, config.values.get('GITHUB_URL') ?? 'null');
  }
}
