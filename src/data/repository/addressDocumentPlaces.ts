import { isHttpAddress } from '../../core/addresses/webAddress';
import { AddressDocumentError, decryptAddressDocument } from '../../core/common/addressDocument';
import type { GithubServiceClient } from '../source/remote/githubServiceClient';

/**
 * How long one place of the address document may take, the whole call, once a build names more
 * places than GITHUB_URL: GITHUB_URL and two mirrors that all hang cost 12 s, where GITHUB_URL
 * alone may cost the shared client's 10 s.
 */
export const ADDRESS_DOC_PLACE_TIME_LIMIT_MS = 4_000;

/** The back-end address that `document` names; a document that names none fails. */
export function backendAddressIn(document: string, key: string): string {
  const address = decryptAddressDocument(document, key);
  if (!isHttpAddress(address)) {
    throw new AddressDocumentError('the document names no absolute http(s) address');
  }
  return address;
}

/** The back-end address that the document at `place` names; fails as the place does. */
export async function backendAddressAt(place: GithubServiceClient, key: string): Promise<string> {
  return backendAddressIn(await place.getBaseUrl(ADDRESS_DOC_PLACE_TIME_LIMIT_MS), key);
}

/** Which place gave the back-end address: 0 is GITHUB_URL, 1 and on the mirrors in order. */
export type ServedBy = number | 'stored';

export interface FoundBackendAddress {
  address: string;
  servedBy: ServedBy;
  /** How many places failed before the one that served. */
  failedBefore: number;
}

/**
 * The first place, in order, whose document names a back-end address; then `stored`, the
 * address an earlier start kept, when it is one. Throws the first place's error when none serves.
 */
export async function findBackendAddress(
  places: readonly GithubServiceClient[],
  key: string,
  stored: string | undefined,
): Promise<FoundBackendAddress> {
  const errors: unknown[] = [];
  for (const [position, place] of places.entries()) {
    try {
      return {
        address: await backendAddressAt(place, key),
        servedBy: position,
        failedBefore: errors.length,
      };
    } catch (error) {
      errors.push(error);
    }
  }
  if (stored !== undefined && isHttpAddress(stored)) {
    return { address: stored, servedBy: 'stored', failedBefore: errors.length };
  }
  throw errors[0] ?? new AddressDocumentError('no place of the address document to ask');
}

/** The reporter's line for a start that GITHUB_URL alone could not serve. */
export function fallbackMessage({ servedBy, failedBefore }: FoundBackendAddress): string {
  const place = servedBy === 'stored' ? 'stored' : `mirror ${servedBy}`;
  return `Address document: ${place} served, ${failedBefore} failed before it`;
}
