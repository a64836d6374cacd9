import type { AxiosInstance } from 'axios';

import { MAX_ADDRESS_DOCUMENT_BYTES } from './answerLimit';
import { _get } from './serviceCall';

/** Fetches the encrypted back-end address document. */
export interface GithubServiceClient {
  /**
   * The document's text, exactly as received; with `timeLimitMs`, a call that has not ended by
   * then fails.
   */
  getBaseUrl(timeLimitMs?: number): Promise<string>;
}

export class _GithubServiceClient implements GithubServiceClient {
  constructor(
    private readonly client: AxiosInstance,
    readonly baseUrl?: string,
  ) {}

  getBaseUrl(timeLimitMs?: number): Promise<string> {
    return _get(this.client, this.baseUrl, '', 'text', MAX_ADDRESS_DOCUMENT_BYTES, timeLimitMs);
  }
}
