import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

const isOnline = (state: NetworkState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/** What the screens hear of the device's connection. */
export interface Connectivity {
  /** Calls `listener` each time the connection comes back after it was lost; returns the stop. */
  onConnectionRestored(listener: () => void): () => void;
}

/**
 * Calls `listener` each time the device's connection comes back after it was lost. In the
 * browser preview the same module follows the browser's online and offline events.
 */
export function onConnectionRestored(listener: () => void): () => void {
  let online: boolean | null = null;
  let live = true;
  const subscription = addNetworkStateListener((state) => {
    const now = isOnline(state);
    if (now && online === false) listener();
    online = now;
  });
  getNetworkStateAsync()
    .then((state) => {
      if (live && online === null) online = isOnline(state);
    })
    .catch(() => undefined);
  return () => {
    live = false;
    subscription.remove();
  };
}

export const networkConnectivity: Connectivity = { onConnectionRestored };
