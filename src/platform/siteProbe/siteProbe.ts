import { create } from 'axios';

import { isHttpAddress, readHttpAddress } from '../../core/addresses/webAddress';
import { RAW_ANSWER_OPTIONS } from '../../core/common/rawAnswerOptions';

/** Plain GET of the site address; resolves to the final status, rejects when no answer came. */
export type SiteProbe = (url: string) => Promise<number>;

export const PROBE_TIME_LIMIT_MS = 10_000;
const MAX_PROBE_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export class SiteProbeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SiteProbeError';
  }
}

const isAsciiBlank = (c: number) =>
  c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;

/** Without surrounding ASCII white space, in one pass from each end (a pattern was quadratic). */
function trimAsciiBlanks(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isAsciiBlank(text.charCodeAt(start))) start++;
  while (end > start && isAsciiBlank(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

// HTTP stacks drop surrounding ASCII white space of an address; so does the probe.
function httpAddress(text: string): string {
  const trimmed = trimAsciiBlanks(text);
  if (!isHttpAddress(trimmed)) {
    throw new SiteProbeError('the site address is not an absolute http(s) address');
  }
  return trimmed;
}

/** Where a redirect leads, resolved as an HTTP client resolves it; undefined when not http(s). */
function nextAddress(current: string, location: string): string | undefined {
  return readHttpAddress(location, current)?.href;
}

/**
 * A plain GET of the site, outside the shared client and without the application's headers.
 * Resolves with the final status, whatever it is, after at most 5 redirects (a 6th redirect's own
 * status is the answer); rejects only when no HTTP answer arrives within the time limit.
 */
export async function probeSite(
  url: string,
  options: { timeoutMs?: number } = {},
): Promise<number> {
  const deadline = Date.now() + (options.timeoutMs ?? PROBE_TIME_LIMIT_MS);
  // Redirects are followed here, so each hop's status is seen and the count is ours.
  const client = create({
    maxRedirects: 0,
    validateStatus: () => true,
    ...RAW_ANSWER_OPTIONS,
  });
  let address = httpAddress(url);
  for (let redirects = 0; ; redirects++) {
    const remaining = deadline - Date.now();
    if (remaining <= 0) throw new SiteProbeError('the site did not answer in time');
    const response = await client.get(address, { timeout: remaining });
    const location = response.headers['location'];
    if (
      !REDIRECT_STATUSES.has(response.status) ||
      typeof location !== 'string' ||
      redirects === MAX_PROBE_REDIRECTS
    ) {
      return response.status;
    }
    const next = nextAddress(address, location);
    // A redirect that leads nowhere usable is still an answer: its own status.
    if (next === undefined) return response.status;
    address = next;
  }
}
