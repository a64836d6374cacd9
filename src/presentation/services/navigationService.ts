import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootStackParamList } from '../routes/routeNames';

export type NavigatorKey = NavigationContainerRefWithCurrent<RootStackParamList>;

let current: NavigatorKey | undefined;

/** Holder of the one application-wide key of the root navigator. */
export const NavigationService = {
  /** The current key, created on first use; a restart replaces it. */
  get navigatorKey(): NavigatorKey {
    current ??= createNavigationContainerRef<RootStackParamList>();
    return current;
  },

  /** Replaces the key; the next navigator to mount attaches to the new one. */
  renewNavigatorKey(): NavigatorKey {
    current = createNavigationContainerRef<RootStackParamList>();
    return current;
  },

  /**
   * True only while the current key is attached to a mounted navigator. React attaches it in the
   * commit that mounts the navigator, so a request that one of its screens starts as it mounts
   * (sent once that commit is done) finds it attached; the unmount detaches it.
   */
  isNavigatorMounted(): boolean {
    return current?.current != null;
  },
};
