import { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { parse as parseContentType } from 'content-type';
import fastUri, { type URIComponent } from 'fast-uri';
import { isLosslessNumber, parse as parseLosslessJson } from 'lossless-json';

import type { JsonObject } from '../../models/update';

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
  const components = parseUri(address);
  const scheme = components.scheme?.toLowerCase();
  if ((scheme !== 'http' && scheme !== 'https') || !components.host) {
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

// RFC 9110 media-type with its parameters; content-type itself parses leniently.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED =
  '"(?:[\\t \\x21\\x23-\\x5b\\x5d-\\x7e\\x80-\\xff]|\\\\[\\t \\x20-\\x7e\\x80-\\xff])*"';
const MEDIA_TYPE = new RegExp(
  `^[ \\t]*${TOKEN}/${TOKEN}(?:[ \\t]*;[ \\t]*(?:${TOKEN}=(?:${TOKEN}|${QUOTED}))?)*[ \\t]*$`,
);

function headerText(response: AxiosResponse): string | undefined {
  const value = AxiosHeaders.from(response.headers as AxiosHeaders).get('Content-Type');
  if (value === undefined || value === null || value === false) return undefined;
  if (Array.isArray(value)) return value[0];
  return String(value);
}

/** Whether the answer is labelled JSON; a label that is not a media type fails the call. */
function isJsonAnswer(response: AxiosResponse): boolean {
  const header = headerText(response);
  if (header === undefined) return false;
  if (!MEDIA_TYPE.test(header)) {
    throw new ServiceCallError('the answer has an unparsable content type');
  }
  const type = parseContentType(header).type;
  const subtype = type.slice(type.indexOf('/') + 1);
  return type === 'application/json' || type === 'text/json' || subtype.endsWith('+json');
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
 * are parsed only when labelled JSON and not empty, with numbers kept exact.
 */
export async function _get(
  client: AxiosInstance,
  baseUrl: string | undefined,
  path: string,
  kind: 'text',
): Promise<string>;
export async function _get(
  client: AxiosInstance,
  baseUrl: string | undefined,
  path: string,
  kind: 'json',
): Promise<unknown>;
export async function _get(
  client: AxiosInstance,
  baseUrl: string | undefined,
  path: string,
  kind: AnswerKind,
): Promise<unknown> {
  const base = _combineBaseUrls(client.defaults.baseURL ?? '', baseUrl);
  const address = _requestAddress(base, path);
  assertHttpAddress(address);
  const response = await client.request({
    method: 'GET',
    url: address,
    params: {},
    headers: {},
    responseType: 'arraybuffer',
    transformResponse: [(data: unknown) => data],
  });
  const json = isJsonAnswer(response);
  const bytes = bodyBytes(response.data);
  const text = decodeUtf8(bytes);
  if (kind === 'text') {
    if (bytes.length === 0 && json) throw new ServiceCallError('an empty answer labelled JSON');
    return text;
  }
  return bytes.length > 0 && json ? parseLosslessJson(text) : text;
}
