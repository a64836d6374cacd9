/*
 * Drives `FirebaseService` against recording fakes of push messaging and local notifications, and
 * checks what it asks of them and in which order. The fakes and the environment loader write to
 * one log, so their calls can be compared as a single sequence. A typical test runs
 * `initNotifications` first, since that attaches the listeners, then injects a message or a tap
 * and waits for `settle` before it reads the results.
 */
import { AppModule } from '../domain/modules/appModule';
import type { Config } from '../domain/modules/config';
import { MemoryPreferencesBackend } from '../platform/preferences/preferences';
import type { RemoteMessage } from '../platform/push/pushMessagingContract';
import {
  FirebaseService,
  handleBackgroundMessage,
  highImportanceChannel,
  notificationIdOf,
} from './firebaseService';
import {
  memoryEnvFileLoader,
  RecordingLocalNotifications,
  RecordingPushMessaging,
  settle,
  unhandledRejectionsDuring,
  type Log,
} from '../../jest/support/pushFakes';

const PROD_WITH_FRONT = 'FRONT_ID=front-7\nGITHUB_URL=https://doc.example/address.txt\n';
const PROD_WITHOUT_FRONT = 'GITHUB_URL=https://doc.example/address.txt\n';

/**
 * Leaves out the fifth constructor argument, the callback that opens a page, so these tests cover
 * a service with nowhere to send a url; `setUpOpening` supplies one.
 */
function setUp(prod: string = PROD_WITH_FRONT) {
  const log: Log = [];
  const push = new RecordingPushMessaging(log);
  const local = new RecordingLocalNotifications(log);
  const loader = memoryEnvFileLoader({ '.env.prod': prod }, log);
  const service = new FirebaseService(push, highImportanceChannel, local, loader);
  return { log, push, local, loader, service };
}

const withNotification = (title: string, body: string): RemoteMessage => ({
  messageId: '0:1700000000000%abc',
  from: '/topics/all',
  sentTime: 1700000000000,
  data: { link: '/news/1' },
  notification: { title, body },
});

