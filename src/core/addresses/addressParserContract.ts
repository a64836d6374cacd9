/** An absolute address as a browser reads it (the WHATWG URL rules). */
export interface WebAddress {
  /** Lower case, without the colon. */
  readonly scheme: string;
  /**
   * As the browser writes it: lower case, Punycode for international names, IPv4 in dotted
   * decimal, IPv6 in brackets; null when the address has none (or an empty one).
   */
  readonly host: string | null;
  /** Null for the scheme's default port and for addresses without a port. */
  readonly port: number | null;
  readonly path: string;
  readonly href: string;
}

/** Reads `text`, resolved against `base` when given; null where a browser would refuse it. */
export type AddressParser = (text: string, base?: string) => WebAddress | null;
