import { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import fastUri, { type URIComponent } from 'fast-uri';
import { isLosslessNumber, parse as parseLosslessJson } from 'lossless-json';

import { isHttpAddress } from '../../../core/addresses/webAddress';
import type { JsonObject } from '../../models/update';
import { limitAnswer } from './answerLimit';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonNesting';
import { isJsonMediaType, isMediaType, mediaTypeOf } from './mediaType';

/** A request or answer that the service clients refuse. */
export class ServiceCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceCallError';
  }
}

function parseUri(text: string): URIComponent {
  const components = fastUri.parse(text);
  if (components.error !== undefined) {
    throw new ServiceCallError(`the address does not parse: ${components.error}`);
  }
  return components;
}

/**
 * The effective base of a request: the client's own `baseUrl` when it is absolute, resolved
 * against the shared client's base otherwise; a blank `baseUrl` gives the shared base.
 */
export function _combineBaseUrls(clientBaseUrl: string, baseUrl: string | undefined): string {
  if (baseUrl === undefined || baseUrl.trim() === '') return clientBaseUrl;
  const components = parseUri(baseUrl);
  if (components.scheme !== undefined && components.fragment === undefined) {
    return fastUri.serialize(components);
  }
  return fastUri.resolve(clientBaseUrl, baseUrl);
}

/**
 * The address sent: base and path joined as text, doubled slashes after the scheme collapsed
 * (only when the text holds exactly one ":/"), then dot segments removed.
 */
export function _requestAddress(base: string, path: string): string {
  let joined = base + path;
  const pieces = joined.split(':/');
  if (pieces.length === 2) {
    joined = `${pieces[0]}:/${pieces[1]!.split('//').join('/')}`;
  }
  return fastUri.serialize(parseUri(joined));
}

function assertHttpAddress(address: string): void {
  parseUri(address);
  if (!isHttpAddress(address)) {
    throw new ServiceCallError('the request address is not an absolute http(s) address');
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** UTF-8 with invalid sequences replaced by U+FFFD; a byte-order mark is kept as text. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

function bodyBytes(data: unknown): Uint8Array {
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new ServiceCallError('the answer body is not bytes');
}

function headerText(response: AxiosResponse): string | undefined {
  const value = AxiosHeaders.from(response.headers as AxiosHeaders).get('Content-Type');
  if (value === undefined || value === null || value === false) return undefined;
  if (Array.isArray(value)) return value[0];
  return String(value);
}

/** Whether an answer is labelled JSON; a label that is not a media type fails the call. */
function isJsonLabel(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  if (!isMediaType(contentType)) {
    throw new ServiceCallError('the answer has an unparsable content type');
  }
  return isJsonMediaType(mediaTypeOf(contentType));
}

function parseJson(text: string): unknown {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new ServiceCallError(`the answer nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return parseLosslessJson(text);
  } catch {
    throw new ServiceCallError('the answer is not valid JSON');
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

export type AnswerKind = 'text' | 'json';

/**
 * One GET through the shared client. Text answers come back decoded but untouched; JSON answers
 * are parsed only when labelled JSON and not empty, with numbers kept exact. An answer of more
 * than `maxBytes` fails, and is not read much further than that; with `timeLimitMs`, so does a
 * call that has not ended within that time, on top of the shared client's own limits.
 */
export async function _get(
  client: AxiosInstance,
  baseUrl: string | undefined,
  path: string,
  kind: 'text',
  maxBytes: number,
  timeLimitMs?: number,
): Promise<string>;
export async function _get(
  client: AxiosInstance,
  baseUrl: string | undefined,
  path: string,
  kind: 'json',
  maxBytes: number,
  timeLimitMs?: number,
): Promise<unknown>;
export async function _get(
  client: AxiosInstance,
  baseUrl: string | undefined,
  path: string,
  kind: AnswerKind,
  maxBytes: number,
  timeLimitMs?: number,
): Promise<unknown> {
  const base = _combineBaseUrls(client.defaults.baseURL ?? '', baseUrl);
  const address = _requestAddress(base, path);
  assertHttpAddress(address);
  const limit = limitAnswer(maxBytes, timeLimitMs);
  let response: AxiosResponse;
  try {
    response = await client.request({
      method: 'GET',
      url: address,
      params: {},
      headers: {},
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
      ...limit.options,
    });
  } catch (error) {
    limit.release();
    if (limit.exceeded()) throw new ServiceCallError(`the answer passed ${maxBytes} bytes`);
    if (limit.timedOut()) throw new ServiceCallError(`no whole answer within ${timeLimitMs} ms`);
    throw error;
  }
  limit.done();
  const bytes = bodyBytes(response.data);
  // Whatever the transport, a larger answer is not read as one.
  if (bytes.length > maxBytes) throw new ServiceCallError(`the answer passed ${maxBytes} bytes`);
  return readAnswer(headerText(response), bytes, kind);
}

/**
 * An accepted answer as its caller asked for it. It fails only with a `ServiceCallError`, in
 * time linear in the answer's size, whatever the peer sent.
 */
export function readAnswer(
  contentType: string | undefined,
  bytes: Uint8Array,
  kind: AnswerKind,
): unknown {
  const json = isJsonLabel(contentType);
  const text = decodeUtf8(bytes);
  if (kind === 'text') {
    if (bytes.length === 0 && json) throw new ServiceCallError('an empty answer labelled JSON');
    return text;
  }
  return bytes.length > 0 && json ? parseJson(text) : text;
}
