/*
 * Supplies in-memory doubles for push messaging, local notifications and the env-file loader, plus
 * helpers for waiting out promises. App code calls the doubles through the contract interfaces;
 * each call leaves its name in a log and its arguments in public fields. Tests then play the
 * outside world by delivering messages or taps to the listeners the app registered. Order across
 * doubles can be compared only when the test passes the same log array to each, since the default
 * is a new array per instance.
 */
import { EnvFileLoader } from '../../src/platform/envFile/envFileLoader';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  LocalNotificationTap,
  NotificationChannelSettings,
} from '../../src/platform/notifications/localNotificationsContract';
import type {
  FirebaseProjectOptions,
  PushMessaging,
  PushMessagingProject,
  PushPermissionRequest,
  RemoteMessage,
} from '../../src/platform/push/pushMessagingContract';

// Recording stand-ins for the two native libraries, at the app's own interfaces. Every call is
// written to one shared log so that tests can check the order across both.

export type Log = string[];

export class RecordingPushMessaging implements PushMessaging {
  permissionRequests: PushPermissionRequest[] = [];
  /**
   * Undefined until the app registers a handler; a test calls it directly to play a background
   * message.
   */
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  private foreground: ((message: RemoteMessage) => void)[] = [];
  private opened: ((message: RemoteMessage) => void)[] = [];
  initialNotification: RemoteMessage | null = null;
  failToken: Error | undefined;
  /** How a subscription ends; by default it succeeds. */
  subscribe: (topic: string) => Promise<void> = async () => undefined;

  constructor(readonly log: Log = []) {}

  async requestPermission(request: PushPermissionRequest): Promise<unknown> {
    this.log.push('requestPermission');
    this.permissionRequests.push(request);
    return 1;
  }
  async getToken(): Promise<string> {
    this.log.push('getToken');
    // The call is logged before it fails, so a test can count failed attempts too. The field is
    // read on each call, and clearing it makes a later attempt succeed.
    if (this.failToken) throw this.failToken;
    return 'device-token';
  }
  async setForegroundPresentationOptions(): Promise<void> {
    this.log.push('setForegroundPresentationOptions');
  }
  async getInitialNotification(): Promise<RemoteMessage | null> {
    this.log.push('getInitialNotification');
    return this.initialNotification;
  }
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.log.push('onNotificationOpenedApp');
    this.opened.push(listener);
    // The returned unsubscribe does nothing: a registered listener stays and keeps hearing
    // openFromNotification.
    return () => undefined;
  }
  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.log.push('onMessage');
    this.foreground.push(listener);
    return () => undefined;
  }
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.log.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
  subscribeToTopic(topic: string): Promise<void> {
    // Logged when asked, before the outcome is known, so `topics` also lists subscriptions that go
    // on to reject.
    this.log.push(`subscribeToTopic ${topic}`);
    return this.subscribe(topic);
  }

  get topics(): string[] {
    // The prefix with its space is 17 characters, so 'subscribeToTopic news' yields 'news'.
    // Repeated subscriptions stay as repeated entries, in call order.
    return this.log.filter((l) => l.startsWith('subscribeToTopic ')).map((l) => l.slice(17));
  }
  /** A message arriving while the app is in the foreground. */
  receive(message: RemoteMessage): void {
    // Listeners run synchronously in the order they were registered; with none registered the
    // message is dropped.
    this.foreground.forEach((l) => l(message));
  }
  /** The user taps a system notification and the app comes back. */
  openFromNotification(message: RemoteMessage): void {
    this.opened.forEach((l) => l(message));
  }
}

export class RecordingLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  onTap: ((tap: LocalNotificationTap) => void) | undefined;
  channels: NotificationChannelSettings[] = [];
  shown: LocalNotificationRequest[] = [];
  dismissed: number[] = [];
  /** When set, `initialise` waits for it. */
  initialiseGate: Promise<void> | undefined;

  constructor(readonly log: Log = []) {}

  async initialise(
    settings: LocalNotificationSettings,
    onTap: (tap: LocalNotificationTap) => void,
  ): Promise<void> {
    this.log.push('initialise');
    // The log entry comes before this wait and the fields after it. While a test holds the gate,
    // `initialise` is already in the log but `settings` and `onTap` are still unset. A gate that
    // rejects makes initialisation fail and leaves them unset.
    await this.initialiseGate;
    this.settings = settings;
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.log.push('createChannel');
    this.channels.push(channel);
  }
  async show(request: LocalNotificationRequest): Promise<void> {
    this.log.push('show');
    this.shown.push(request);
  }
  async dismiss(id: number): Promise<void> {
    this.log.push('dismiss');
    this.dismissed.push(id);
  }

  /** The user taps a shown notification while the app runs. */
  tap(request: LocalNotificationRequest): void {
    // Before initialisation has finished there is no callback, and the tap goes nowhere. Only the
    // id and payload travel back, as the rest of the request is not part of the tap.
    this.onTap?.({ id: request.id, payload: request.payload });
  }
}

export class RecordingPushProject implements PushMessagingProject {
  opened: FirebaseProjectOptions[] = [];
  failure: Error | undefined;

  constructor(readonly messaging: PushMessaging) {}

  async openDefault(options: FirebaseProjectOptions): Promise<PushMessaging> {
    // Recorded before the failure is thrown, so the options of a failed opening can be checked as
    // well.
    this.opened.push(options);
    if (this.failure) throw this.failure;
    return this.messaging;
  }
}

/** An env-file loader over in-memory assets; each load is written to the log. */
export function memoryEnvFileLoader(files: Record<string, string>, log: Log = []): EnvFileLoader {
  return new EnvFileLoader(async (fileName) => {
    log.push(`load ${fileName}`);
    // Looked up at load time, so a file added to the record after the loader was made is found. An
    // empty file is valid; only a missing name is an error.
    const text = files[fileName];
    if (text === undefined) throw new Error(`No asset ${fileName}`);
    return text;
  });
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each immediate gives up one turn of the event loop, and Node empties its promise queue in
  // between. Ten turns also reach work that itself waits on a few immediates, but not real timers
  // with longer delays.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Collects unhandled rejections while `run` goes on. */
export async function unhandledRejectionsDuring(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (reason: unknown): void => {
    seen.push(reason);
  };
  process.on('unhandledRejection', listener);
  try {
    await run();
    // Node reports a rejection as unhandled only after the promise queue has drained, so the
    // listener has to outlast `run` by a few turns.
    await settle();
  } finally {
    // Removed even when `run` throws, so that it does not collect reasons from later tests.
    process.off('unhandledRejection', listener);
  }
  return seen;
}
