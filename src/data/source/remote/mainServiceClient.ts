/*
 * Turns three GET endpoints of the back end into typed calls. The calls share the injected axios
 * client, the optional base address and one byte limit, all passed on to `_get`. The site address
 * comes back as text; the other two answers have their JSON shape checked before a model's
 * `fromJson` reads them.
 */
import type { AxiosInstance } from 'axios';

import { MessageModel } from '../../models/message';
import { UpdateModel } from '../../models/update';
import { MAX_ANSWER_BYTES } from './answerLimit';
import { _get, isJsonObject, ServiceCallError } from './serviceCall';

/** The application back end. */
export class _MainServiceClient {
  constructor(
    private readonly client: AxiosInstance,
    readonly baseUrl?: string,
  ) {}

  /** The current site address, exactly as received. */
  getSiteUrl(): Promise<string> {
    return _get(this.client, this.baseUrl, '/api/apps/site_url', 'text', MAX_ANSWER_BYTES);
  }

  async checkVersion(): Promise<UpdateModel> {
    const json = await _get(
      this.client,
      this.baseUrl,
      '/api/apps/check_version',
      'json',
      MAX_ANSWER_BYTES,
    );
    // `_get` hands back plain text when the answer is empty or not labelled JSON, so this check
    // also refuses a well-formed object sent under another content type.
    if (!isJsonObject(json)) throw new ServiceCallError('the version check is not a JSON object');
    return UpdateModel.fromJson(json);
  }

  /** The announcements in the back end's order; one bad element fails the call. */
  async getMessages(): Promise<MessageModel[]> {
    const json = await _get(
      this.client,
      this.baseUrl,
      '/api/apps/messages',
      'json',
      MAX_ANSWER_BYTES,
    );
    if (!Array.isArray(json)) throw new ServiceCallError('the messages are not a JSON array');
    return json.map((element: unknown) => {
      if (!isJsonObject(element)) throw new ServiceCallError('a message is not a JSON object');
      return MessageModel.fromJson(element);
    });
  }
}
