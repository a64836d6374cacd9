// The parser's own functions, not its URL class: that class is built on a web-IDL layer whose
// set-up fails once Babel lowers async generators for Hermes. The web twin, addressParser.web.ts,
// uses the browser's own URL.
import {
  parseURL,
  serializeHost,
  serializePath,
  serializeURL,
} from 'whatwg-url/lib/url-state-machine';

import type { AddressParser } from './addressParserContract';

export const parseAddress: AddressParser = (text, base) => {
  const baseRecord = base === undefined ? undefined : parseURL(base);
  if (baseRecord === null) return null;
  const record = parseURL(text, { baseURL: baseRecord });
  if (record === null) return null;
  const host = record.host === null ? '' : serializeHost(record.host);
  return {
    scheme: record.scheme,
    host: host === '' ? null : host,
    port: record.port,
    path: serializePath(record),
    href: serializeURL(record),
  };
};
