// What both twins provide: localNotifications.ts on the phone,
// localNotifications.web.ts in the preview.

/**
 * The phone's local-notification facility as the app needs it. Levels are Android's own numbers
 * so that the settings read the same as the platform's documentation.
 */

/** Android importance levels (NotificationManager.IMPORTANCE_*). */
export const AndroidImportance = { default: 3, high: 4, max: 5 } as const;

/** Android notification priorities (NotificationCompat.PRIORITY_*). */
export const AndroidPriority = { min: -2, low: -1, default: 0, high: 1, max: 2 } as const;

/** Android audio usages (AudioAttributes.USAGE_*). */
export const AndroidAudioUsage = { notification: 5 } as const;

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** Android importance level. */
  importance: number;
  /** The system's default notification sound. */
  playSound: boolean;
  /** The default vibration pattern. */
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  /** Channel group; absent for none. */
  groupId?: string;
}

export interface NotificationDetails {
  /** Created with these settings if it does not exist yet. */
  channel: NotificationChannelSettings;
  /** Android importance level (used where the platform has per-notification importance). */
  importance: number;
  /** Android priority. */
  priority: number;
  ticker: string;
  /** Small icon resource; absent for the default icon of the set-up. */
  icon?: string;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** A tap removes the notification. */
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  showWhen: boolean;
  showProgress: boolean;
  /** Android audio usage. */
  audioUsage: number;
  style: 'plainText';
}

export interface LocalNotificationRequest {
  /** Fits in a signed 32-bit integer; a shown notification with the same id is replaced. */
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  payload?: string;
}

/** A tap on one of the app's own notifications. */
export interface LocalNotificationTap {
  id: number;
  payload?: string;
}

export interface LocalNotificationSettings {
  /** Small icon resource of every notification that names none, e.g. "@mipmap/ic_launcher". */
  defaultIcon: string;
}

export interface LocalNotifications {
  initialise(
    settings: LocalNotificationSettings,
    onTap: (tap: LocalNotificationTap) => void,
  ): Promise<void>;
  /** Creates the channel; an existing channel with the same id stays unchanged. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Resolves once the facility has accepted the notification. */
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes a shown notification; nothing happens when it is gone already. */
  dismiss(id: number): Promise<void>;
}
