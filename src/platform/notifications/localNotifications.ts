// Local notifications on the phone, over expo-notifications. Its browser twin is
// localNotifications.web.ts; both keep the contract in localNotificationsContract.ts.

import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  AndroidAudioUsage as ExpoAudioUsage,
  AndroidImportance as ExpoImportance,
  AndroidNotificationPriority,
  dismissNotificationAsync,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type EventSubscription,
  type NotificationResponse,
  type NotificationChannelInput,
} from 'expo-notifications';

import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  LocalNotificationTap,
  NotificationChannelSettings,
} from './localNotificationsContract';

/*
 * What the library cannot say per notification, and how it comes out:
 * - small icon: the manifest's default icon, else the launcher icon (@mipmap/ic_launcher); there
 *   is no icon per notification or per set-up;
 * - importance, sound, vibration, lights and audio usage: from the channel (Android 8 and later);
 * - ticker text, only-alert-once, full-screen intent, colorized: never set (all off, no ticker);
 * - silent: set by the library only when neither sound nor vibration is on;
 * - show time: always on; progress: never shown;
 * - style: always the expandable big-text style, which shows as plain text until expanded.
 */

const PAYLOAD_KEY = 'payload';

const importanceOf: Record<number, ExpoImportance> = {
  0: ExpoImportance.NONE,
  1: ExpoImportance.MIN,
  2: ExpoImportance.LOW,
  3: ExpoImportance.DEFAULT,
  4: ExpoImportance.HIGH,
  5: ExpoImportance.MAX,
};

const priorityOf: Record<number, AndroidNotificationPriority> = {
  [-2]: AndroidNotificationPriority.MIN,
  [-1]: AndroidNotificationPriority.LOW,
  0: AndroidNotificationPriority.DEFAULT,
  1: AndroidNotificationPriority.HIGH,
  2: AndroidNotificationPriority.MAX,
};

function channelInput(channel: NotificationChannelSettings): NotificationChannelInput {
  const input: NotificationChannelInput = {
    name: channel.name,
    description: channel.description,
    importance: importanceOf[channel.importance] ?? ExpoImportance.DEFAULT,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    showBadge: channel.showBadge,
    // Without a sound name the library gives the channel the system's default sound.
    audioAttributes: { usage: ExpoAudioUsage.NOTIFICATION },
  };
  if (!channel.playSound) input.sound = null;
  if (channel.groupId !== undefined) input.groupId = channel.groupId;
  return input;
}

function lastResponse(): NotificationResponse | null {
  try {
    return getLastNotificationResponse();
  } catch {
    return null;
  }
}

/** A tap is handled once: a later start of the listener must not see it again. */
function forgetLastResponse(): void {
  try {
    clearLastNotificationResponse();
  } catch {
    // Nothing kept, nothing to forget.
  }
}

function tapOf(
  identifier: string,
  data: Record<string, unknown> | undefined,
): LocalNotificationTap | undefined {
  if (!/^\d+$/.test(identifier)) return undefined; // not one of ours
  const payload = data?.[PAYLOAD_KEY];
  return { id: Number(identifier), payload: typeof payload === 'string' ? payload : undefined };
}

/** Local notifications over expo-notifications. */
export class ExpoLocalNotifications implements LocalNotifications {
  private tapSubscription: EventSubscription | undefined;
  private readonly knownChannels = new Set<string>();

  async initialise(
    _settings: LocalNotificationSettings,
    onTap: (tap: LocalNotificationTap) => void,
  ): Promise<void> {
    // Without a handler the library keeps notifications posted while the app is in front hidden.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    this.tapSubscription?.remove();
    const handle = (response: NotificationResponse) => {
      const request = response.notification.request;
      const tap = tapOf(request.identifier, request.content.data);
      if (tap) onTap(tap);
    };
    this.tapSubscription = addNotificationResponseReceivedListener((response) => {
      forgetLastResponse();
      handle(response);
    });
    // A tap that started the app came before any listener: the library keeps it as the last one.
    const launching = lastResponse();
    if (launching) {
      forgetLastResponse();
      handle(launching);
    }
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    if (this.knownChannels.has(channel.id)) return;
    // Setting a channel again would rename it; an existing one stays as it is.
    if (!(await getNotificationChannelAsync(channel.id))) {
      await setNotificationChannelAsync(channel.id, channelInput(channel));
    }
    this.knownChannels.add(channel.id);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const { details } = request;
    await this.createChannel(details.channel);
    await scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title ?? null,
        body: request.body ?? null,
        data: request.payload === undefined ? {} : { [PAYLOAD_KEY]: request.payload },
        sound: details.playSound,
        priority: priorityOf[details.priority] ?? AndroidNotificationPriority.DEFAULT,
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
      },
      trigger: { channelId: details.channel.id },
    });
  }

  async dismiss(id: number): Promise<void> {
    await dismissNotificationAsync(String(id));
  }
}

export const localNotifications: LocalNotifications = new ExpoLocalNotifications();
