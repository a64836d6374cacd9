/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { adapterSettings } from '../../../jest/support/webViewSettings';
import { SiteScope } from '../../core/addresses/siteScope';
import type { SitePermission } from '../../core/settings/sitePermissions';
import { createSitePermissions } from '../permissions/sitePermissions';

import { frameAllowList, type SitePermissionPolicy } from './permissionRequests';
import { SiteWebView } from './siteWebView';
import type { SiteWebViewProps } from './webView';

// react-native-webview's own Android component runs, with the app's patch; only its native view
// and module, which cannot run off a phone, are replaced. Android's permission dialogs are
// replaced at React Native's permission module.
jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  require('../../../jest/support/nativeWebViewComponent').nativeWebViewComponent([
    'answerPermissionRequest',
    'injectJavaScript',
  ]),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));

const native = jest.requireMock('react-native-webview/lib/RNCWebViewNativeComponent');
const nativeView: { props: Record<string, unknown> | null } = native.nativeView;
const answerCommand: jest.Mock = native.Commands.answerPermissionRequest;

const SITE = 'https://site.example/';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const RATIONALE = {
  title: 'دسترسی',
  message: 'سایت می‌خواهد',
  buttonPositive: 'اجازه می‌دهم',
  buttonNegative: 'اکنون نه',
};

let check: jest.SpyInstance;
let requestMultiple: jest.SpyInstance;
let androidAnswer: string;

beforeEach(() => {
  answerCommand.mockClear();
  androidAnswer = 'granted';
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  requestMultiple = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(
      async (asked) => Object.fromEntries(asked.map((p) => [p, androidAnswer])) as never,
    );
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
});
afterEach(() => jest.restoreAllMocks());

function renderWebView(
  allowed?: SitePermission[],
  downloads: Pick<SiteWebViewProps, 'requestStorage' | 'onPageDownload'> = {},
) {
  // The site scope the screen keeps: the site's registrable domain.
  const scope = new SiteScope(SITE);
  const permissions = createSitePermissions();
  const policy: SitePermissionPolicy | undefined = allowed && {
    allowed,
    request: (permission) => permissions.request(permission, RATIONALE),
  };
  render(
    <SiteWebView
      request={{ url: SITE, loadId: 0 }}
      settings={adapterSettings}
      isTrustedPage={(url) => scope.includes(url)}
      downloadTexts={{ starting: 'a', noPermission: 'b', shareTitle: 'c', fileName: 'd' }}
      sitePermissions={policy}
      {...downloads}
    />,
  );
}

let nextId = 0;

