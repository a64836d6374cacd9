import { randomUUID } from 'node:crypto';

import { startBackend, type RecordedRequest, type RunningBackend } from '../tools/backend/server';
import { Registry } from './core/registry/registry';
import { readBuildSettings } from './core/settings/buildSettings';
import { Bloc, BlocObserver } from './core/state/bloc';
import { configureDependencies, type PlatformServices } from './injection';
import type { LinkLauncher } from './platform/linking/linkLauncher';
import type { SitePermissions } from './platform/permissions/sitePermissions';
import { MemoryPreferencesBackend } from './platform/preferences/preferences';
import type { PushMessaging } from './platform/push/pushMessagingContract';
import { probeSite } from './platform/siteProbe/siteProbe';
import { SplashState } from './presentation/pages/splash/splashBloc';
import { FakeDevice, RecordingReporter } from '../jest/support/remoteFakes';
import { Tokens } from './tokens';

/**
 * The back end and the build settings must hold the same key, since one serves the address
 * document and the other gives the key to the repository that reads it.
 */
const KEY = 'DemoKey-16chars!';
const settings = readBuildSettings({
  APP_ADDRESS_DOC_KEY: KEY,
  APP_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1',
  APP_FIREBASE_API_KEY: 'key',
  APP_FIREBASE_APP_ID: '1:1:android:ab',
  APP_FIREBASE_MESSAGING_SENDER_ID: '1',
  APP_FIREBASE_PROJECT_ID: 'p',
  APP_FIREBASE_STORAGE_BUCKET: 'b',
  APP_REGION_BLOCK_DOMAIN: 'blocked.test',
  APP_SEED_COLOR: '#123456',
  APP_TITLE: 'T',
  APP_ANDROID_PACKAGE: 'a.b',
});

let backend: RunningBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from backend.url and
  // write it into their env files.
  backend = await startBackend({ port: 0, addressDocKey: KEY });
});
afterAll(() => backend.close());

/**
 * The files map stands for the bundled assets by name; the returned reads list shows which of them
 * were asked for, and in what order.
 */
function platform(files: Record<string, string>, preferences = new MemoryPreferencesBackend()) {
  const reads: string[] = [];
  const reporter = new RecordingReporter();
  const services: PlatformServices = {
    buildSettings: settings,
    readAssetText: async (name) => {
      reads.push(name);
      const text = files[name];
      // A name without an entry rejects, which is how a test plays an absent env file.
      if (text === undefined) throw new Error('missing');
      return text;
    },
    preferencesBackend: preferences,
    randomUUID,
    deviceIdentity: new FakeDevice(),
    reporter,
    pushMessaging: {} as PushMessaging,
    siteProbe: probeSite,
    linkLauncher: {} as LinkLauncher,
    connectivity: { onConnectionRestored: () => () => undefined },
    sitePermissions: {} as SitePermissions,
    isNavigatorMounted: () => false,
    log: () => undefined,
    onPreferencesFailure: () => undefined,
  };
  return { services, reads, reporter };
}

/**
 * Asks the back end for its record and keeps the requests whose path matches exactly, in recorded
 * order.
 */
async function requestsTo(path: string) {
  const all = (await (await fetch(`${backend.url}/__requests`)).json()) as RecordedRequest[];
  return all.filter((r) => r.path === path);
}

/**
 * Resolves with the first state other than Loading, then unsubscribes. Call it before adding the
 * event, or a quick change of state could pass unseen. The listener uses off, which is set only
 * once subscribe has returned.
 */
function waitForState(bloc: {
  state: SplashState;
  subscribe(l: (s: SplashState) => void): () => void;
}) {
  return new Promise<SplashState>((resolve) => {
    const off = bloc.subscribe((s) => {
      if (s.kind !== 'Loading') {
        off();
        resolve(s);
      }
    });
  });
}

