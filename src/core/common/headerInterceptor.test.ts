import type { AxiosInstance } from 'axios';

import { MainRepositoryImpl } from '../../data/repository/mainRepository';
import { _GithubServiceClient } from '../../data/source/remote/githubServiceClient';
import { _MainServiceClient } from '../../data/source/remote/mainServiceClient';
import { Config } from '../../domain/modules/config';
import { RetrofitModule } from '../../domain/modules/retrofitModule';
import {
  MemoryPreferencesBackend,
  openPreferences,
  type Preferences,
} from '../../platform/preferences/preferences';
import { FakeDevice, RecordingReporter } from '../../../jest/support/remoteFakes';
import {
  headerValues,
  type RecordedWireRequest,
  RouteServer,
} from '../../../jest/support/routeServer';
import { encryptAddressDocument } from './addressDocument';
import { HeaderInterceptor } from './headerInterceptor';
import { Utils } from './utils';

const KEY = 'Test-Key-16chars';
const UUID = '3f6c1a52-8d2e-4b7a-9c0d-5e4f3a2b1c0d';

const APP_HEADERS = [
  'App-version',
  'User-uuid',
  'Device-info',
  'Front-id',
  'Platform',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Methods',
  'Access-Control-Allow-Headers',
];

let server: RouteServer;
let client: AxiosInstance;
let preferences: Preferences;
let device: FakeDevice;
let mounted: boolean;
let config: Config;

beforeAll(async () => {
  server = await RouteServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  client = new RetrofitModule().httpClient({ timeoutMs: 1500 });
  preferences = await openPreferences(new MemoryPreferencesBackend());
  await preferences.setString('uuid', UUID);
  await preferences.setString('base_url', server.url());
  device = new FakeDevice();
  mounted = true;
  config = new Config(
    new Map([
      ['FRONT_ID', 'front-7'],
      ['GITHUB_URL', server.url('/doc')],
    ]),
  );
  server.handler = (req, res) => {
    if (req.url === '/doc') {
      res.end(encryptAddressDocument(server.url(), KEY));
    } else if (req.url === '/api/apps/site_url') {
      res.end('https://site.example/');
    } else if (req.url === '/api/apps/check_version') {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"update":"none","update_link":""}');
    } else {
      res.setHeader('Content-Type', 'application/json');
      res.end('[]');
    }
  };
});

function buildRepository(): MainRepositoryImpl {
  return new MainRepositoryImpl(
    new RetrofitModule().githubServiceClient(client, config),
    client,
    preferences,
    config,
    {
      addressDocKey: KEY,
      reporter: new RecordingReporter(),
      headerSources: { isNavigatorMounted: () => mounted, device },
      log: () => {},
    },
  );
}

/** The application headers of one request, in wire order, each with all its values. */
function appHeaders(request: RecordedWireRequest): [string, string[]][] {
  const names: string[] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    const name = request.rawHeaders[i]!;
    const known = APP_HEADERS.find((h) => h.toLowerCase() === name.toLowerCase());
    if (known && !names.includes(known)) names.push(known);
  }
  return names.map((name) => [name, headerValues(request, name)]);
}

const DEVICE_INFO =
  'device=samsung SM-A515F RealDevice;code_name=ANDROID;api_level=13;device_id=a1b2c3d4e5f60718;';

const EXPECTED: [string, string[]][] = [
  ['App-version', ['2.4.1']],
  ['User-uuid', [UUID]],
  ['Device-info', [DEVICE_INFO]],
  ['Front-id', ['front-7']],
  ['Platform', ['android']],
  ['Access-Control-Allow-Origin', ['*']],
  ['Access-Control-Allow-Methods', ['GET,PUT,PATCH,POST,DELETE']],
  ['Access-Control-Allow-Headers', ['X-Requested-With, Content-Type, Accept']],
];

