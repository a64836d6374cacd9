// Browser twin of pushMessaging.ts: the preview has no push service. Contract:
// pushMessagingContract.ts.

import type {
  PushMessaging,
  PushMessagingProject,
  PushPermissionRequest,
  RemoteMessage,
} from './pushMessagingContract';

// The browser preview has no push messaging: the start-up set-up fails at once (and drops the
// failure), and everything else does nothing.

const unavailable = (): Error => new Error('Push messaging is not available in the browser');

export const pushMessagingProject: PushMessagingProject = {
  async openDefault(): Promise<PushMessaging> {
    throw unavailable();
  },
};

export const pushMessaging: PushMessaging = {
  async requestPermission(_request: PushPermissionRequest): Promise<unknown> {
    return undefined;
  },
  async getToken(): Promise<string> {
    throw unavailable();
  },
  async setForegroundPresentationOptions(): Promise<void> {},
  async getInitialNotification(): Promise<RemoteMessage | null> {
    return null;
  },
  onNotificationOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  async subscribeToTopic(): Promise<void> {},
};

export function registerDefaultBackgroundMessageHandler(
  _handler: (message: RemoteMessage) => Promise<void>,
): void {}
