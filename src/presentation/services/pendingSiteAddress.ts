import { StackActions } from '@react-navigation/native';

import { RouteNames } from '../routes/routeNames';
import { NavigationService } from './navigationService';

type Listener = () => void;

let pending: string | null = null;
const listeners = new Set<Listener>();

/**
 * An address from outside the page waiting to be opened: an App Link, or the page a tapped
 * notification names. The site browser takes it when it starts (so a cold start opens it once
 * the splash flow has passed) and hears every later one while it runs. Only the newest waits.
 */
export const PendingSiteAddress = {
  /** Hands an address to the site browser, which decides whether it opens. */
  offer(url: string): void {
    pending = url;
    listeners.forEach((listener) => listener());
  },

  /** The waiting address, if any; it is no longer waiting afterwards. */
  take(): string | null {
    const url = pending;
    pending = null;
    return url;
  },

  /** Calls `listener` whenever an address is offered; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Returns to the site browser when it lies under another page; during the splash flow, waits. */
export function showSiteBrowser(): void {
  const navigator = NavigationService.navigatorKey;
  if (!navigator.isReady()) return;
  const routes = navigator.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  if (
    top &&
    top.name !== RouteNames.MainRoute &&
    routes.some((r) => r.name === RouteNames.MainRoute)
  ) {
    // Back to the browser that is already there, with its history; not a second one on top.
    navigator.dispatch(StackActions.popTo(RouteNames.MainRoute));
  }
}