describe('configureDependencies', () => {
  beforeEach(async () => {
    await fetch(`${backend.url}/__requests`, { method: 'DELETE' });
  });

  it('fills the registry so that a splash run reaches the back end with the identity', async () => {
    const registry = new Registry();
    const { services, reads } = platform({
      '.env.prod': `FRONT_ID=front-7\nGITHUB_URL=${backend.url}/address-doc\n`,
      '.env.dev': 'FRONT_ID=dev',
    });
    await configureDependencies(services, registry);

    // Only the prod file is read although both exist: the dev registration of Config is skipped in
    // this environment, so FRONT_ID=dev can never replace front-7.
    expect(reads).toEqual(['.env.prod']);
    const uuid = registry.get(Tokens.Preferences).getString('uuid');
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    const first = registry.get(Tokens.SplashBloc);
    const second = registry.get(Tokens.SplashBloc);
    // SplashBloc is registered as a factory and gives a new object per lookup, whereas the
    // repository is one shared object.
    expect(first).not.toBe(second);
    expect(registry.get(Tokens.MainRepository)).toBe(registry.get(Tokens.MainRepository));

    const done = waitForState(first);
    first.add({ kind: 'LoadSiteUrl' });
    expect((await done).kind).toBe('Success');

    const [doc] = await requestsTo('/address-doc');
    // The identity sent is the one stored in the preferences, not a second one generated for the
    // request.
    expect(doc!.headers['user-uuid']).toBe(uuid);
    expect(doc!.headers['front-id']).toBe('front-7');
    // A successful run leaves the base address in the preferences, here the back end's own
    // address.
    expect(registry.get(Tokens.Preferences).getString('base_url')).toBe(backend.url);
  });

  it("hands the build's mirrors and its use of the stored back end to the splash run", async () => {
    const registry = new Registry();
    const { services, reporter } = platform({});
    services.buildSettings = {
      ...settings,
      addressDocMirrors: [`${backend.url}/address-doc-mirror/1`],
      useLastBackend: true,
    };
    await configureDependencies(services, registry);
    const run = async () => {
      const bloc = registry.get(Tokens.SplashBloc);
      const done = waitForState(bloc);
      bloc.add({ kind: 'LoadSiteUrl' });
      return (await done).kind;
    };
    // No .env.prod: GITHUB_URL is "null", and the mirror serves, also each of the retries.
    await fetch(`${backend.url}/__control`, {
      method: 'POST',
      body: JSON.stringify({ siteUrlFailures: 2 }),
    });
    expect(await run()).toBe('Success');
    expect(await requestsTo('/address-doc-mirror/1')).toHaveLength(3);
    expect(registry.get(Tokens.Preferences).getString('base_url')).toBe(backend.url);

    await fetch(`${backend.url}/__control`, {
      method: 'POST',
      body: JSON.stringify({ addressDocMirrorFails: [1] }),
    });
    try {
      expect(await run()).toBe('Success');
    } finally {
      await fetch(`${backend.url}/__control`, { method: 'POST', body: '{}' });
    }
    expect(reporter.messages).toEqual([
      'Address document: mirror 1 served, 1 failed before it',
      'Address document: stored served, 2 failed before it',
    ]);
  });

  it('attaches the header decorator once however many clients are built', async () => {
    const registry = new Registry();
    const { services } = platform({ '.env.prod': `GITHUB_URL=${backend.url}/address-doc` });
    await configureDependencies(services, registry);
    const repository = registry.get(Tokens.MainRepository);
    await repository.getBaseUrl();
    await repository.getSiteUrl();
    // The second call is the point of the test: a decorator attached again for it could alter the
    // headers checked below.
    await repository.getSiteUrl();
    for (const request of await requestsTo('/api/apps/site_url')) {
      expect(request.headers['platform']).toBe('android');
      // This env file has no FRONT_ID, and the header then carries the text NULL instead of being
      // left out.
      expect(request.headers['front-id']).toBe('NULL');
    }
    // Also keeps the loop above honest, since with no recorded requests it would check nothing.
    expect(await requestsTo('/api/apps/site_url')).toHaveLength(2);
  });

  it('with no .env.prod, asks the base "null" and ends in the server error', async () => {
    const registry = new Registry();
    const { services } = platform({});
    await configureDependencies(services, registry);
    // The failed read does not reject configureDependencies; Config is registered with no entries.
    expect(registry.get(Tokens.Config).values.size).toBe(0);
    const bloc = registry.get(Tokens.SplashBloc);
    const done = waitForState(bloc);
    bloc.add({ kind: 'LoadSiteUrl' });
    const state = await done;
    expect(state.kind).toBe('Error');
    // The run ends in Error without the back end having been asked for the address document.
    expect(await requestsTo('/address-doc')).toHaveLength(0);
  });

  it('sends the failure of a state-machine handler to the reporter', async () => {
    // The observer hook is static and configureDependencies overwrites it, so the earlier one is
    // kept to be put back at the end.
    const original = BlocObserver.onError;
    const { services, reporter } = platform({});
    await configureDependencies(services, new Registry());
    const broken = new Error('handler failed');
    class Failing extends Bloc<'go', 'idle'> {
      constructor() {
        super('idle');
        this.on(
          (event): event is 'go' => event === 'go',
          async () => {
            throw broken;
          },
        );
      }
    }
    const bloc = new Failing();
    bloc.add('go');
    // The handler rejects asynchronously; a zero timer lets the pending promise callbacks run
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter.exceptions).toEqual([broken]);
    // The failed handler emitted nothing, so the initial state still stands.
    expect(bloc.state).toBe('idle');
    BlocObserver.onError = original;
  });
});
