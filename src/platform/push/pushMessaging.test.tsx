/*
 * Checks the phone's push messaging against fakes of the Firebase and expo-notifications modules,
 * so no native code runs. One group covers how the default project is found or created, the other
 * the ready-made client and the background handler. The fake messaging object carries the app it
 * was made for, which lets a test see which project a call reached.
 */
import * as FirebaseApp from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import {
  pushMessaging,
  pushMessagingProject,
  registerDefaultBackgroundMessageHandler,
} from './pushMessaging';

// Jest hoists these mock calls above the imports, so pushMessaging.ts loads the fakes too. getApp
// has no behaviour here; each test that opens a project sets its own.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(),
  initializeApp: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn((app?: { name: string }) => ({ app: app ?? { name: '[DEFAULT]' } })),
  getToken: jest.fn(async () => 'token'),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
}));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const app = FirebaseApp as jest.Mocked<typeof FirebaseApp>;
const messaging = Messaging as jest.Mocked<typeof Messaging>;
const notifications = Notifications as jest.Mocked<typeof Notifications>;

const options = {
  apiKey: 'AIzaSyDemo0000000000000000000000000000',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'site-shell-demo',
  storageBucket: 'site-shell-demo.appspot.com',
};
/**
 * Both apps share a name, so only the native flag tells them apart when arguments are compared by
 * value.
 */
const nativeApp = { name: '[DEFAULT]', native: true } as unknown as FirebaseApp.FirebaseApp;
const jsApp = { name: '[DEFAULT]', native: false } as unknown as FirebaseApp.FirebaseApp;

// This clears recorded calls but keeps implementations: a getApp made to throw goes on throwing in
// later tests until it is set again.
beforeEach(() => jest.clearAllMocks());

describe('pushMessagingProject', () => {
  it('uses the default project that the native layer configured', async () => {
    app.getApp.mockReturnValue(nativeApp);

    const push = await pushMessagingProject.openDefault(options);
    await push.subscribeToTopic('all');

    expect(app.initializeApp).not.toHaveBeenCalled();
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith({ app: nativeApp }, 'all');
  });

  it('initialises the default project from the options when none exists', async () => {
    app.getApp.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    app.initializeApp.mockResolvedValue(jsApp);

    const push = await pushMessagingProject.openDefault(options);
    await push.getToken();

    // The empty databaseURL is added by openDefault; the options themselves have none.
    expect(app.initializeApp).toHaveBeenCalledWith({ ...options, databaseURL: '' });
    expect(messaging.getToken).toHaveBeenCalledWith({ app: jsApp });
  });

  it('fails when the project cannot be initialised', async () => {
    app.getApp.mockImplementation(() => {
      throw new Error('none');
    });
    app.initializeApp.mockRejectedValue(new Error('native init failed'));

    await expect(pushMessagingProject.openDefault(options)).rejects.toThrow('native init failed');
  });
});

describe('pushMessaging', () => {
  it('asks the system for permission to notify with the requested kinds', async () => {
    await pushMessaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });

    // The announcement kind is not passed on, so six of the seven requested kinds appear here.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
  });

  it('turns a missing default project into a rejected subscription, not a throw', async () => {
    // Only the next call throws, so the following test gets the normal fake again.
    messaging.getMessaging.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });

    // Called outside the expect on purpose: a synchronous throw would fail the test on this line,
    // while the async method turns it into a rejection.
    const pending = pushMessaging.subscribeToTopic('test');

    await expect(pending).rejects.toThrow('No Firebase App');
  });

  it('registers the background handler on the default project', () => {
    const handler = async () => undefined;
    registerDefaultBackgroundMessageHandler(handler);

    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(
      { app: { name: '[DEFAULT]' } },
      handler,
    );
  });
});