describe('initNotifications', () => {
  it('asks, fetches the token, attaches the listeners and sets up local notifications in order', async () => {
    const { log, push, service } = setUp();

    await service.initNotifications();

    // Comparing the whole log fails on a missing, extra or moved call. The broadcast topic needs
    // nothing from the file and is subscribed before the load; the front topic depends on FRONT_ID
    // and has to come after it.
    expect(log).toEqual([
      'requestPermission',
      'getToken',
      'setForegroundPresentationOptions',
      'getInitialNotification',
      'onNotificationOpenedApp',
      'setBackgroundMessageHandler',
      'subscribeToTopic all',
      'onMessage',
      'load .env.prod',
      'subscribeToTopic front-7',
      'initialise',
      'createChannel',
    ]);
    expect(push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    // Compared by identity: this is the same module-level function that
    // `registerBackgroundHandler` registers from the entry file, not a closure over this service.
    expect(push.backgroundHandler).toBe(handleBackgroundMessage);
    await expect(handleBackgroundMessage(withNotification('a', 'b'))).resolves.toBeUndefined();
  });

  // Without FRONT_ID in the file the second topic falls back to "known", so two subscriptions are
  // made in either case.
  it.each([
    ['names a front', PROD_WITH_FRONT, ['all', 'front-7']],
    ['names no front', PROD_WITHOUT_FRONT, ['all', 'known']],
  ])(
    'subscribes to the broadcast and the front topic when .env.prod %s',
    async (_, prod, topics) => {
      const { push, service } = setUp(prod);
      await service.initNotifications();
      expect(push.topics).toEqual(topics);
    },
  );

  it('reloads .env.prod into the map that Config holds', async () => {
    // The file has no FRONT_ID, so the fill-in of `loadConfig` is the only place the key can come
    // from.
    const { loader, service } = setUp(PROD_WITHOUT_FRONT);
    const appModule = new AppModule({
      envFileLoader: loader,
      preferencesBackend: new MemoryPreferencesBackend(),
      // `sharedPref` is not called in this test, so the generator and the preferences backend
      // merely complete the dependencies.
      randomUUID: () => '00000000-0000-4000-8000-000000000000',
      onPreferencesFailure: () => undefined,
    });
    const config: Config = await appModule.dotEnvProd();
    expect(config.values.get('FRONT_ID')).toBe('NULL');

    // Loads the file a second time through the loader that `AppModule` used. The loader must
    // refill its existing map: a new one would leave `config` holding the old entries.
    await service.initNotifications();

    // The fill-in is gone again: Config sees exactly the file's entries.
    expect(config.values).toBe(loader.env);
    expect(Object.fromEntries(config.values)).toEqual({
      GITHUB_URL: 'https://doc.example/address.txt',
    });
  });

  it('stops at a failing token request: no listener, topic, reload or channel', async () => {
    const { log, push, service } = setUp();
    push.failToken = new Error('SERVICE_NOT_AVAILABLE');

    await expect(service.initNotifications()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    // Reading the log only after `settle` also catches a step that was started without being
    // awaited.
    await settle();

    expect(log).toEqual(['requestPermission', 'getToken']);
  });

  // The two rows need different handling: a `.catch` on the returned promise covers the rejection
  // but misses an error thrown before any promise exists. Only "all" fails, so the front topic
  // must still be tried.
  it.each([
    [
      'rejects',
      (topic: string) =>
        topic === 'all' ? Promise.reject(new Error('TOO_MANY_TOPICS')) : Promise.resolve(),
    ],
    [
      'throws at once',
      (topic: string): Promise<void> => {
        if (topic === 'all') throw new Error('INVALID_ARGUMENT');
        return Promise.resolve();
      },
    ],
  ])('goes on when a subscription %s, without an unhandled rejection', async (_, subscribe) => {
    const { log, push, service } = setUp();
    push.subscribe = subscribe;

    const unhandled = await unhandledRejectionsDuring(() => service.initNotifications());

    expect(unhandled).toEqual([]);
    // The fake lists a topic even when its subscription fails, so this shows that both were
    // attempted.
    expect(push.topics).toEqual(['all', 'front-7']);
    expect(log.slice(-2)).toEqual(['initialise', 'createChannel']);
  });

  it('drops a failing front subscription and a failing launch-message request quietly', async () => {
    const { push, service } = setUp();
    // Both topics fail this time, and so does the launch-message request; none of the three may
    // surface as an unhandled rejection.
    push.subscribe = () => Promise.reject(new Error('offline'));
    push.getInitialNotification = () => Promise.reject(new Error('no activity'));

    const unhandled = await unhandledRejectionsDuring(() => service.initNotifications());

    expect(unhandled).toEqual([]);
  });
});

describe('local notification set-up', () => {
  it('creates the high-importance channel with the monochrome notification icon as default icon', async () => {
    const { local, service } = setUp();
    await service.initNotifications();

    expect(local.settings).toEqual({ defaultIcon: '@drawable/notification_icon' });
    // Android fixes a channel's sound, vibration and lights once it has been created, so new
    // values under the same id do not reach devices that already have the channel.
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
      },
    ]);
  });
});

