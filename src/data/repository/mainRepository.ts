import type { AxiosInstance } from 'axios';

import { decryptAddressDocument } from '../../core/common/addressDocument';
import { HeaderInterceptor, type HeaderSources } from '../../core/common/headerInterceptor';
import { InternetFailure, NoResponse } from '../../core/error/failures';
import { Result } from '../../core/error/result';
import type { Config } from '../../domain/modules/config';
import type { Preferences } from '../../platform/preferences/preferences';
import type { Reporter } from '../../platform/reporter/reporter';
import type { MessageModel } from '../models/message';
import type { UpdateModel } from '../models/update';
import {
  _GithubServiceClient,
  type GithubServiceClient,
} from '../source/remote/githubServiceClient';
import { _MainServiceClient } from '../source/remote/mainServiceClient';
import { fallbackMessage, findBackendAddress } from './addressDocumentPlaces';

export const BASE_URL_KEY = 'base_url';
export const SITE_URL_KEY = 'site_url';

/** The one gateway to the remote services; no operation ever rejects. */
export interface MainRepository {
  getBaseUrl(): Promise<Result<NoResponse>>;
  getSiteUrl(): Promise<Result<string>>;
  checkUpdate(): Promise<Result<UpdateModel>>;
  getMessages(): Promise<Result<MessageModel[]>>;
  /**
   * A new start-up run begins: its retries fetch the address document again, and a run that a
   * mirror or the stored back end served is reported once.
   */
  beginStart?(): void;
}

/** Build settings and platform services the repository needs besides its four collaborators. */
export interface RepositoryDeps {
  /** 16 ASCII characters: key and IV of the address document. */
  addressDocKey: string;
  reporter: Reporter;
  headerSources: HeaderSources;
  /** One line to the debug console. */
  log(line: string): void;
  /** Further places of the address document, asked in order when GITHUB_URL gives none. */
  addressDocMirrors?: readonly string[];
  /** Whether a start that no place gives a document goes on with the stored back end. */
  useLastBackend?: boolean;
}

export class MainRepositoryImpl implements MainRepository {
  private _fallbackReported = false;

  constructor(
    private readonly _githubServiceClient: GithubServiceClient,
    private readonly _httpClient: AxiosInstance,
    private readonly _preferences: Preferences,
    private readonly _config: Config,
    private readonly _deps: RepositoryDeps,
  ) {
    new HeaderInterceptor(_preferences, _config, _deps.headerSources).attach(_httpClient);
  }

  async getBaseUrl(): Promise<Result<NoResponse>> {
    try {
      if (this._hasFallbacks()) return await this._getBaseUrlFromAnyPlace();
      const document = await this._githubServiceClient.getBaseUrl();
      const address = decryptAddressDocument(document, this._deps.addressDocKey);
      await this._preferences.setString(BASE_URL_KEY, address);
      return Result.ok(NoResponse.instance);
    } catch (error) {
      this._report(error);
      return Result.fail(new InternetFailure());
    }
  }

  beginStart(): void {
    this._fallbackReported = false;
  }

  private _hasFallbacks(): boolean {
    return (this._deps.addressDocMirrors ?? []).length > 0 || this._deps.useLastBackend === true;
  }

  /** GITHUB_URL, then each mirror, then the stored back end when the build allows it. */
  private async _getBaseUrlFromAnyPlace(): Promise<Result<NoResponse>> {
    const places = [
      this._githubServiceClient,
      ...(this._deps.addressDocMirrors ?? []).map(
        (mirror) => new _GithubServiceClient(this._httpClient, mirror),
      ),
    ];
    const stored = this._deps.useLastBackend
      ? this._preferences.getString(BASE_URL_KEY)
      : undefined;
    const found = await findBackendAddress(places, this._deps.addressDocKey, stored);
    if (found.servedBy !== 'stored') {
      await this._preferences.setString(BASE_URL_KEY, found.address);
    }
    if (found.servedBy !== 0 && !this._fallbackReported) {
      this._fallbackReported = true;
      this._tellReporter((r) => r.captureMessage(fallbackMessage(found)));
    }
    return Result.ok(NoResponse.instance);
  }

  async getSiteUrl(): Promise<Result<string>> {
    try {
      const siteUrl = await this._backEnd().getSiteUrl();
      // Quoted, so a line break inside the address cannot split the console line.
      this._deps.log(`Site address: ${JSON.stringify(siteUrl)}`);
      await this._preferences.setString(SITE_URL_KEY, siteUrl);
      return Result.ok(siteUrl);
    } catch (error) {
      this._report(error);
      try {
        await this._preferences.setString(SITE_URL_KEY, 'NULL');
      } catch (writeError) {
        this._report(writeError);
      }
      return Result.fail(new InternetFailure());
    }
  }

  async checkUpdate(): Promise<Result<UpdateModel>> {
    try {
      return Result.ok(await this._backEnd().checkVersion());
    } catch {
      // A failed version check never blocks the user and is not worth a report.
      return Result.fail(new InternetFailure());
    }
  }

  async getMessages(): Promise<Result<MessageModel[]>> {
    try {
      return Result.ok(await this._backEnd().getMessages());
    } catch (error) {
      this._report(error);
      return Result.fail(new InternetFailure());
    }
  }

  /** A fresh client on the stored back-end address; "NULL" when none is stored yet. */
  private _backEnd(): _MainServiceClient {
    const baseUrl = this._preferences.getString(BASE_URL_KEY) ?? 'NULL';
    return new _MainServiceClient(this._httpClient, baseUrl);
  }

  private _report(error: unknown): void {
    this._tellReporter((r) => r.captureException(error));
  }

  /** Reports without waiting; a failing reporter must not turn a result into a rejection. */
  private _tellReporter(send: (reporter: Reporter) => void): void {
    try {
      send(this._deps.reporter);
    } catch {
      // Nothing left to tell.
    }
  }
}
