import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  checkAppBuildGradle,
  checkDebugManifest,
  checkDevClientFilter,
  checkEasJson,
  checkFirebaseJson,
  checkGoogleServices,
  checkLibraryPermissions,
  checkMainManifest,
  checkNativeProject,
  checkNetworkSecurityConfig,
  CAMERA_PERMISSION,
  settingPermissions,
  type ExpectedProject,
} from './checks';
import plugin from '../../plugins/withAndroidHardening';

const FIXTURES = path.join(__dirname, 'fixtures');
const fixture = (name: string) => fs.readFileSync(path.join(FIXTURES, name), 'utf8');
const MAIN = fixture('main.AndroidManifest.xml');
const M = 'AndroidManifest.xml';

const expected: ExpectedProject = {
  packageName: 'app.siteshell.demo',
  versionName: '1.0.0',
  firebase: {
    apiKey: 'AIzaSyDemo0000000000000000000000000000',
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'site-shell-demo',
    storageBucket: 'site-shell-demo.appspot.com',
  },
};

/** Replaces exactly one occurrence, so that a fixture edit that stops matching fails loudly. */
function edit(text: string, from: string | RegExp, to: string): string {
  const pattern =
    typeof from === 'string' ? from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') : from.source;
  const matches = text.match(new RegExp(pattern, 'g'));
  if (matches?.length !== 1)
    throw new Error(`fixture edit ${String(from)} matched ${matches?.length ?? 0}`);
  return text.replace(from, to);
}

const schemeIntent = (scheme: string) =>
  new RegExp(`<intent>(?:(?!</intent>)[\\s\\S])*android:scheme="${scheme}"[\\s\\S]*?</intent>`);

