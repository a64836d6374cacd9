/*
 * Runs the start of push messaging against recording fakes of the project, the messaging and the
 * local notifications, and checks what those fakes were asked to do. Build settings and a reporter
 * go into the shared registry once, before the tests, while each set-up test builds its own fakes
 * through setUp. One test covers a complete start, and a table of two failures covers a start that
 * ends early.
 */
import { getIt } from '../core/registry/getIt';
import { readBuildSettings } from '../core/settings/buildSettings';
import type { Reporter } from '../platform/reporter/reporter';
import { Tokens } from '../tokens';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { initializeFirebase } from './initializeFirebase';
import {
  memoryEnvFileLoader,
  RecordingLocalNotifications,
  RecordingPushMessaging,
  RecordingPushProject,
  unhandledRejectionsDuring,
} from '../../jest/support/pushFakes';

const settings = readBuildSettings({
  APP_ADDRESS_DOC_KEY: 'DemoKey-16chars!',
  APP_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1',
  APP_FIREBASE_API_KEY: 'AIzaSyDemo0000000000000000000000000000',
  APP_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  APP_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  APP_FIREBASE_PROJECT_ID: 'site-shell-demo',
  APP_FIREBASE_STORAGE_BUCKET: 'site-shell-demo.appspot.com',
  APP_REGION_BLOCK_DOMAIN: 'region-blocked.example',
  APP_SEED_COLOR: '#1E5AA8',
  APP_TITLE: 'سایت من',
  APP_ANDROID_PACKAGE: 'app.siteshell.demo',
});

/**
 * Both reporter methods push into this one array, so a single check covers messages and exceptions
 * alike.
 */
const reported: unknown[] = [];
const reporter: Reporter = {
  captureMessage: (m) => reported.push(m),
  captureException: (e) => reported.push(e),
};
// The tests hand no settings to DefaultFirebaseOptions or initializeFirebase, so the registry has
// to hold them before the first test runs.
getIt.registerSingleton(Tokens.BuildSettings, settings);
getIt.registerSingleton(Tokens.Reporter, reporter);

function setUp() {
  const push = new RecordingPushMessaging();
  const project = new RecordingPushProject(push);
  const localNotifications = new RecordingLocalNotifications();
  // The file name must equal ENV_FILE, and FRONT_ID supplies the second topic of a complete start.
  const envFileLoader = memoryEnvFileLoader({ '.env.prod': 'FRONT_ID=front-7\n' });
  return {
    push,
    project,
    localNotifications,
    deps: { project, localNotifications, envFileLoader },
  };
}

beforeEach(() => {
  // Emptied in place, because the registered reporter keeps pushing into this same array.
  reported.length = 0;
});

it('gives the five project options of the build settings', () => {
  expect(DefaultFirebaseOptions.currentPlatform).toEqual({
    apiKey: 'AIzaSyDemo0000000000000000000000000000',
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'site-shell-demo',
    storageBucket: 'site-shell-demo.appspot.com',
  });
});

it('opens the default project with those options and runs the whole set-up', async () => {
  const { push, project, localNotifications, deps } = setUp();

  await initializeFirebase(deps);

  expect(project.opened).toEqual([DefaultFirebaseOptions.currentPlatform]);
  // Order matters here: the broadcast topic is joined before the env file is loaded, and the topic
  // from FRONT_ID=front-7 after it.
  expect(push.topics).toEqual(['all', 'front-7']);
  expect(localNotifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
});

it.each([
  [
    'the project cannot be opened',
    (s: ReturnType<typeof setUp>) => (s.project.failure = new Error('no google services')),
  ],
  [
    'the token request fails',
    (s: ReturnType<typeof setUp>) => (s.push.failToken = new Error('SERVICE_NOT_AVAILABLE')),
  ],
])('completes silently when %s: nothing reported, nothing unhandled', async (_, breakIt) => {
  const s = setUp();
  breakIt(s);

  // The start runs inside the watcher, so a promise that it left rejected without a handler would
  // show up, even though initializeFirebase itself resolves.
  const unhandled = await unhandledRejectionsDuring(() =>
    expect(initializeFirebase(s.deps)).resolves.toBeUndefined(),
  );

  expect(unhandled).toEqual([]);
  expect(reported).toEqual([]);
  // Both failures strike before initPushNotification, the first at openDefault and the second at
  // getToken, so not even the broadcast topic is joined and no channel is created.
  expect(s.push.topics).toEqual([]);
  expect(s.localNotifications.channels).toEqual([]);
});
