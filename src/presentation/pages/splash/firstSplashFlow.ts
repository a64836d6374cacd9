import { SplashEvent, type SplashBloc } from './splashBloc';

let running: SplashBloc | undefined;

/**
 * The splash flow of a cold start runs from start-up, before the first screen is drawn: its
 * first request does not wait for the interface's modules or the first render. The first splash
 * page takes it over; a restart's splash page starts its own.
 */
export const FirstSplashFlow = {
  start(bloc: SplashBloc): void {
    running = bloc;
    bloc.add(SplashEvent.LoadSiteUrl);
  },

  /** The running flow, handed out once. */
  take(): SplashBloc | undefined {
    const bloc = running;
    running = undefined;
    return bloc;
  },
};
