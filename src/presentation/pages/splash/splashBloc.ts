import { Bloc, BlocObserver, type Emitter } from '../../../core/state/bloc';
import type { MainRepository } from '../../../data/repository/mainRepository';
import type { SiteProbe } from '../../../platform/siteProbe/siteProbe';
import { SplashTexts } from './splashTexts';

export type SplashEvent = SplashEvent.LoadSiteUrl;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union type and its kinds share one name
export namespace SplashEvent {
  /** Start (or start again) the start-up sequence. */
  export interface LoadSiteUrl {
    readonly kind: 'LoadSiteUrl';
  }
  export const LoadSiteUrl: LoadSiteUrl = Object.freeze({ kind: 'LoadSiteUrl' });
}

export type SplashState =
  SplashState.Loading | SplashState.Error | SplashState.Update | SplashState.Success;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union type and its kinds share one name
export namespace SplashState {
  export interface Loading {
    readonly kind: 'Loading';
  }
  export const Loading: Loading = Object.freeze({ kind: 'Loading' });

  export interface Error {
    readonly kind: 'Error';
    readonly message: string;
  }
  export function Error(message: string): Error {
    return Object.freeze({ kind: 'Error', message });
  }

  export interface Update {
    readonly kind: 'Update';
    readonly link: string;
    readonly force: boolean;
  }
  export function Update(link: string, force: boolean): Update {
    return Object.freeze({ kind: 'Update', link, force });
  }

  export interface Success {
    readonly kind: 'Success';
  }
  export const Success: Success = Object.freeze({ kind: 'Success' });
}

const RETRY_LIMIT = 3;

/** Runs the start-up sequence: address document, site address, site probe, version check. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  private _retryCount = 0;
  private readonly _siteConfirmedListeners = new Set<() => void>();

  constructor(
    private readonly _repository: MainRepository,
    private readonly _probe: SiteProbe,
  ) {
    super(SplashState.Loading);
    // A quick double press of the retry button must not start a second run sharing the counter.
    this.on(
      (e): e is SplashEvent.LoadSiteUrl => e.kind === 'LoadSiteUrl',
      (event, emit) => this._onLoadSiteUrl(event, emit),
      { transformer: 'droppable' },
    );
  }

  /**
   * Calls `listener` each time the site has answered its probe and the version check has been
   * asked for: from then on the run ends in Success, or in Update when a newer version exists.
   * Returns a function that removes the listener.
   */
  onSiteConfirmed(listener: () => void): () => void {
    this._siteConfirmedListeners.add(listener);
    return () => this._siteConfirmedListeners.delete(listener);
  }

  private async _onLoadSiteUrl(_event: SplashEvent.LoadSiteUrl, emit: Emitter<SplashState>) {
    this._retryCount = 0;
    this._repository.beginStart?.();
    await this._loadSiteUrl(emit);
  }

  private async _loadSiteUrl(emit: Emitter<SplashState>): Promise<void> {
    emit(SplashState.Loading);

    const baseUrl = await this._repository.getBaseUrl();
    if (baseUrl.isFailure) {
      emit(SplashState.Error(SplashTexts.serverError));
      return;
    }

    const siteUrl = await this._repository.getSiteUrl();
    if (siteUrl.isFailure) {
      if (this._retryCount < RETRY_LIMIT) {
        this._retryCount += 1;
        await this._loadSiteUrl(emit);
      } else {
        emit(SplashState.Error(SplashTexts.vpn));
      }
      return;
    }

    let status: number;
    try {
      status = await this._probe(siteUrl.value);
    } catch {
      // No HTTP answer at all (bad address, connection refused): same advice as a refusal.
      emit(SplashState.Error(SplashTexts.vpn));
      return;
    }
    if (status !== 200) {
      emit(SplashState.Error(SplashTexts.vpn));
      return;
    }

    const pendingUpdate = this._repository.checkUpdate();
    for (const listener of [...this._siteConfirmedListeners]) {
      try {
        listener();
      } catch (error) {
        BlocObserver.onError(this, error);
      }
    }
    const update = await pendingUpdate;
    update.fold(
      () => emit(SplashState.Success),
      (model) => {
        if (model.update === 'none') emit(SplashState.Success);
        else emit(SplashState.Update(model.updateLink, model.update === 'force'));
      },
    );
  }
}