describe('foreground messages', () => {
  it('shows a message with a notification part once, with every setting of a shown notification', async () => {
    const { push, local, service } = setUp();
    await service.initNotifications();
    const message = withNotification('خبر تازه', 'متن خبر');

    push.receive(message);
    await settle();

    expect(local.shown).toHaveLength(1);
    const [shown] = local.shown;
    // `toMatchObject` leaves the generated id aside; details and payload are compared separately
    // below.
    expect(shown).toMatchObject({ title: 'خبر تازه', body: 'متن خبر' });
    // The notification's importance of 5 is a separate setting from the 4 held by the channel, so
    // changing one does not change the other.
    expect(shown!.details).toEqual({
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
    });
    // The payload carries the whole message because a tap brings back only the id and the payload,
    // and the page to open is read from there.
    expect(JSON.parse(shown!.payload!)).toEqual(message);
  });

  it('shows two equal messages as two separate notifications', async () => {
    const { push, local, service } = setUp();
    await service.initNotifications();

    // Two calls build equal but distinct objects. Ids follow the object and not its text; with a
    // shared id, Android would replace the first notification by the second.
    push.receive(withNotification('Same', 'Same body'));
    push.receive(withNotification('Same', 'Same body'));
    await settle();

    expect(local.shown.map((n) => [n.title, n.body])).toEqual([
      ['Same', 'Same body'],
      ['Same', 'Same body'],
    ]);
    expect(local.shown[0]!.id).not.toBe(local.shown[1]!.id);
  });

  it.each<[string, RemoteMessage | null | undefined]>([
    ['a data-only message', { messageId: 'm1', data: { k: 'v' } }],
    ['no message (null)', null],
    ['no message (undefined)', undefined],
  ])('shows nothing for %s', async (_, message) => {
    const { local, service } = setUp();
    await service.initNotifications();

    // Called directly so that null and undefined can be passed in; the next test sends a data-only
    // message through the listener.
    service.handleMessage(message);
    await settle();

    expect(local.shown).toEqual([]);
  });

  it('shows nothing for a foreground data-only message', async () => {
    const { push, local, service } = setUp();
    await service.initNotifications();

    push.receive({ messageId: 'm1', data: { k: 'v' } });
    await settle();

    expect(local.shown).toEqual([]);
  });

  it('passes an absent title or body on as absent', async () => {
    const { push, local, service } = setUp();
    await service.initNotifications();

    push.receive({ messageId: 'm2', notification: { body: 'only a body' } });
    await settle();

    expect(local.shown).toHaveLength(1);
    // An absent title must stay undefined and not turn into an empty string or the word
    // "undefined".
    expect(local.shown[0]!.title).toBeUndefined();
    expect(local.shown[0]!.body).toBe('only a body');
  });

  it('keeps a message that arrives before the local set-up and shows it once the set-up is done', async () => {
    const { push, local, service } = setUp();
    let openGate!: () => void;
    // Holds the local set-up at `initialise` until the test calls `openGate`. The promise executor
    // runs at once, so `openGate` is assigned before its first use.
    local.initialiseGate = new Promise((resolve) => (openGate = resolve));

    const done = service.initNotifications();
    // Lets the set-up run as far as the closed gate, by which point the message listener is
    // attached. Awaiting `done` here would hang, since the gate opens only further down.
    await settle();
    push.receive(withNotification('Early', 'before the channel exists'));
    await settle();
    expect(local.shown).toEqual([]);

    openGate();
    await done;
    await settle();

    expect(local.shown.map((n) => n.title)).toEqual(['Early']);
    // Current Android versions do not show a notification whose channel does not exist, hence the
    // check that `show` follows `createChannel`.
    expect(local.log.indexOf('show')).toBeGreaterThan(local.log.indexOf('createChannel'));
  });

  it('drops waiting messages quietly when the local set-up fails', async () => {
    const { push, local, service } = setUp();
    let failGate!: (e: Error) => void;
    local.initialiseGate = new Promise((_, reject) => (failGate = reject));

    const unhandled = await unhandledRejectionsDuring(async () => {
      const done = service.initNotifications();
      await settle();
      push.receive(withNotification('Early', 'lost'));
      // The message is already waiting when the set-up fails. The failure must reach the caller
      // through `done`, while the waiting message has to absorb it without a second, unhandled
      // rejection.
      failGate(new Error('no notification manager'));
      await expect(done).rejects.toThrow('no notification manager');
    });

    expect(unhandled).toEqual([]);
    expect(local.shown).toEqual([]);
  });
});

