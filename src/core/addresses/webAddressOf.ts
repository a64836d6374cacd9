import type { WebAddress } from './addressParserContract';

/** The parts of a parsed URL the app decides on. */
export function webAddressOf(url: URL): WebAddress {
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname === '' ? null : url.hostname,
    port: url.port === '' ? null : Number(url.port),
    path: url.pathname,
    href: url.href,
  };
}