describe('the headers on the wire', () => {
  it('go once, in order, with every request, the address document included, however many clients exist', async () => {
    const repository = buildRepository();
    const extraClients = [1, 2, 3].map(() => new _MainServiceClient(client, server.url()));
    const extraGithub = new _GithubServiceClient(client, server.url('/doc'));

    expect((await repository.getBaseUrl()).isFailure).toBe(false);
    expect((await repository.getSiteUrl()).isFailure).toBe(false);
    expect((await repository.checkUpdate()).isFailure).toBe(false);
    expect((await repository.getMessages()).isFailure).toBe(false);
    for (const extra of extraClients) await extra.getSiteUrl();
    await extraGithub.getBaseUrl();

    expect(server.requests.map((r) => r.path)).toEqual([
      '/doc',
      '/api/apps/site_url',
      '/api/apps/check_version',
      '/api/apps/messages',
      '/api/apps/site_url',
      '/api/apps/site_url',
      '/api/apps/site_url',
      '/doc',
    ]);
    for (const request of server.requests) expect(appHeaders(request)).toEqual(EXPECTED);
  });

  it('go without App-version while no navigator is mounted, and the version name is asked once', async () => {
    const repository = buildRepository();
    mounted = false;
    await repository.getSiteUrl();
    mounted = true;
    await repository.getSiteUrl();
    await repository.getSiteUrl();
    mounted = false;
    await repository.getSiteUrl();

    expect(server.requests.map((r) => headerValues(r, 'App-version'))).toEqual([
      [],
      ['2.4.1'],
      ['2.4.1'],
      [],
    ]);
    expect(device.calls.getVersionName).toBe(1);
    // Device and Android ID are asked anew for every request.
    expect(device.calls.describeDevice).toBe(4);
    expect(device.calls.getAndroidId).toBe(4);
  });

  it('read "uuid" and FRONT_ID afresh, leaving each out while it is absent', async () => {
    const repository = buildRepository();
    await repository.getSiteUrl();
    config.values.delete('FRONT_ID');
    await preferences.setString('uuid', 'changed-uuid');
    await repository.getSiteUrl();

    const emptyStore = await openPreferences(new MemoryPreferencesBackend());
    const bareClient = new RetrofitModule().httpClient();
    new HeaderInterceptor(emptyStore, new Config(new Map()), {
      isNavigatorMounted: () => false,
      device,
    }).attach(bareClient);
    const bare = new _MainServiceClient(bareClient, server.url());
    await bare.getSiteUrl();

    const [first, second, third] = server.requests;
    expect(headerValues(first!, 'User-uuid')).toEqual([UUID]);
    expect(headerValues(first!, 'Front-id')).toEqual(['front-7']);
    expect(headerValues(second!, 'User-uuid')).toEqual(['changed-uuid']);
    expect(headerValues(second!, 'Front-id')).toEqual([]);
    expect(appHeaders(third!).map(([name]) => name)).toEqual([
      'Device-info',
      'Platform',
      'Access-Control-Allow-Origin',
      'Access-Control-Allow-Methods',
      'Access-Control-Allow-Headers',
    ]);
  });

  it('sends "NULL" as Front-id when the configuration filled it in', async () => {
    config.values.set('FRONT_ID', 'NULL');
    await buildRepository().getSiteUrl();
    expect(headerValues(server.requests[0]!, 'Front-id')).toEqual(['NULL']);
  });

  it('fails the request instead of sending it when a platform query fails', async () => {
    const repository = buildRepository();
    device.describeDevice = () => Promise.reject(new Error('device query failed'));
    expect((await repository.getSiteUrl()).isFailure).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});

describe('a platform query that never settles', () => {
  const never = <T>() => new Promise<T>(() => {});

  it.each<[string, (d: FakeDevice) => void]>([
    ['the device description', (d) => (d.describeDevice = never)],
    ['the Android ID', (d) => (d.getAndroidId = never)],
    ['the version name', (d) => (d.getVersionName = never)],
  ])('%s ends the call as a failure within its time limit, unsent', async (_name, hang) => {
    client = new RetrofitModule().httpClient({ timeoutMs: 300 });
    const repository = buildRepository();
    hang(device);
    const started = Date.now();
    expect((await repository.getSiteUrl()).isFailure).toBe(true);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(server.requests).toHaveLength(0);
    expect(preferences.getString('site_url')).toBe('NULL');
  });

  it('is asked again by the next request once it hung', async () => {
    client = new RetrofitModule().httpClient({ timeoutMs: 300 });
    const repository = buildRepository();
    const answer = device.getVersionName.bind(device);
    device.getVersionName = never;
    expect((await repository.getSiteUrl()).isFailure).toBe(true);
    device.getVersionName = answer;
    expect((await repository.getSiteUrl()).isFailure).toBe(false);
    expect(headerValues(server.requests[0]!, 'App-version')).toEqual(['2.4.1']);
  });

  it('leaves the transport only what is left of the limit', async () => {
    client = new RetrofitModule().httpClient({ timeoutMs: 1000 });
    const repository = buildRepository();
    const slowly = device.describeDevice.bind(device);
    device.describeDevice = () => new Promise((r) => setTimeout(() => r(slowly()), 600));
    server.handler = (_req, res) => void setTimeout(() => res.end('https://site.example/'), 600);
    const started = Date.now();
    // 1000 ms for the whole call: after 600 ms of queries the 600 ms answer no longer fits.
    expect((await repository.getSiteUrl()).isFailure).toBe(true);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(server.requests).toHaveLength(1);
  });
});

describe('HeaderInterceptor', () => {
  it('replaces a header of the same name that the request already carries', async () => {
    const interceptor = new HeaderInterceptor(preferences, config, {
      isNavigatorMounted: () => true,
      device,
    });
    interceptor.attach(client);
    await client.get(server.url('/api/apps/site_url'), {
      headers: { platform: 'ios', 'front-id': 'other' },
    });
    expect(headerValues(server.requests[0]!, 'Platform')).toEqual(['android']);
    expect(headerValues(server.requests[0]!, 'Front-id')).toEqual(['front-7']);
  });

  it('passes responses and errors on unchanged', async () => {
    const interceptor = new HeaderInterceptor(preferences, config, {
      isNavigatorMounted: () => false,
      device,
    });
    const response = { status: 200 } as never;
    const error = new Error('boom');
    expect(interceptor.onResponse(response)).toBe(response);
    await expect(interceptor.onError(error)).rejects.toBe(error);
  });
});

describe('Utils.getDeviceInfo', () => {
  it.each<[string, Partial<FakeDevice>, string]>([
    ['a phone', {}, DEVICE_INFO],
    [
      'an emulator',
      {
        description: {
          brand: 'google',
          model: 'sdk_gphone64_x86_64',
          isPhysicalDevice: false,
          release: '14',
        },
      },
      'device=google sdk_gphone64_x86_64 Simulator;code_name=ANDROID;api_level=14;device_id=a1b2c3d4e5f60718;',
    ],
    [
      'no Android ID, blanks in the names',
      {
        androidId: undefined,
        description: {
          brand: 'Xiaomi Inc',
          model: 'Redmi Note 8',
          isPhysicalDevice: true,
          release: '11',
        },
      },
      'device=Xiaomi Inc Redmi Note 8 RealDevice;code_name=ANDROID;api_level=11;device_id=NULL;',
    ],
  ])('describes %s', async (_name, overrides, expected) => {
    await expect(Utils.getDeviceInfo(Object.assign(new FakeDevice(), overrides))).resolves.toBe(
      expected,
    );
  });
});
