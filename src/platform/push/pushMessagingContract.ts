// What both twins provide: pushMessaging.ts on the phone,
// pushMessaging.web.ts in the preview.

import type { FirebaseSettings } from '../../core/settings/buildSettings';

/**
 * The push-messaging client (Firebase Cloud Messaging) as the app needs it. The native adapter
 * wraps the platform library; tests and the web preview provide their own.
 */

/** The notification part of a remote message: what the system would show. */
export interface RemoteNotification {
  title?: string;
  body?: string;
}

/**
 * A remote message in the client's own map form. Only the fields the app reads are typed; the
 * client's message carries more, and all of it travels in a notification's payload.
 */
export interface RemoteMessage {
  messageId?: string;
  from?: string;
  collapseKey?: string;
  sentTime?: number;
  ttl?: number;
  data?: Record<string, string | object>;
  notification?: RemoteNotification;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Asks the user for permission to notify; resolves with the library's own answer. */
  requestPermission(request: PushPermissionRequest): Promise<unknown>;
  getToken(): Promise<string>;
  /** How messages are presented while the app is in front (has no effect on Android). */
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** The message whose system notification launched the app from a cold start, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Messages whose system notification the user tapped to bring the app back. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
}

/** The five options of the push-messaging project: the build's Firebase settings. */
export type FirebaseProjectOptions = FirebaseSettings;

/** The push-messaging project of the app. */
export interface PushMessagingProject {
  /**
   * Opens the default project (initialising it with `options` when the platform has not
   * configured it already) and returns its messaging client. Fails where push messaging is
   * unavailable.
   */
  openDefault(options: FirebaseProjectOptions): Promise<PushMessaging>;
}

/**
 * Subscribes to a topic without waiting. A failed subscription is dropped: nobody waits for the
 * outcome, and a stray rejection would otherwise reach the handler of uncaught errors.
 */
export function subscribeWithoutWaiting(messaging: PushMessaging, topic: string): void {
  let pending: Promise<void>;
  try {
    pending = messaging.subscribeToTopic(topic);
  } catch {
    return;
  }
  void pending.catch(() => undefined);
}
