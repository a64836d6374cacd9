import { create, type AxiosInstance } from 'axios';

import { RAW_ANSWER_OPTIONS } from '../../core/common/rawAnswerOptions';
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
      ...RAW_ANSWER_OPTIONS,
    });
  }

  githubServiceClient(client: AxiosInstance, config: Config): GithubServiceClient {
    // A missing key turns into the text "null": a relative base that fails at request time.
    return new _GithubServiceClient(client, config.values.get('GITHUB_URL') ?? 'null');
  }
}
