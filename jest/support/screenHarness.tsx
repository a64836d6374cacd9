import { configure, render } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { InternetFailure, NoResponse } from '../../src/core/error/failures';
import { Result } from '../../src/core/error/result';
import { getIt } from '../../src/core/registry/getIt';
import type { BuildSettings } from '../../src/core/settings/buildSettings';
import { deriveColorScheme } from '../../settings/deriveColorScheme';
import type { MessageModel } from '../../src/data/models/message';
import type { UpdateModel } from '../../src/data/models/update';
import type { MainRepository } from '../../src/data/repository/mainRepository';
import { linkingLauncher, type LinkLauncher } from '../../src/platform/linking/linkLauncher';
import { networkConnectivity } from '../../src/platform/network/connectivity';
import type { PushMessaging } from '../../src/platform/push/pushMessagingContract';
import type { Reporter } from '../../src/platform/reporter/reporter';
import { Tokens } from '../../src/tokens';
import { MyApp } from '../../src/presentation/myApp';
import { MessagesBloc } from '../../src/presentation/pages/messages/messagesBloc';
import { SplashBloc } from '../../src/presentation/pages/splash/splashBloc';
import { RestartWidget } from '../../src/presentation/widgets/restartWidget';

export const testSettings: BuildSettings = {
  addressDocKey: 'DemoKey-16chars!',
  sentryDsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1',
  firebase: {
    apiKey: 'AIzaSyDemo',
    appId: '1:1:android:ab',
    messagingSenderId: '1',
    projectId: 'demo',
    storageBucket: 'demo.appspot.com',
  },
  regionBlockDomain: 'region-blocked.example',
  seedColor: '#1E5AA8',
  colorScheme: deriveColorScheme('#1E5AA8'),
  appTitle: 'سایت من',
  androidPackage: 'app.demo.shell',
  traceSampleRate: 0.2,
  sitePermissions: [],
  addressDocMirrors: [],
  useLastBackend: false,
};

type Answer<T> = T | 'fail' | Promise<Result<T>>;

/** A repository whose answers the test sets; each queue's last answer repeats. */
export class FakeRepository implements MainRepository {
  baseUrl: Answer<NoResponse>[] = [NoResponse.instance];
  siteUrl: Answer<string>[] = ['https://site.example/'];
  update: Answer<UpdateModel>[] = [{ update: 'none', updateLink: '' }];
  messages: Answer<MessageModel[]>[] = [[]];
  readonly calls: string[] = [];

  private answer<T>(name: string, queue: Answer<T>[]): Promise<Result<T>> {
    const index = this.calls.filter((c) => c === name).length;
    this.calls.push(name);
    const next = queue[Math.min(index, queue.length - 1)] as Answer<T>;
    if (next instanceof Promise) return next;
    return Promise.resolve(
      next === 'fail' ? Result.fail<T>(new InternetFailure()) : Result.ok(next),
    );
  }

  getBaseUrl = () => this.answer('getBaseUrl', this.baseUrl);
  getSiteUrl = () => this.answer('getSiteUrl', this.siteUrl);
  checkUpdate = () => this.answer('checkUpdate', this.update);
  getMessages = () => this.answer('getMessages', this.messages);
}

export interface AppFakes {
  repository: FakeRepository;
  /** Every state machine the screens asked the registry for, in order. */
  splashBlocs: SplashBloc[];
  messagesBlocs: MessagesBloc[];
  reporter: jest.Mocked<Reporter>;
  launcher: jest.Mocked<LinkLauncher>;
  /** The site probe; answers 200 unless a test says otherwise. */
  probe: jest.Mock<Promise<number>, [string]>;
  /** Topics the screens subscribed to. */
  subscribeToTopic: jest.Mock<Promise<void>, [string]>;
}

/** Registers fakes of everything the screens take from the registry. */
export function registerFakes(): AppFakes {
  const repository = new FakeRepository();
  const reporter: jest.Mocked<Reporter> = {
    captureMessage: jest.fn(),
    captureException: jest.fn(),
  };
  const launcher: jest.Mocked<LinkLauncher> = {
    openExternal: jest.fn(),
    openDefault: jest.fn(),
    openApp: jest.fn(async (_url: string) => true),
  };
  getIt.registerSingleton(Tokens.BuildSettings, testSettings);
  getIt.registerSingleton(Tokens.Reporter, reporter);
  getIt.registerSingleton(Tokens.MainRepository, repository);
  getIt.registerSingleton(Tokens.LinkLauncher, launcher);
  getIt.registerSingleton(Tokens.Connectivity, networkConnectivity);
  getIt.registerSingleton(Tokens.SitePermissions, {
    request: async () => false,
    requestStorage: async () => true,
  });
  const probe = jest.fn(async (_url: string) => 200);
  getIt.registerSingleton(Tokens.SiteProbe, probe);
  const subscribeToTopic = jest.fn(async (_topic: string) => undefined);
  getIt.registerSingleton(Tokens.PushMessaging, { subscribeToTopic } as unknown as PushMessaging);
  const stored = new Map([['site_url', 'https://site.example/']]);
  getIt.registerSingleton(Tokens.Preferences, {
    getString: (key) => stored.get(key),
    setString: async (key, value) => void stored.set(key, value),
  });
  const splashBlocs: SplashBloc[] = [];
  const messagesBlocs: MessagesBloc[] = [];
  getIt.registerFactory(Tokens.SplashBloc, () => {
    const bloc = new SplashBloc(getIt.get(Tokens.MainRepository), getIt.get(Tokens.SiteProbe));
    splashBlocs.push(bloc);
    return bloc;
  });
  getIt.registerFactory(Tokens.MessagesBloc, () => {
    const bloc = new MessagesBloc(getIt.get(Tokens.MainRepository));
    messagesBlocs.push(bloc);
    return bloc;
  });
  return { repository, reporter, launcher, probe, subscribeToTopic, splashBlocs, messagesBlocs };
}

/** The application as start-up mounts it; `onCommit` hears every commit of the whole tree. */
export function renderApp(options: { extra?: ReactElement; onCommit?: () => void } = {}) {
  const app = (
    <RestartWidget>
      <MyApp />
      {options.extra}
    </RestartWidget>
  );
  return render(
    options.onCommit ? (
      <Profiler id="app" onRender={options.onCommit}>
        {app}
      </Profiler>
    ) : (
      app
    ),
  );
}

/** Presses the Android back button. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

/** Never settles: keeps a request in flight for as long as a test looks. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** A promise the test settles. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The first drawing of a screen may pull in modules lazily; a cold transform cache is slow.
configure({ asyncUtilTimeout: 5000 });

/**
 * What the site browser screen takes from the registry when it is rendered alone: the stored site
 * address `site`, the test settings, the real link launcher and connectivity, and `reporter`.
 */
export function registerSiteBrowserServices(
  site: string,
  reporter: Reporter = {
    captureMessage: jest.fn(),
    captureException: jest.fn(),
  } as unknown as Reporter,
): void {
  getIt.registerSingleton(Tokens.Preferences, {
    getString: (key: string) => (key === 'site_url' ? site : undefined),
    setString: async () => undefined,
  });
  getIt.registerSingleton(Tokens.Reporter, reporter);
  getIt.registerSingleton(Tokens.BuildSettings, testSettings);
  getIt.registerSingleton(Tokens.LinkLauncher, linkingLauncher);
  getIt.registerSingleton(Tokens.Connectivity, networkConnectivity);
}
