import type { EnvFileLoader } from '../platform/envFile/envFileLoader';
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidPriority,
  type LocalNotifications,
  type LocalNotificationTap,
  type NotificationChannelSettings,
  type NotificationDetails,
} from '../platform/notifications/localNotificationsContract';
import {
  subscribeWithoutWaiting,
  type PushMessaging,
  type RemoteMessage,
} from '../platform/push/pushMessagingContract';
import pushDefaults from './pushDefaults.json';
import { BROADCAST_TOPIC, UNKNOWN_FRONT_TOPIC } from './pushTopics';

/** What the service needs of the env-file loader: the shared instance that `Config` reads. */
export type EnvFileSource = Pick<EnvFileLoader, 'load' | 'env'>;

export const ENV_FILE = '.env.prod';
export const FRONT_ID_KEY = 'FRONT_ID';
export const DEFAULT_ICON = pushDefaults.smallIcon;

export const highImportanceChannel: NotificationChannelSettings = Object.freeze({
  id: pushDefaults.channelId,
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: AndroidImportance.high,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
});

function notificationDetails(channel: NotificationChannelSettings): NotificationDetails {
  return {
    channel,
    importance: AndroidImportance.max,
    priority: AndroidPriority.high,
    ticker: 'ticker',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    autoCancel: true,
    ongoing: false,
    silent: false,
    onlyAlertOnce: false,
    fullScreenIntent: false,
    colorized: false,
    showWhen: true,
    showProgress: false,
    audioUsage: AndroidAudioUsage.notification,
    style: 'plainText',
  };
}

const INT32_MAX = 0x7fffffff;
const notificationIds = new WeakMap<object, number>();
// A random start keeps ids of this process apart from those a previous one left in the tray.
let lastNotificationId = 1 + Math.floor(Math.random() * (INT32_MAX - 1));

/** An id from the identity of a notification part: one per object, positive, 32-bit. */
export function notificationIdOf(notification: object): number {
  let id = notificationIds.get(notification);
  if (id === undefined) {
    lastNotificationId = lastNotificationId >= INT32_MAX ? 1 : lastNotificationId + 1;
    id = lastNotificationId;
    notificationIds.set(notification, id);
  }
  return id;
}

/**
 * The page a message asks to open: its data's `url`, as text. Which pages qualify (and how long
 * an address may be) is the outside-address router's call.
 */
export function pageUrlOf(message: RemoteMessage | null | undefined): string | null {
  const url = message?.data?.url;
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return trimmed !== '' ? trimmed : null;
}

function messageOfPayload(payload: string | undefined): RemoteMessage | null {
  if (payload === undefined) return null;
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null ? (value as RemoteMessage) : null;
  } catch {
    return null;
  }
}

/** Handler of messages that arrive while no user interface runs: the system shows them. */
export async function handleBackgroundMessage(_message: RemoteMessage): Promise<void> {}

/**
 * Connects the app to push messaging and to the phone's local notifications: permission, topic
 * subscriptions, and foreground messages shown as local notifications on one channel.
 */
export class FirebaseService {
  private markLocalReady!: (ready: boolean) => void;
  /** Settles when the local-notification set-up has finished (true) or failed (false). */
  private readonly localReady = new Promise<boolean>((resolve) => {
    this.markLocalReady = resolve;
  });

  constructor(
    private readonly messaging: PushMessaging,
    private readonly channel: NotificationChannelSettings,
    private readonly localNotifications: LocalNotifications,
    private readonly envFileLoader: EnvFileSource,
    /** Told the page a tapped notification asks to open. */
    private readonly onOpenPage: (url: string) => void = () => undefined,
  ) {}

  /** The whole set-up; a failing step ends it there. */
  async initNotifications(): Promise<void> {
    await this.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    // Installations are reached through topics only: the token is not kept or sent anywhere.
    await this.messaging.getToken();
    await this.initPushNotification();
    await this.initLocalNotifications();
  }

  async initPushNotification(): Promise<void> {
    const messaging = this.messaging;
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    void messaging.getInitialNotification().then(
      (message) => this._handleOpenedMessage(message),
      () => undefined,
    );
    messaging.onNotificationOpenedApp((message) => this._handleOpenedMessage(message));
    messaging.setBackgroundMessageHandler(handleBackgroundMessage);
    subscribeWithoutWaiting(messaging, BROADCAST_TOPIC);
    messaging.onMessage((message) => this.handleMessage(message));
    // Replaces the loader's entries, which `Config` shares.
    await this.envFileLoader.load(ENV_FILE);
    subscribeWithoutWaiting(
      messaging,
      this.envFileLoader.env.get(FRONT_ID_KEY) ?? UNKNOWN_FRONT_TOPIC,
    );
  }

  async initLocalNotifications(): Promise<void> {
    try {
      await this.localNotifications.initialise({ defaultIcon: DEFAULT_ICON }, (tap) =>
        this._handleTap(tap),
      );
      await this.localNotifications.createChannel(this.channel);
    } catch (error) {
      this.markLocalReady(false);
      throw error;
    }
    this.markLocalReady(true);
  }

  /** Shows a message that has a notification part as a local notification; not awaited. */
  handleMessage(message: RemoteMessage | null | undefined): void {
    const notification = message?.notification;
    if (!notification) return;
    void this._showNotification(
      notificationIdOf(notification),
      notification.title,
      notification.body,
      JSON.stringify(message),
    ).catch(() => undefined);
  }

  /**
   * Shows one local notification. Messages that come before the local-notification set-up has
   * finished wait for it; if the set-up fails they are dropped.
   */
  async _showNotification(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string,
  ): Promise<void> {
    if (!(await this.localReady)) return;
    await this.localNotifications.show({
      id,
      title,
      body,
      details: notificationDetails(this.channel),
      payload,
    });
  }

  /**
   * A tapped system notification has already brought the app forward and removed itself (push
   * notifications cancel themselves on tap); posting the message again would only repeat what
   * the user has just opened. Its page, if it names one, opens.
   */
  private _handleOpenedMessage(message: RemoteMessage | null): void {
    this._openPageOf(message);
  }

  /** A tapped local notification: the facility brings the app forward; remove the notification. */
  private _handleTap(tap: LocalNotificationTap): void {
    void this.localNotifications.dismiss(tap.id).catch(() => undefined);
    this._openPageOf(messageOfPayload(tap.payload));
  }

  private _openPageOf(message: RemoteMessage | null): void {
    const url = pageUrlOf(message);
    if (url !== null) this.onOpenPage(url);
  }
}
