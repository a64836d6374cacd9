// The WHATWG reference parser (whatwg-url with its IDNA tables), the oracle the reader is held to.
// Its functions, not its URL class, whose web-IDL layer fails under the app's Babel set-up.
import {
  parseURL,
  serializeHost,
  serializePath,
  serializeURL,
} from 'whatwg-url/lib/url-state-machine';

import type { WebAddress } from '../../src/core/addresses/addressParserContract';

export function whatwgReading(text: string, base?: string): WebAddress | null {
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
}
