/*
 * Checks how `ExpoLocalNotifications` translates the app's own notification contract into calls on
 * `expo-notifications`, and how taps come back. The library is replaced by a mock that records
 * calls and keeps the registered response listeners, so a test can play a tap. Channel creation,
 * showing, foreground presentation, live taps, the tap that started the app and dismissal are each
 * driven through a new instance.
 */
import * as Notifications from 'expo-notifications';

import { ExpoLocalNotifications } from './localNotifications';
import type {
  LocalNotificationRequest,
  NotificationChannelSettings,
} from './localNotificationsContract';

jest.mock('expo-notifications', () => {
  // Lives inside the factory because Jest hoists the mock above the file's own constants.
  const listeners: ((response: unknown) => void)[] = [];
  return {
    // The library's own enum values.
    AndroidImportance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: {
      MIN: 'min',
      LOW: 'low',
      DEFAULT: 'default',
      HIGH: 'high',
      MAX: 'max',
    },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier: string }) => request.identifier,
    ),
    dismissNotificationAsync: jest.fn(async () => undefined),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    // Not part of the library: it delivers a response to the listeners registered so far, as a tap
    // would.
    __respond: (response: unknown) => listeners.forEach((l) => l(response)),
  };
});

/**
 * Adds the mock's extra `__respond` to the library's mocked type, so tests can call both through
 * one name.
 */
const lib = Notifications as jest.Mocked<typeof Notifications> & {
  __respond: (response: unknown) => void;
};

/**
 * Importance here is on the contract's scale, not the library's: 4 is expected to reach the
 * library as 6, its `HIGH`.
 */
const highImportanceChannel: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

/**
 * The id is a number and the priority is 1; the library is expected to get the string "123456" and
 * "high".
 */
const request: LocalNotificationRequest = {
  id: 123456,
  title: 'عنوان',
  body: 'متن',
  payload: '{"messageId":"m1"}',
  details: {
    channel: highImportanceChannel,
    importance: 5,
    priority: 1,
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
    audioUsage: 5,
    style: 'plainText',
  },
};

/**
 * The part of a library response used here: the identifier says which notification was tapped, and
 * `data` holds what was stored with it.
 */
const responseTo = (identifier: string, data: Record<string, unknown>) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date: 0, request: { identifier, content: { data }, trigger: null } },
});
const tapOn = (identifier: string, data: Record<string, unknown>) =>
  lib.__respond(responseTo(identifier, data));

// Clears the recorded calls, so `mock.calls[0]` belongs to the current test. It keeps mock
// implementations and the listener array, so listeners from earlier tests may still be called by a
// later tap.
beforeEach(() => jest.clearAllMocks());

describe('ExpoLocalNotifications', () => {
  it('creates the channel with its settings and the default sound', async () => {
    await new ExpoLocalNotifications().createChannel(highImportanceChannel);

    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 6,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: 5 },
    });
    // `toHaveBeenCalledWith` treats a key set to undefined like a missing one, so absence is
    // checked separately.
    const input = lib.setNotificationChannelAsync.mock.calls[0]![1];
    expect(input).not.toHaveProperty('sound');
    expect(input).not.toHaveProperty('groupId');
  });

  it('leaves an existing channel unchanged', async () => {
    // Answers once with an existing channel. The mock's usual null stands for a missing one, which
    // is what the other tests rely on.
    lib.getNotificationChannelAsync.mockResolvedValueOnce({
      id: 'high_importance_channel',
    } as Notifications.NotificationChannel);

    await new ExpoLocalNotifications().createChannel(highImportanceChannel);

    expect(lib.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('shows a notification on its channel, creating the channel first when missing', async () => {
    const local = new ExpoLocalNotifications();
    await local.show(request);
    await local.show({ ...request, id: 7 });

    // The library mock still answers null at the second `show`, so one creation means the instance
    // remembers the channel instead of relying on that answer.
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // The payload travels inside `data` under its own key, where the tap tests below expect to
    // find it again. The channel is named in the trigger, not in the content.
    expect(lib.scheduleNotificationAsync).toHaveBeenNthCalledWith(1, {
      identifier: '123456',
      content: {
        title: 'عنوان',
        body: 'متن',
        data: { payload: '{"messageId":"m1"}' },
        sound: true,
        priority: 'high',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: 'high_importance_channel' },
    });
    expect(lib.scheduleNotificationAsync.mock.calls[1]![0].identifier).toBe('7');
  });

  it('presents notifications while the app is in front', async () => {
    await new ExpoLocalNotifications().initialise({ defaultIcon: '@mipmap/ic_launcher' }, () => {});

    // The handler must already be set when `initialise` resolves. It is given an empty
    // notification, so its answer cannot depend on the content.
    const handler = lib.setNotificationHandler.mock.calls[0]![0]!;
    await expect(
      handler.handleNotification({} as Notifications.Notification),
    ).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it('hands taps on its own notifications to the tap handler, and ignores others', async () => {
    const taps: unknown[] = [];
    await new ExpoLocalNotifications().initialise({ defaultIcon: '@mipmap/ic_launcher' }, (t) =>
      taps.push(t),
    );

    // The identifier decides whose notification it is. "123456" and "99" turn back into numeric
    // ids, the second without a payload, while the non-numeric one is dropped even though it
    // carries a payload.
    tapOn('123456', { payload: '{"messageId":"m1"}' });
    tapOn('99', {});
    tapOn('a-uuid-from-elsewhere', { payload: 'x' });

    expect(taps).toEqual([
      { id: 123456, payload: '{"messageId":"m1"}' },
      { id: 99, payload: undefined },
    ]);
  });

  it('hands over, once, the tap that started the app before the listener existed', async () => {
    // Stands for the response the library holds from a cold start. Reading returns it until the
    // clear call sets it to null, so a tap that was not cleared would be read again.
    const kept = { current: responseTo('123456', { payload: '{"messageId":"m1"}' }) as unknown };
    lib.getLastNotificationResponse.mockImplementation(() => kept.current as never);
    lib.clearLastNotificationResponse.mockImplementation(() => void (kept.current = null));
    const taps: unknown[] = [];
    const local = new ExpoLocalNotifications();

    await local.initialise({ defaultIcon: '@mipmap/ic_launcher' }, (t) => taps.push(t));
    // The second call finds the kept response gone; a repeated start must not report the same tap
    // twice.
    await local.initialise({ defaultIcon: '@mipmap/ic_launcher' }, (t) => taps.push(t));

    expect(taps).toEqual([{ id: 123456, payload: '{"messageId":"m1"}' }]);
  });

  it('dismisses a notification by its id', async () => {
    await new ExpoLocalNotifications().dismiss(123456);
    // The numeric id becomes the same string that `show` used as identifier; otherwise the
    // dismissal would not match the shown notification.
    expect(lib.dismissNotificationAsync).toHaveBeenCalledWith('123456');
  });
});