describe('taps', () => {
  it('removes a tapped local notification and posts nothing new', async () => {
    const { push, local, service } = setUp();
    await service.initNotifications();
    push.receive(withNotification('Tap me', 'body'));
    await settle();
    const [first] = local.shown;

    local.tap(first!);
    await settle();

    expect(local.dismissed).toEqual([first!.id]);
    expect(local.shown).toHaveLength(1);
  });

  // The system has already displayed these messages in the tray, so posting them locally would
  // show them twice.
  it.each([
    ['brings the app back from the background', 'opened'],
    ['launches the app from a cold start', 'initial'],
  ])('does not post the message again when its system notification %s', async (_, how) => {
    const { push, local, service } = setUp();
    const message = withNotification('From the tray', 'body');
    // The launch message must be in place before `initNotifications`, which asks for it once; the
    // "opened" case needs the listener and therefore comes after.
    if (how === 'initial') push.initialNotification = message;

    await service.initNotifications();
    if (how === 'opened') push.openFromNotification(message);
    await settle();

    expect(local.shown).toEqual([]);
  });
});

describe('a tapped notification that names a page', () => {
  const PAGE = 'https://site.example/offers/7';
  // The cast lets the tests below put undefined or an object in `url`. `data` is replaced as a
  // whole, so the `link` entry of `withNotification` is gone.
  const naming = (url: unknown): RemoteMessage =>
    ({ ...withNotification('Offer', 'Today only'), data: { url } }) as RemoteMessage;

  function setUpOpening() {
    const opened: string[] = [];
    const log: Log = [];
    const push = new RecordingPushMessaging(log);
    const local = new RecordingLocalNotifications(log);
    const loader = memoryEnvFileLoader({ '.env.prod': PROD_WITH_FRONT }, log);
    const service = new FirebaseService(push, highImportanceChannel, local, loader, (url) =>
      opened.push(url),
    );
    return { opened, push, local, service };
  }

  // In the first two cases the push side hands over the message itself. In the third it makes a
  // round trip through the JSON payload of the local notification, so the url must survive that as
  // well.
  it.each([
    ['launches the app from a cold start', 'initial'],
    ['brings the app back from the background', 'opened'],
    ['is shown while the app is in front', 'local'],
  ])('opens the page of data "url" when its notification %s', async (_, how) => {
    const { opened, push, local, service } = setUpOpening();
    if (how === 'initial') push.initialNotification = naming(PAGE);
    await service.initNotifications();
    if (how === 'opened') push.openFromNotification(naming(PAGE));
    if (how === 'local') {
      push.receive(naming(PAGE));
      await settle();
      local.tap(local.shown[0]!);
    }
    await settle();

    expect(opened).toEqual([PAGE]);
  });

  // The blank url consists of spaces, so a check for an empty string without trimming would let it
  // through. Every value is sent down both the launch route and the opened route.
  it.each<[string, unknown]>([
    ['no url', undefined],
    ['a url that is not text', { href: PAGE }],
    ['a blank url', '   '],
  ])('opens nothing for a message with %s', async (_, url) => {
    const { opened, push, service } = setUpOpening();
    push.initialNotification = naming(url);
    await service.initNotifications();
    push.openFromNotification(naming(url));
    await settle();

    expect(opened).toEqual([]);
  });

  it('opens nothing for a local notification whose payload is not a message', async () => {
    const { opened, local, service } = setUpOpening();
    await service.initNotifications();
    // The three taps cover a payload that does not parse, one that parses to a string instead of a
    // message, and none at all. The string looks like an address but must not be opened, and each
    // notification is still dismissed.
    local.onTap?.({ id: 5, payload: 'not json' });
    local.onTap?.({ id: 6, payload: JSON.stringify('https://site.example/') });
    local.onTap?.({ id: 7 });
    await settle();

    expect(opened).toEqual([]);
    expect(local.dismissed).toEqual([5, 6, 7]);
  });
});

describe('notificationIdOf', () => {
  it('gives each notification part its own positive 32-bit id, stable for the same part', () => {
    const a = { title: 't' };
    const b = { title: 't' };
    // `a` and `b` have the same content but are different objects, and `a` is asked for twice: the
    // id belongs to the object, so only the repeated `a` gives the same number.
    const ids = [notificationIdOf(a), notificationIdOf(b), notificationIdOf(a)];

    expect(ids[0]).toBe(ids[2]);
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      // 0x7fffffff is 2147483647, the largest signed 32-bit integer. Android takes notification
      // ids as such integers, so a larger number would not fit.
      expect(id).toBeLessThanOrEqual(0x7fffffff);
    }
  });
});
