import { SplashEvent, type SplashBloc } from './splashBloc';

let running: SplashBloc | undefined;

/** How long what waits for the first flow waits at most, should it hang on the network. */
export const FIRST_FLOW_PATIENCE_MS = 1000;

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

  /**
   * The running flow, until a page has been drawn with it. (A render that React throws away
   * and starts again asks twice.)
   */
  current(): SplashBloc | undefined {
    return running;
  },

  /** Its page has been drawn: a later splash page starts its own flow. */
  handedOver(bloc: SplashBloc): void {
    if (running === bloc) running = undefined;
  },

  /**
   * Resolves once the flow has confirmed the site, or ended without (an error, an update), or
   * after FIRST_FLOW_PATIENCE_MS: what would take a connection the flow needs waits for it.
   */
  passed(bloc: SplashBloc): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        stopConfirmed();
        stopStates();
        clearTimeout(timer);
        resolve();
      };
      const stopConfirmed = bloc.onSiteConfirmed(done);
      const stopStates = bloc.subscribe((state) => {
        if (state.kind !== 'Loading') done();
      });
      const timer = setTimeout(done, FIRST_FLOW_PATIENCE_MS);
    });
  },
};
