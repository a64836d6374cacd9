// Push messaging on the phone, over the native Firebase client. Its browser twin is
// pushMessaging.web.ts; both keep the contract in pushMessagingContract.ts.

import { getApp, initializeApp, type FirebaseApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';

import type {
  FirebaseProjectOptions,
  ForegroundPresentationOptions,
  PushMessaging,
  PushMessagingProject,
  PushPermissionRequest,
  RemoteMessage,
} from './pushMessagingContract';

/** Push messaging over the native Firebase client, bound to a project when first used. */
class FirebasePushMessaging implements PushMessaging {
  constructor(private readonly messaging: () => Messaging) {}

  // The Firebase client answers "authorised" on Android without asking; since Android 13 the
  // system permission has to be requested, which the notifications library does.
  async requestPermission(request: PushPermissionRequest): Promise<unknown> {
    return requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowDisplayInCarPlay: request.carPlay,
        allowCriticalAlerts: request.criticalAlert,
        allowProvisional: request.provisional,
      },
    });
  }

  async getToken(): Promise<string> {
    return getToken(this.messaging());
  }

  // Android shows nothing itself for foreground messages; the client has no such call there.
  async setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {}

  async getInitialNotification(): Promise<RemoteMessage | null> {
    return getInitialNotification(this.messaging());
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return onNotificationOpenedApp(this.messaging(), listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return onMessage(this.messaging(), listener);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging(), handler);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging(), topic);
  }
}

/** The default project, which the native layer configures from google-services.json. */
export const pushMessagingProject: PushMessagingProject = {
  async openDefault(options: FirebaseProjectOptions): Promise<PushMessaging> {
    let app: FirebaseApp;
    try {
      app = getApp();
    } catch {
      // Not configured natively: create it from the build's options. The client insists on a
      // database address, which this app has no use for.
      app = await initializeApp({ ...options, databaseURL: '' });
    }
    return new FirebasePushMessaging(() => getMessaging(app));
  },
};

/** The messaging client of the default project, for callers outside the start-up set-up. */
export const pushMessaging: PushMessaging = new FirebasePushMessaging(() => getMessaging());

/** Registers the handler of messages that arrive while no user interface runs. */
export function registerDefaultBackgroundMessageHandler(
  handler: (message: RemoteMessage) => Promise<void>,
): void {
  pushMessaging.setBackgroundMessageHandler(handler);
}