/** Plays one request of the native view and resolves with the answer it gets back. */
async function ask(resources: string, origin = SITE, pageUrl = `${SITE}map`): Promise<boolean> {
  const requestId = (nextId += 1);
  const handler = nativeView.props?.onPermissionRequest as (e: object) => void;
  answerCommand.mockClear();
  await act(async () => {
    handler({ nativeEvent: { requestId, origin, pageUrl, resources } });
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(answerCommand).toHaveBeenCalledTimes(1);
  const [ref, id, allow] = answerCommand.mock.calls[0]!;
  expect(ref).toEqual({ nativeView: true });
  expect(id).toBe(requestId);
  return allow as boolean;
}

describe('permission requests of pages', () => {
  it('a page of the site asking for its position is asked for and granted', async () => {
    renderWebView(['location']);
    expect(nativeView.props?.hasOnPermissionRequest).toBe(true);
    expect(await ask('location', 'https://site.example/')).toBe(true);
    // Both at once: Android 12 and later ignore a request for the fine one alone.
    expect(requestMultiple).toHaveBeenCalledWith([FINE, COARSE]);
  });

  it('a grant the app already holds is given without a prompt', async () => {
    check.mockImplementation(async (p: string) => p === COARSE);
    renderWebView(['location']);
    expect(await ask('location')).toBe(true);
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it.each([
    ['another origin', 'https://ads.example', 'https://ads.example/banner'],
    ['a frame of another origin in a page of the site', 'https://ads.example', `${SITE}map`],
    ['a frame of the site in a page of another site', SITE, 'https://other.example/'],
    ['a look-alike host', 'https://site.example.evil.example', `${SITE}map`],
    ['a page of another host dressed as the site', SITE, 'https://evil.example\\@site.example/'],
    ['a page that is not known', SITE, ''],
  ])('%s is refused at once, without a prompt', async (_, origin, pageUrl) => {
    check.mockResolvedValue(true);
    renderWebView(['location', 'camera', 'microphone']);
    expect(await ask('camera', origin, pageUrl)).toBe(false);
    expect(check).not.toHaveBeenCalled();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('a refusal is not asked for again until the next start', async () => {
    androidAnswer = 'denied';
    renderWebView(['camera', 'microphone']);
    expect(await ask('camera')).toBe(false);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    androidAnswer = 'granted';
    expect(await ask('camera')).toBe(false);
    expect(await ask('microphone,camera')).toBe(false);
    // The microphone was asked for once; the camera not again.
    expect(requestMultiple.mock.calls).toEqual([
      [['android.permission.CAMERA']],
      [['android.permission.RECORD_AUDIO']],
    ]);
  });

  it.each<[string, SitePermission[] | undefined, string]>([
    ['the camera of a build that lists only location', ['location'], 'camera'],
    ['the microphone beside a listed camera', ['camera'], 'camera,microphone'],
    ['a resource that is none of the three', ['camera'], 'android.webkit.resource.MIDI_SYSEX'],
    ['anything, in a build that lists nothing', [], 'location'],
  ])('%s is refused at once, whatever the app holds', async (_, allowed, resources) => {
    check.mockResolvedValue(true);
    renderWebView(allowed);
    expect(await ask(resources)).toBe(false);
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('without a policy the native view is told to refuse every request itself', () => {
    renderWebView(undefined);
    expect(nativeView.props?.hasOnPermissionRequest).toBe(false);
  });

  it.each([
    ['goes on', 1, true],
    ['declines', 0, false],
  ])('explains first when Android wants it, and the visitor %s', async (_, button, granted) => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({
      shouldShowRequestPermissionRationale: async (p: string) => p === 'android.permission.CAMERA',
    } as never);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[button]?.onPress?.();
    });
    renderWebView(['camera']);
    expect(await ask('camera')).toBe(granted);
    expect(alert).toHaveBeenCalledWith(
      RATIONALE.title,
      RATIONALE.message,
      [
        expect.objectContaining({ text: RATIONALE.buttonNegative }),
        expect.objectContaining({ text: RATIONALE.buttonPositive }),
      ],
      expect.anything(),
    );
    expect(requestMultiple).toHaveBeenCalledTimes(granted ? 1 : 0);
  });

  it('a request that cannot be put to Android is refused', async () => {
    requestMultiple.mockRejectedValue(new Error('no activity'));
    renderWebView(['microphone']);
    expect(await ask('microphone')).toBe(false);
  });
});

describe('the storage permission a download needs on Android 9 and older', () => {
  it.each([
    ['allowed: the download starts', true, []],
    ['refused: the visitor is told', false, ['noPermission']],
  ])('%s', async (_, granted, told) => {
    const requestStorage = jest.fn(async () => granted);
    const onPageDownload = jest.fn();
    // Whatever the site may ask for, and from any page: the download is the visitor's own.
    renderWebView(undefined, { requestStorage, onPageDownload });
    expect(await ask('storage', 'https://files.example', 'https://files.example/a.zip')).toBe(
      granted,
    );
    expect(requestStorage).toHaveBeenCalledTimes(1);
    expect(onPageDownload.mock.calls.map(([outcome]) => outcome)).toEqual(told);
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('is refused, and told, in a view that was given no way to ask', async () => {
    const onPageDownload = jest.fn();
    renderWebView(['location'], { onPageDownload });
    expect(await ask('storage')).toBe(false);
    expect(onPageDownload).toHaveBeenCalledWith('noPermission');
  });

  it('a page cannot pass for the download: storage beside a site resource is a site request', async () => {
    const requestStorage = jest.fn(async () => true);
    renderWebView(['camera'], { requestStorage });
    expect(await ask('camera,storage')).toBe(false);
    expect(requestStorage).not.toHaveBeenCalled();
  });
});

describe('createSitePermissions().requestStorage', () => {
  it.each([
    ['Android 10 and later need nothing', 29, false, true, 0],
    ['Android 9 asks, and holds it once allowed', 28, false, true, 1],
    ['Android 9 with it held asks nothing', 28, true, true, 0],
  ])('%s', async (_, version, held, granted, dialogs) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    check.mockResolvedValue(held);
    await expect(createSitePermissions().requestStorage(RATIONALE)).resolves.toBe(granted);
    expect(requestMultiple).toHaveBeenCalledTimes(dialogs);
    if (dialogs) expect(requestMultiple).toHaveBeenCalledWith([WRITE_STORAGE]);
  });

  it('asks again at the next download after a refusal; two at once share one dialog', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(26);
    androidAnswer = 'denied';
    const permissions = createSitePermissions();
    await expect(
      Promise.all([permissions.requestStorage(RATIONALE), permissions.requestStorage(RATIONALE)]),
    ).resolves.toEqual([false, false]);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    androidAnswer = 'granted';
    await expect(permissions.requestStorage(RATIONALE)).resolves.toBe(true);
    expect(requestMultiple).toHaveBeenCalledTimes(2);
  });
});

describe("the preview's site frame", () => {
  it.each<[SitePermission[], string]>([
    [
      [],
      "geolocation 'none'; camera 'none'; microphone 'none'; autoplay; fullscreen; clipboard-write",
    ],
    [
      ['microphone', 'location'],
      "geolocation https://site.example; camera 'none'; microphone https://site.example; autoplay; fullscreen; clipboard-write",
    ],
  ])('with %j allows only those, for the site origin only', (allowed, list) => {
    expect(frameAllowList(allowed, 'https://site.example')).toBe(list);
  });
});
