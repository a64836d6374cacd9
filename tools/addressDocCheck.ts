/**
 * Asks every place of a deployment's address document, as the app does (the same client, the
 * same time limit of a place, the same reading of the document), and says of each what came back.
 */
import { isAxiosError } from 'axios';

import {
  ADDRESS_DOC_PLACE_TIME_LIMIT_MS,
  backendAddressIn,
} from '../src/data/repository/addressDocumentPlaces';
import { _GithubServiceClient } from '../src/data/source/remote/githubServiceClient';
import { RetrofitModule } from '../src/domain/modules/retrofitModule';
import { PACKAGING_VARIABLES } from '../settings/deploymentSettings';
import { SETTING_VARIABLES } from '../src/core/settings/buildSettings';

export interface AddressDocPlace {
  /** Which setting names it. */
  name: string;
  address: string;
}

/** GITHUB_URL first, then the mirrors in their order. */
export function addressDocPlaces(githubUrl: string, mirrors: readonly string[]): AddressDocPlace[] {
  return [
    { name: PACKAGING_VARIABLES.githubUrl, address: githubUrl },
    ...mirrors.map((address, i) => ({
      name: `${SETTING_VARIABLES.addressDocMirrors} ${i + 1}`,
      address,
    })),
  ];
}

export interface PlaceReport {
  place: AddressDocPlace;
  /** The back end its document names; absent when the place failed. */
  backend?: string;
  line: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function askPlace(place: AddressDocPlace, key: string): Promise<PlaceReport> {
  const head = `${place.name} ${place.address}:`;
  let document: string;
  try {
    const client = new RetrofitModule().httpClient();
    document = await new _GithubServiceClient(client, place.address).getBaseUrl(
      ADDRESS_DOC_PLACE_TIME_LIMIT_MS,
    );
  } catch (error) {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    return {
      place,
      line:
        status === undefined
          ? `${head} no answer (${errorText(error)})`
          : `${head} answered ${status}, no document`,
    };
  }
  try {
    const backend = backendAddressIn(document, key);
    return { place, backend, line: `${head} answered, decrypts, names ${backend}` };
  } catch (error) {
    return { place, line: `${head} answered, does not decrypt (${errorText(error)})` };
  }
}

export interface PlacesCheck {
  reports: PlaceReport[];
  /** Why the deployment's places are not all well and in agreement; none when they are. */
  problems: string[];
}

/** Asks every place at once and reports them in their order. */
export async function checkAddressDocPlaces(
  places: readonly AddressDocPlace[],
  key: string,
): Promise<PlacesCheck> {
  const reports = await Promise.all(places.map((place) => askPlace(place, key)));
  const problems: string[] = [];
  const failed = reports.filter((r) => r.backend === undefined).length;
  if (failed > 0) problems.push(`${failed} of ${reports.length} places failed`);
  const named = new Set(reports.flatMap((r) => (r.backend === undefined ? [] : [r.backend])));
  if (named.size > 1) problems.push(`the places name ${named.size} different back ends`);
  return { reports, problems };
}
