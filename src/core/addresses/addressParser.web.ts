// The browser's own URL reads addresses as its frames do; the native twin, addressParser.ts,
// brings a WHATWG parser because React Native's URL is incomplete.
import type { AddressParser } from './addressParserContract';

export const parseAddress: AddressParser = (text, base) => {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname === '' ? null : url.hostname,
    port: url.port === '' ? null : Number(url.port),
    path: url.pathname,
    href: url.href,
  };
};