describe('checkMainManifest', () => {
  it('passes the complete manifest', async () => {
    await expect(checkMainManifest(MAIN)).resolves.toEqual([]);
  });

  it.each<[string, (xml: string) => string, string]>([
    [
      'POST_NOTIFICATIONS removed',
      (x) =>
        edit(x, /<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/, ''),
      `${M}: missing permission android.permission.POST_NOTIFICATIONS`,
    ],
    [
      'INTERNET removed',
      (x) => edit(x, /<uses-permission android:name="android.permission.INTERNET"\/>/, ''),
      `${M}: missing permission android.permission.INTERNET`,
    ],
    ...['tel', 'mailto', 'sms', 'whatsapp', 'tg', 'market', 'intent'].map(
      (scheme): [string, (xml: string) => string, string] => [
        `${scheme} intent removed`,
        (x) => edit(x, schemeIntent(scheme), ''),
        `${M}: missing <queries> intent VIEW for scheme "${scheme}"`,
      ],
    ),
    [
      'tel intent with another action',
      (x) => edit(x, /VIEW"\/><data android:scheme="tel"/, 'DIAL"/><data android:scheme="tel"'),
      `${M}: missing <queries> intent VIEW for scheme "tel"`,
    ],
    [
      'http intent without BROWSABLE',
      (x) =>
        edit(
          x,
          /<category android:name="android.intent.category.BROWSABLE"\/>\s*<data android:scheme="http"\/>/,
          '<data android:scheme="http"/>',
        ),
      `${M}: missing <queries> intent VIEW + BROWSABLE for scheme "http"`,
    ],
    [
      'https intent removed',
      (x) => edit(x, schemeIntent('https'), ''),
      `${M}: missing <queries> intent VIEW + BROWSABLE for scheme "https"`,
    ],
    [
      'network security config not referenced',
      (x) => edit(x, / android:networkSecurityConfig="@xml\/network_security_config"/, ''),
      `${M}: <application> has no android:networkSecurityConfig="@xml/..."`,
    ],
    [
      'cleartext switched on',
      (x) => edit(x, /android:usesCleartextTraffic="false"/, 'android:usesCleartextTraffic="true"'),
      `${M}: <application> allows cleartext traffic (android:usesCleartextTraffic)`,
    ],
    [
      'channel entry removed',
      (x) => edit(x, /<meta-data [^>]*default_notification_channel_id[^>]*\/>/, ''),
      `${M}: missing meta-data com.google.firebase.messaging.default_notification_channel_id`,
    ],
    [
      'channel entry names another channel',
      (x) => edit(x, /"high_importance_channel"/, '"fcm_fallback_notification_channel"'),
      `${M}: meta-data com.google.firebase.messaging.default_notification_channel_id is not "high_importance_channel"`,
    ],
    [
      'channel entry without tools:replace',
      (x) =>
        edit(
          x,
          /"high_importance_channel" tools:replace="android:value"/,
          '"high_importance_channel"',
        ),
      `${M}: meta-data com.google.firebase.messaging.default_notification_channel_id lacks tools:replace="android:value"`,
    ],
    [
      'FCM icon removed',
      (x) => edit(x, /<meta-data [^>]*messaging.default_notification_icon[^>]*\/>/, ''),
      `${M}: missing meta-data com.google.firebase.messaging.default_notification_icon`,
    ],
    [
      'FCM icon points elsewhere',
      (x) =>
        edit(
          x,
          /messaging.default_notification_icon" android:resource="@drawable\/notification_icon"/,
          'messaging.default_notification_icon" android:resource="@mipmap/ic_launcher"',
        ),
      `${M}: meta-data com.google.firebase.messaging.default_notification_icon is not @drawable/notification_icon`,
    ],
    [
      'expo-notifications icon points at the launcher icon',
      (x) =>
        edit(
          x,
          /notifications.default_notification_icon" android:resource="@drawable\/notification_icon"/,
          'notifications.default_notification_icon" android:resource="@mipmap/ic_launcher"',
        ),
      `${M}: meta-data expo.modules.notifications.default_notification_icon is not @drawable/notification_icon`,
    ],
    [
      'expo-notifications icon entry removed (it then draws the launcher icon)',
      (x) => edit(x, /<meta-data [^>]*notifications.default_notification_icon[^>]*\/>/, ''),
      `${M}: missing meta-data expo.modules.notifications.default_notification_icon`,
    ],
    [
      'backups allowed',
      (x) => edit(x, /android:allowBackup="false"/, 'android:allowBackup="true"'),
      `${M}: <application> allows backups (android:allowBackup is not "false")`,
    ],
    [
      'allowBackup left out (Android then backs up)',
      (x) => edit(x, / android:allowBackup="false"/, ''),
      `${M}: <application> allows backups (android:allowBackup is not "false")`,
    ],
    [
      'no data extraction rules',
      (x) => edit(x, / android:dataExtractionRules="@xml\/data_extraction_rules"/, ''),
      `${M}: <application> has no android:dataExtractionRules="@xml/..."`,
    ],
    [
      'no full-backup rules',
      (x) => edit(x, / android:fullBackupContent="@xml\/full_backup_rules"/, ''),
      `${M}: <application> has no android:fullBackupContent="@xml/..."`,
    ],
    [
      'a permission outside the expected set',
      (x) =>
        edit(
          x,
          /<queries>/,
          '<uses-permission android:name="android.permission.CAMERA"/><queries>',
        ),
      `${M}: unexpected permission android.permission.CAMERA`,
    ],
    [
      'an Android 6+ only permission outside the expected set',
      (x) =>
        edit(
          x,
          /<queries>/,
          '<uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/><queries>',
        ),
      `${M}: unexpected permission android.permission.ACCESS_FINE_LOCATION`,
    ],
    [
      'a template extra asked for beside its removal',
      (x) =>
        edit(
          x,
          /<queries>/,
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/><queries>',
        ),
      `${M}: unexpected permission android.permission.SYSTEM_ALERT_WINDOW`,
    ],
    [
      'a library extra no longer removed',
      (x) =>
        edit(
          x,
          /<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"\/>/,
          '',
        ),
      `${M}: permission android.permission.RECEIVE_BOOT_COMPLETED is not removed (tools:node="remove")`,
    ],
    [
      'VIBRATE for every Android version',
      (x) => edit(x, / android:maxSdkVersion="25"/, ''),
      `${M}: permission android.permission.VIBRATE must stop at android:maxSdkVersion="25"`,
    ],
    [
      "the development client's scheme",
      (x) =>
        edit(
          x,
          '<activity android:name=".MainActivity" android:exported="true"/>',
          '<activity android:name=".MainActivity" android:exported="true"><intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="exp+site-shell"/></intent-filter></activity>',
        ),
      `${M}: an intent filter takes the development client's scheme "exp+site-shell", which belongs in the debug manifests only`,
    ],
    [
      'WRITE_EXTERNAL_STORAGE removed for every version (downloads fail on Android 7 to 9)',
      (x) =>
        edit(
          x,
          /WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:node="replace"/,
          'WRITE_EXTERNAL_STORAGE" tools:node="remove"',
        ),
      `${M}: missing permission android.permission.WRITE_EXTERNAL_STORAGE (downloads below Android 10)`,
    ],
    [
      'WRITE_EXTERNAL_STORAGE for every Android version',
      (x) => edit(x, / android:maxSdkVersion="28"/, ''),
      `${M}: permission android.permission.WRITE_EXTERNAL_STORAGE must stop at android:maxSdkVersion="28"`,
    ],
    [
      'WRITE_EXTERNAL_STORAGE that a library entry could lift',
      (x) =>
        edit(x, /android:maxSdkVersion="28" tools:node="replace"/, 'android:maxSdkVersion="28"'),
      `${M}: permission android.permission.WRITE_EXTERNAL_STORAGE lacks tools:node="replace" (a library's entry would lift its bound)`,
    ],
    ...['IMAGE_CAPTURE', 'VIDEO_CAPTURE'].map(
      (action): [string, (xml: string) => string, string] => [
        `${action} intent removed`,
        (x) =>
          edit(x, `<intent><action android:name="android.media.action.${action}"/></intent>`, ''),
        `${M}: missing <queries> intent android.media.action.${action} (camera capture from file inputs)`,
      ],
    ),
    ['broken XML', (x) => x.slice(0, 200), `${M}: not valid XML`],
  ])('%s: one line names the miss', async (_name, mutate, line) => {
    await expect(checkMainManifest(mutate(MAIN))).resolves.toEqual([line]);
  });

  it('expects CAMERA in a build whose site may ask for the camera, and only then', async () => {
    const withCamera = edit(
      MAIN,
      /<queries>/,
      '<uses-permission android:name="android.permission.CAMERA"/><uses-feature android:name="android.hardware.camera" android:required="false"/><uses-feature android:name="android.hardware.camera.autofocus" android:required="false"/><queries>',
    );
    await expect(checkMainManifest(withCamera, [CAMERA_PERMISSION])).resolves.toEqual([]);
    await expect(checkMainManifest(MAIN, [CAMERA_PERMISSION])).resolves.toEqual([
      `${M}: missing permission ${CAMERA_PERMISSION}`,
    ]);
    expect(settingPermissions({ sitePermissions: ['camera'] })).toEqual([CAMERA_PERMISSION]);
    expect(settingPermissions({ sitePermissions: [] })).toEqual([]);
    expect(settingPermissions({ sitePermissions: ['location'] })).toEqual([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });

  it.each<[string, string[], string, string[]]>([
    [
      'the microphone, its feature left required',
      ['android.permission.RECORD_AUDIO'],
      '',
      ['android.hardware.microphone'],
    ],
    [
      'location, one of its features marked required',
      ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
      '<uses-feature android:name="android.hardware.location" android:required="false"/><uses-feature android:name="android.hardware.location.gps" android:required="true"/><uses-feature android:name="android.hardware.location.network" android:required="false"/>',
      ['android.hardware.location.gps'],
    ],
    [
      'the camera, both its features optional',
      [CAMERA_PERMISSION],
      '<uses-feature android:name="android.hardware.camera" android:required="false"/><uses-feature android:name="android.hardware.camera.autofocus" android:required="false"/>',
      [],
    ],
  ])(
    '%s: names each implied feature not declared optional',
    async (_, permissions, features, missing) => {
      const declared = permissions.map((p) => `<uses-permission android:name="${p}"/>`).join('');
      const xml = edit(MAIN, /<queries>/, `${declared}${features}<queries>`);
      await expect(checkMainManifest(xml, permissions)).resolves.toEqual(
        missing.map(
          (f) =>
            `${M}: feature ${f}, which a declared permission implies, is not declared android:required="false"`,
        ),
      );
    },
  );

  it("lets a linked library ask for a permission the build's site may use, and only then", async () => {
    const library = {
      name: 'node_modules/some-maps',
      xml: '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/></manifest>',
    };
    const location = settingPermissions({ sitePermissions: ['location'] });
    await expect(checkLibraryPermissions(MAIN, [library], location)).resolves.toEqual([]);
    await expect(
      checkLibraryPermissions(MAIN, [library], settingPermissions({ sitePermissions: ['camera'] })),
    ).resolves.toEqual([
      "node_modules/some-maps: asks for android.permission.ACCESS_COARSE_LOCATION, which the app does not use (remove it in the app's manifest, or expect it)",
    ]);
  });

  it('reports every miss of the bare template, one line each', async () => {
    const misses = await checkMainManifest(fixture('template.AndroidManifest.xml'));
    expect(misses).toEqual(
      expect.arrayContaining([
        `${M}: missing permission android.permission.POST_NOTIFICATIONS`,
        `${M}: missing <queries> intent VIEW for scheme "whatsapp"`,
        `${M}: missing <queries> intent VIEW + BROWSABLE for scheme "http"`,
        `${M}: missing meta-data com.google.firebase.messaging.default_notification_icon`,
        `${M}: missing meta-data expo.modules.notifications.default_notification_icon`,
      ]),
    );
    // POST_NOTIFICATIONS, VIBRATE and WRITE_EXTERNAL_STORAGE unbounded, 2 extras asked for and 4
    // not removed, 7 schemes, http, 2 capture actions, the network security config, backups on,
    // two backup rules, channel and two icons.
    expect(misses).toHaveLength(26);
    expect(new Set(misses).size).toBe(misses.length);
  });
});

const nsc = (base: string, rest = '') =>
  `<?xml version="1.0" encoding="utf-8"?><network-security-config>${base}${rest}</network-security-config>`;
const F = 'src/main/res/xml/network_security_config.xml';

describe('checkNetworkSecurityConfig', () => {
  it.each<[string, string, boolean, string[]]>([
    [
      'release forbids cleartext',
      nsc('<base-config cleartextTrafficPermitted="false"/>'),
      false,
      [],
    ],
    [
      'release permits cleartext',
      nsc('<base-config cleartextTrafficPermitted="true"/>'),
      false,
      [`${F}: <base-config> must set cleartextTrafficPermitted="false"`],
    ],
    [
      'release without a base-config',
      nsc(''),
      false,
      [`${F}: <base-config> must set cleartextTrafficPermitted="false"`],
    ],
    [
      'release opens one domain',
      nsc(
        '<base-config cleartextTrafficPermitted="false"/>',
        '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">api.example.com</domain></domain-config>',
      ),
      false,
      [`${F}: <domain-config> permits cleartext traffic for api.example.com`],
    ],
    ['debug permits cleartext', nsc('<base-config cleartextTrafficPermitted="true"/>'), true, []],
    [
      'debug forbids cleartext',
      nsc('<base-config cleartextTrafficPermitted="false"/>'),
      true,
      [`${F}: <base-config> must set cleartextTrafficPermitted="true"`],
    ],
    ['not XML', 'cleartext', false, [`${F}: not valid XML`]],
  ])('%s', async (_name, xml, permitted, misses) => {
    await expect(checkNetworkSecurityConfig(xml, F, permitted)).resolves.toEqual(misses);
  });
});

describe('checkDebugManifest', () => {
  const file = 'src/debug/AndroidManifest.xml';
  it("accepts Expo's template, which turns cleartext on for the development server", async () => {
    await expect(checkDebugManifest(fixture('debug.AndroidManifest.xml'), file)).resolves.toEqual(
      [],
    );
  });

  it('reports a debug manifest that turns cleartext off', async () => {
    const xml = edit(
      fixture('debug.AndroidManifest.xml'),
      /usesCleartextTraffic="true"/,
      'usesCleartextTraffic="false"',
    );
    await expect(checkDebugManifest(xml, file)).resolves.toEqual([
      `${file}: <application> forbids cleartext traffic, the development server needs it`,
    ]);
  });
});

describe('checkDevClientFilter', () => {
  const file = 'src/debug/AndroidManifest.xml';
  const withFilter = (filter: string) =>
    edit(
      fixture('debug.AndroidManifest.xml'),
      'tools:replace="android:usesCleartextTraffic" />',
      `tools:replace="android:usesCleartextTraffic"><activity android:name=".MainActivity">${filter}</activity></application>`,
    );
  const VIEW =
    '<action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/>';
  const missing = [
    `${file}: no intent filter of its own for the development client's scheme (exp+...), so the development server's link cannot open the build`,
  ];
  it.each<[string, string, string[]]>([
    [
      'its own filter',
      `<intent-filter>${VIEW}<data android:scheme="exp+site-shell"/></intent-filter>`,
      [],
    ],
    ['no filter at all', '', missing],
    [
      'the scheme inside the verified App Link filter',
      `<intent-filter android:autoVerify="true">${VIEW}<data android:scheme="exp+site-shell"/></intent-filter>`,
      missing,
    ],
    [
      'the scheme beside a web host',
      `<intent-filter>${VIEW}<data android:scheme="https" android:host="site.example"/><data android:scheme="exp+site-shell"/></intent-filter>`,
      missing,
    ],
  ])('%s', async (_, filter, misses) => {
    await expect(checkDevClientFilter(withFilter(filter), file)).resolves.toEqual(misses);
  });
});

describe('checkGoogleServices', () => {
  const GS = fixture('google-services.json');
  it('passes a file made from the settings', () => {
    expect(checkGoogleServices(GS, expected)).toEqual([]);
  });

  it.each<[string, string | RegExp, string, string]>([
    [
      'sender id',
      '"123456789012",',
      '"999",',
      'project_info.project_number does not match APP_FIREBASE_MESSAGING_SENDER_ID',
    ],
    [
      'project id',
      '"project_id": "site-shell-demo"',
      '"project_id": "other"',
      'project_info.project_id does not match APP_FIREBASE_PROJECT_ID',
    ],
    [
      'bucket',
      '"site-shell-demo.appspot.com"',
      '"other.appspot.com"',
      'project_info.storage_bucket does not match APP_FIREBASE_STORAGE_BUCKET',
    ],
    [
      'app id',
      ':0123456789abcdef012345"',
      ':ffff"',
      'client mobilesdk_app_id does not match APP_FIREBASE_APP_ID',
    ],
    [
      'api key',
      '"AIzaSyDemo0000000000000000000000000000"',
      '"AIzaOther"',
      'client api_key does not match APP_FIREBASE_API_KEY',
    ],
    [
      'package name',
      '"app.siteshell.demo"',
      '"com.example.other"',
      'no client for package app.siteshell.demo (APP_ANDROID_PACKAGE)',
    ],
    ['JSON', /^\{/, '', 'not valid JSON'],
  ])('a wrong %s is named', (_name, from, to, line) => {
    expect(checkGoogleServices(edit(GS, from, to), expected)).toEqual([
      `google-services.json: ${line}`,
    ]);
  });
});

describe('checkAppBuildGradle', () => {
  const GRADLE = fixture('build.gradle');
  it('passes the application id and version name of the settings', () => {
    expect(checkAppBuildGradle(GRADLE, expected)).toEqual([]);
  });

  it.each<[string, string, string]>([
    [
      'version name',
      'versionName "1.0.1"',
      'app/build.gradle: versionName is 1.0.1, expected 1.0.0 (package.json version)',
    ],
    [
      'missing version name',
      '',
      'app/build.gradle: versionName is missing, expected 1.0.0 (package.json version)',
    ],
  ])('a wrong %s is named', (_name, line, miss) => {
    expect(checkAppBuildGradle(edit(GRADLE, 'versionName "1.0.0"', line), expected)).toEqual([
      miss,
    ]);
  });

  it('names a wrong application id', () => {
    const gradle = edit(GRADLE, "applicationId 'app.siteshell.demo'", "applicationId 'com.other'");
    expect(checkAppBuildGradle(gradle, expected)).toEqual([
      'app/build.gradle: applicationId is com.other, expected app.siteshell.demo',
    ]);
  });
});

describe('checkFirebaseJson', () => {
  it.each<[string, string | undefined, string[]]>([
    ['absent', undefined, []],
    [
      'the app channel',
      '{"react-native":{"messaging_android_notification_channel_id":"high_importance_channel"}}',
      [],
    ],
    [
      'another channel',
      '{"react-native":{"messaging_android_notification_channel_id":"other"}}',
      ['firebase.json: messaging_android_notification_channel_id is not "high_importance_channel"'],
    ],
  ])('%s', (_name, json, misses) => {
    expect(checkFirebaseJson(json)).toEqual(misses);
  });
});

describe('checkEasJson', () => {
  const EAS = fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8');
  it("passes the project's eas.json", () => {
    expect(checkEasJson(EAS)).toEqual([]);
  });

  /** The project's eas.json with one change. */
  const easWith = (change: (build: Record<string, Record<string, unknown>>) => void) => {
    const doc = JSON.parse(EAS);
    change(doc.build);
    return JSON.stringify(doc);
  };

  it.each<[string, string, string[]]>([
    ['missing', '', ['eas.json: missing']],
    [
      'a production APK',
      easWith((b) => (b.production!.android = { buildType: 'apk' })),
      ['eas.json: profile production must build android.buildType "app-bundle"'],
    ],
    [
      'a settings file in production',
      easWith((b) => (b.production!.env = { APP_SETTINGS_FILE: 'tools/demo/demo.env' })),
      [
        'eas.json: profile production sets APP_SETTINGS_FILE; the build settings come from the environment',
      ],
    ],
    [
      'a development profile without the dev client',
      easWith((b) => delete b.development!.developmentClient),
      [
        'eas.json: profile development must build a development client (developmentClient: true) for internal distribution',
      ],
    ],
    [
      'no development profile',
      easWith((b) => delete b.development),
      [
        'eas.json: profile development must build a development client (developmentClient: true) for internal distribution',
      ],
    ],
  ])('%s', (_name, json, misses) => {
    expect(checkEasJson(json || undefined)).toEqual(misses);
  });
});

describe('checkNativeProject', () => {
  let dir: string;
  const RELEASE_NSC = nsc('<base-config cleartextTrafficPermitted="false"/>');
  const DEBUG_NSC = nsc('<base-config cleartextTrafficPermitted="true"/>');

  function write(relative: string, content: string) {
    const file = path.join(dir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-project-'));
    write('android/app/src/main/AndroidManifest.xml', MAIN);
    write('android/app/src/main/res/xml/network_security_config.xml', RELEASE_NSC);
    write(
      'android/app/src/main/res/xml/data_extraction_rules.xml',
      plugin.dataExtractionRulesXml(),
    );
    write('android/app/src/main/res/xml/full_backup_rules.xml', plugin.fullBackupRulesXml());
    write(
      'node_modules/@scope/push/android/src/main/AndroidManifest.xml',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.WAKE_LOCK"/><uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/></manifest>',
    );
    write('android/app/src/main/res/drawable-hdpi/notification_icon.png', 'icon');
    write('android/app/src/debug/AndroidManifest.xml', fixture('debug.AndroidManifest.xml'));
    write('android/app/src/debug/res/xml/network_security_config.xml', DEBUG_NSC);
    write('android/app/google-services.json', fixture('google-services.json'));
    write('android/app/build.gradle', fixture('build.gradle'));
    write('eas.json', fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('passes a complete project', async () => {
    await expect(checkNativeProject(dir, expected)).resolves.toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'release network security config removed',
      () => fs.rmSync(path.join(dir, 'android/app/src/main/res/xml/network_security_config.xml')),
      'src/main/res/xml/network_security_config.xml: missing',
    ],
    [
      'debug network security config removed',
      () => fs.rmSync(path.join(dir, 'android/app/src/debug/res/xml/network_security_config.xml')),
      'src/debug/res/xml/network_security_config.xml: missing (the development server needs cleartext)',
    ],
    [
      'debugOptimized set without its own config',
      () =>
        write(
          'android/app/src/debugOptimized/AndroidManifest.xml',
          fixture('debug.AndroidManifest.xml'),
        ),
      'src/debugOptimized/res/xml/network_security_config.xml: missing (the development server needs cleartext)',
    ],
    [
      'release config that permits cleartext',
      () => write('android/app/src/main/res/xml/network_security_config.xml', DEBUG_NSC),
      'src/main/res/xml/network_security_config.xml: <base-config> must set cleartextTrafficPermitted="false"',
    ],
    [
      'data extraction rules missing',
      () => fs.rmSync(path.join(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml')),
      'src/main/res/xml/data_extraction_rules.xml: missing',
    ],
    [
      'full-backup rules missing',
      () => fs.rmSync(path.join(dir, 'android/app/src/main/res/xml/full_backup_rules.xml')),
      'src/main/res/xml/full_backup_rules.xml: missing',
    ],
    [
      'extraction rules that let a device transfer take the preferences',
      () =>
        write(
          'android/app/src/main/res/xml/data_extraction_rules.xml',
          plugin
            .dataExtractionRulesXml()
            .replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/, '$1'),
        ),
      'src/main/res/xml/data_extraction_rules.xml: <device-transfer> does not exclude domain "sharedpref"',
    ],
    [
      'extraction rules without a cloud-backup section',
      () =>
        write(
          'android/app/src/main/res/xml/data_extraction_rules.xml',
          plugin.dataExtractionRulesXml().replace(/<cloud-backup>[\s\S]*<\/cloud-backup>/, ''),
        ),
      'src/main/res/xml/data_extraction_rules.xml: no <cloud-backup> (the default backs everything up)',
    ],
    [
      'full-backup rules that include the files',
      () =>
        write(
          'android/app/src/main/res/xml/full_backup_rules.xml',
          plugin
            .fullBackupRulesXml()
            .replace('<exclude domain="file" path="." />', '$&<include domain="file" path="." />'),
        ),
      'src/main/res/xml/full_backup_rules.xml: <full-backup-content> includes data',
    ],
    [
      'a linked library asking for a permission the app does not use',
      () =>
        write(
          'node_modules/expo-location/android/src/main/AndroidManifest.xml',
          '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/></manifest>',
        ),
      "node_modules/expo-location: asks for android.permission.ACCESS_FINE_LOCATION, which the app does not use (remove it in the app's manifest, or expect it)",
    ],
    [
      'notification icon resources removed',
      () =>
        fs.rmSync(path.join(dir, 'android/app/src/main/res/drawable-hdpi'), { recursive: true }),
      'src/main/res: no drawable resource notification_icon',
    ],
    [
      'google-services.json not copied',
      () => fs.rmSync(path.join(dir, 'android/app/google-services.json')),
      'google-services.json: missing in android/app',
    ],
    [
      'firebase.json naming another channel',
      () =>
        write(
          'firebase.json',
          '{"react-native":{"messaging_android_notification_channel_id":"x"}}',
        ),
      'firebase.json: messaging_android_notification_channel_id is not "high_importance_channel"',
    ],
  ])('%s', async (_name, breakIt, line) => {
    breakIt();
    await expect(checkNativeProject(dir, expected)).resolves.toEqual([line]);
  });

  it('stops at a missing manifest with one line', async () => {
    fs.rmSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
    await expect(checkNativeProject(dir, expected)).resolves.toEqual([
      'AndroidManifest.xml: missing (prebuild wrote no manifest)',
    ]);
  });
});
