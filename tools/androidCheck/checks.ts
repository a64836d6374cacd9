/**
 * Checks over the native Android project that `expo prebuild` generates. Each check returns one
 * line per miss, naming the file and the entry, so that a failing run says what to fix.
 */
import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import type { FirebaseSettings } from '../../src/core/settings/buildSettings';
import sitePermissionsPlugin from '../../plugins/withSitePermissions';
import pushDefaults from '../../src/firebase/pushDefaults.json';

export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
] as const;
/** Notification vibration needs it below Android 8 only. */
export const VIBRATE_PERMISSION = 'android.permission.VIBRATE';
export const VIBRATE_MAX_SDK = '25';
/** The download manager needs it below Android 10 only, to write to the public Downloads folder. */
export const WRITE_STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const WRITE_STORAGE_MAX_SDK = '28';
/** Asked for by linked libraries and used: push wakes the app, the reporter and the network state read the connection. */
export const LIBRARY_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
];
/** Asked for by Expo's template or a library, never used: the app's manifest must remove them. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_WIFI_STATE',
];
/** Every place the app keeps data: none may go into a backup or a device transfer. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
export const DEVICE_BACKUP_DOMAINS = [
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
/** Schemes the app hands to the system: each needs a VIEW intent under <queries>. */
export const SYSTEM_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'tg', 'market', 'intent'];
/** Browsing: VIEW + BROWSABLE intents. */
export const BROWSER_SCHEMES = ['https', 'http'];
/** The camera apps the web view's file inputs offer: each needs an intent under <queries>. */
export const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];
/**
 * Read from the JSON file instead of being repeated here. The manifest's default channel entry
 * must equal it, and so must the channel in firebase.json when one is set there.
 */
export const NOTIFICATION_CHANNEL_ID = pushDefaults.channelId;
/** The white-on-transparent small icon expo-notifications makes from APP_NOTIFICATION_ICON. */
export const NOTIFICATION_ICON = pushDefaults.smallIcon;
/**
 * Firebase Messaging falls back to this channel when an incoming message names none.
 */
export const FCM_CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
export const FCM_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
export const EXPO_ICON_META = 'expo.modules.notifications.default_notification_icon';
/** Build types that load the bundle from a development server over http. */
export const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
/** expo-dev-client's link scheme (exp+<slug>): debug builds only, where a development client runs. */
export const DEV_CLIENT_SCHEME_PREFIX = 'exp+';

export interface ExpectedProject {
  packageName: string;
  versionName: string;
  firebase: FirebaseSettings;
  /** What pages of the site may ask for: each one's Android permissions are declared too. */
  sitePermissions?: readonly string[];
  /** Whether the project has the development client, whose debug builds take its scheme. */
  devClient?: boolean;
}

export const CAMERA_PERMISSION = 'android.permission.CAMERA';

/** The permissions beyond the fixed set that a build with these settings asks for. */
export function settingPermissions(expected: Pick<ExpectedProject, 'sitePermissions'>): string[] {
  // Unset settings count as an empty list. The result is both demanded and allowed in the main
  // manifest, and allowed for libraries, so one setting moves both checks together.
  return sitePermissionsPlugin.androidPermissionsOf(expected.sitePermissions ?? []);
}

// xml2js shape: attributes under `$`, every child element in an array.
export interface XmlNode {
  /**
   * Absent when the element has no attributes, which is why attr reads it with optional chaining.
   */
  $?: Record<string, string>;
  /**
   * Left unknown because an array can hold objects or plain strings: an element without attributes
   * or child elements is parsed to its bare text.
   */
  [child: string]: unknown;
}

/**
 * A missing node or a missing child gives an empty list, so lookups can be chained without tests
 * in between: an absent application element simply has no activities.
 */
export function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/**
 * Names are matched as written in the XML, prefix included, so callers pass android:name and not
 * name. A missing node, a missing attribute map and a missing attribute all give undefined.
 */
export function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/**
 * Resolves with either root or error and turns a parser exception into an error, so callers need
 * no try of their own. The error text carries no file name; the callers put it in front.
 */
export async function parseRoot(
  xml: string,
  rootName: string,
): Promise<{ root?: XmlNode; error?: string }> {
  try {
    const doc = (await XML.parseXMLAsync(xml)) as Record<string, unknown>;
    const root = doc[rootName];
    // Without this case the empty string would fail the next test and be reported as a missing
    // element. As an empty node it goes on to the caller, which then lists what is absent inside
    // it.
    if (root === '') return { root: {} }; // an empty element
    if (!root || typeof root !== 'object') return { error: `no <${rootName}> element` };
    return { root: root as XmlNode };
  } catch {
    return { error: 'not valid XML' };
  }
}

/**
 * Action, scheme and, where asked, category must sit in the same intent element. VIEW in one
 * intent and the tel scheme in another do not add up to a match. Intents from several queries
 * elements are pooled first.
 */
function hasViewIntent(queries: XmlNode[], scheme: string, browsable: boolean): boolean {
  return queries
    .flatMap((q) => children(q, 'intent'))
    .some(
      (intent) =>
        children(intent, 'action').some(
          (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
        ) &&
        children(intent, 'data').some((d) => attr(d, 'android:scheme') === scheme) &&
        (!browsable ||
          children(intent, 'category').some(
            (c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE',
          )),
    );
}

function hasActionIntent(queries: XmlNode[], action: string): boolean {
  return queries
    .flatMap((q) => children(q, 'intent'))
    .some((intent) => children(intent, 'action').some((a) => attr(a, 'android:name') === action));
}

function metaData(application: XmlNode | undefined, name: string): XmlNode | undefined {
  return children(application, 'meta-data').find((m) => attr(m, 'android:name') === name);
}

/** The resource name of an `@xml/NAME` reference, or undefined. */
export function xmlResourceName(reference: string | undefined): string | undefined {
  return /^@xml\/([a-z0-9_]+)$/.exec(reference ?? '')?.[1];
}

/**
 * Such an entry tells the manifest merger to drop the permission, so it must not be counted as a
 * request for it.
 */
const isRemoval = (p: XmlNode) => attr(p, 'tools:node') === 'remove';

/** Exactly the app's permissions are asked for, and the template's extras are removed. */
function checkPermissions(root: XmlNode, file: string, extra: readonly string[]): string[] {
  const misses: string[] = [];
  const entries = [
    ...children(root, 'uses-permission'),
    ...children(root, 'uses-permission-sdk-23'),
  ];
  const asked = entries.filter((p) => !isRemoval(p));
  const names = asked.map((p) => attr(p, 'android:name'));
  for (const permission of [...REQUIRED_PERMISSIONS, ...extra]) {
    if (!names.includes(permission)) misses.push(`${file}: missing permission ${permission}`);
  }
  const vibrate = asked.find((p) => attr(p, 'android:name') === VIBRATE_PERMISSION);
  if (!vibrate) {
    misses.push(
      `${file}: missing permission ${VIBRATE_PERMISSION} (notifications below Android 8)`,
    );
  } else if (attr(vibrate, 'android:maxSdkVersion') !== VIBRATE_MAX_SDK) {
    misses.push(
      `${file}: permission ${VIBRATE_PERMISSION} must stop at android:maxSdkVersion="${VIBRATE_MAX_SDK}"`,
    );
  }
  const storage = asked.find((p) => attr(p, 'android:name') === WRITE_STORAGE_PERMISSION);
  if (!storage) {
    misses.push(
      `${file}: missing permission ${WRITE_STORAGE_PERMISSION} (downloads below Android 10)`,
    );
  } else if (attr(storage, 'android:maxSdkVersion') !== WRITE_STORAGE_MAX_SDK) {
    misses.push(
      `${file}: permission ${WRITE_STORAGE_PERMISSION} must stop at android:maxSdkVersion="${WRITE_STORAGE_MAX_SDK}"`,
    );
  } else if (attr(storage, 'tools:node') !== 'replace') {
    misses.push(
      `${file}: permission ${WRITE_STORAGE_PERMISSION} lacks tools:node="replace" (a library's entry would lift its bound)`,
    );
  }
  const expected = new Set<string>([
    ...REQUIRED_PERMISSIONS,
    VIBRATE_PERMISSION,
    WRITE_STORAGE_PERMISSION,
    ...extra,
  ]);
  for (const name of names) {
    if (name !== undefined && !expected.has(name)) {
      misses.push(`${file}: unexpected permission ${name}`);
    }
  }
  const removed = entries.filter(isRemoval).map((p) => attr(p, 'android:name'));
  for (const permission of BLOCKED_PERMISSIONS) {
    if (!removed.includes(permission)) {
      misses.push(`${file}: permission ${permission} is not removed (tools:node="remove")`);
    }
  }
  misses.push(
    ...checkOptionalFeatures(
      root,
      file,
      names.filter((name) => name !== undefined && expected.has(name)),
    ),
  );
  return misses;
}

/**
 * Every hardware feature a declared permission implies is declared optional, so that the store
 * still offers the app to devices without it.
 */
function checkOptionalFeatures(
  root: XmlNode,
  file: string,
  permissions: readonly (string | undefined)[],
): string[] {
  const declared = permissions.filter((p): p is string => p !== undefined);
  const features = children(root, 'uses-feature');
  const misses: string[] = [];
  for (const name of sitePermissionsPlugin.impliedFeaturesOf(declared)) {
    const feature = features.find((f) => attr(f, 'android:name') === name);
    if (attr(feature, 'android:required') !== 'false') {
      misses.push(
        `${file}: feature ${name}, which a declared permission implies, is not declared android:required="false"`,
      );
    }
  }
  return misses;
}

/**
 * What the linked libraries' manifests ask for: the manifest merger adds it to the release
 * manifest unless the app's manifest removes it.
 */
export async function checkLibraryPermissions(
  mainXml: string,
  libraries: readonly { name: string; xml: string }[],
  expected: readonly string[] = [],
): Promise<string[]> {
  const { root } = await parseRoot(mainXml, 'manifest');
  const removed = new Set(
    children(root, 'uses-permission')
      .filter(isRemoval)
      .map((p) => attr(p, 'android:name')),
  );
  const allowed = new Set<string>([
    ...LIBRARY_PERMISSIONS,
    VIBRATE_PERMISSION,
    WRITE_STORAGE_PERMISSION,
    ...expected,
  ]);
  const misses: string[] = [];
  for (const library of libraries) {
    const parsed = await parseRoot(library.xml, 'manifest');
    if (!parsed.root) continue;
    const asked = [
      ...children(parsed.root, 'uses-permission'),
      ...children(parsed.root, 'uses-permission-sdk-23'),
    ].map((p) => attr(p, 'android:name'));
    for (const name of asked) {
      if (name !== undefined && !allowed.has(name) && !removed.has(name)) {
        misses.push(
          `${library.name}: asks for ${name}, which the app does not use (remove it in the app's manifest, or expect it)`,
        );
      }
    }
  }
  return misses;
}

/**
 * Backup rules: `data-extraction-rules` (Android 12+) must exclude every domain from both the
 * cloud backup and the device transfer; `full-backup-content` (older versions) from the backup.
 */
export async function checkBackupRules(
  xml: string,
  file: string,
  kind: 'data-extraction-rules' | 'full-backup-content',
): Promise<string[]> {
  // The kind doubles as the name of the root element, so a file of the other format fails here
  // with a missing-element error.
  const { root, error } = await parseRoot(xml, kind);
  if (!root) return [`${file}: ${error}`];
  // Each tuple holds a label for messages, the element to inspect and the domains it must exclude.
  // The older format has its rules directly under the root: one section, five domains. The newer
  // one has two sections with nine domains each.
  const sections: [string, XmlNode | undefined, string[]][] =
    kind === 'full-backup-content'
      ? [[`<${kind}>`, root, BACKUP_DOMAINS]]
      : ['cloud-backup', 'device-transfer'].map((name) => [
          `<${name}>`,
          children(root, name)[0],
          [...BACKUP_DOMAINS, ...DEVICE_BACKUP_DOMAINS],
        ]);
  const misses: string[] = [];
  for (const [name, section, domains] of sections) {
    if (!section) {
      misses.push(`${file}: no ${name} (the default backs everything up)`);
      continue;
    }
    if (children(section, 'include').length > 0) misses.push(`${file}: ${name} includes data`);
    // Only an exclude with path "." covers a whole domain. An entry for domain "file" with path
    // "cache" leaves the rest of that domain in the backup, so it does not count.
    const excluded = children(section, 'exclude')
      .filter((e) => attr(e, 'path') === '.')
      .map((e) => attr(e, 'domain'));
    for (const domain of domains) {
      if (!excluded.includes(domain)) {
        misses.push(`${file}: ${name} does not exclude domain "${domain}"`);
      }
    }
  }
  return misses;
}

/** The main AndroidManifest.xml of the app module. */
export async function checkMainManifest(
  xml: string,
  extraPermissions: readonly string[] = [],
): Promise<string[]> {
  const file = 'AndroidManifest.xml';
  const { root, error } = await parseRoot(xml, 'manifest');
  if (!root) return [`${file}: ${error}`];
  const misses: string[] = [];

  misses.push(...checkPermissions(root, file, extraPermissions));

  const queries = children(root, 'queries');
  for (const scheme of SYSTEM_SCHEMES) {
    if (!hasViewIntent(queries, scheme, false)) {
      misses.push(`${file}: missing <queries> intent VIEW for scheme "${scheme}"`);
    }
  }
  for (const scheme of BROWSER_SCHEMES) {
    if (!hasViewIntent(queries, scheme, true)) {
      misses.push(`${file}: missing <queries> intent VIEW + BROWSABLE for scheme "${scheme}"`);
    }
  }
  for (const action of CAPTURE_ACTIONS) {
    if (!hasActionIntent(queries, action)) {
      misses.push(`${file}: missing <queries> intent ${action} (camera capture from file inputs)`);
    }
  }

  const application = children(root, 'application')[0];
  if (!application) return [...misses, `${file}: no <application> element`];

  const devClientSchemes = [
    ...children(application, 'activity'),
    ...children(application, 'activity-alias'),
  ]
    .flatMap((activity) => children(activity, 'intent-filter'))
    .flatMap((filter) => children(filter, 'data'))
    .map((data) => attr(data, 'android:scheme') ?? '')
    .filter((scheme) => scheme.startsWith(DEV_CLIENT_SCHEME_PREFIX));
  for (const scheme of new Set(devClientSchemes)) {
    misses.push(
      `${file}: an intent filter takes the development client's scheme "${scheme}", which belongs in the debug manifests only`,
    );
  }

  if (!xmlResourceName(attr(application, 'android:networkSecurityConfig'))) {
    misses.push(`${file}: <application> has no android:networkSecurityConfig="@xml/..."`);
  }
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    misses.push(`${file}: <application> allows cleartext traffic (android:usesCleartextTraffic)`);
  }
  if (attr(application, 'android:allowBackup') !== 'false') {
    misses.push(`${file}: <application> allows backups (android:allowBackup is not "false")`);
  }
  for (const rules of ['android:dataExtractionRules', 'android:fullBackupContent']) {
    if (!xmlResourceName(attr(application, rules))) {
      misses.push(`${file}: <application> has no ${rules}="@xml/..."`);
    }
  }

  const channel = metaData(application, FCM_CHANNEL_META);
  if (!channel) {
    misses.push(`${file}: missing meta-data ${FCM_CHANNEL_META}`);
  } else if (attr(channel, 'android:value') !== NOTIFICATION_CHANNEL_ID) {
    misses.push(`${file}: meta-data ${FCM_CHANNEL_META} is not "${NOTIFICATION_CHANNEL_ID}"`);
  } else if (!(attr(channel, 'tools:replace') ?? '').includes('android:value')) {
    // RNFirebase's library manifest declares the same entry from firebase.json.
    misses.push(`${file}: meta-data ${FCM_CHANNEL_META} lacks tools:replace="android:value"`);
  }

  const fcmIcon = metaData(application, FCM_ICON_META);
  if (!fcmIcon) {
    misses.push(`${file}: missing meta-data ${FCM_ICON_META}`);
  } else if (attr(fcmIcon, 'android:resource') !== NOTIFICATION_ICON) {
    misses.push(`${file}: meta-data ${FCM_ICON_META} is not ${NOTIFICATION_ICON}`);
  }

  // Without its own entry expo-notifications draws the launcher icon, a white square on Android.
  const expoIcon = metaData(application, EXPO_ICON_META);
  if (!expoIcon) {
    misses.push(`${file}: missing meta-data ${EXPO_ICON_META}`);
  } else if (attr(expoIcon, 'android:resource') !== NOTIFICATION_ICON) {
    misses.push(`${file}: meta-data ${EXPO_ICON_META} is not ${NOTIFICATION_ICON}`);
  }
  return misses;
}

/**
 * A network security config. Release (`main`) must forbid cleartext everywhere; a debug source
 * set must permit it, or the development server cannot be reached.
 */
export async function checkNetworkSecurityConfig(
  xml: string,
  file: string,
  cleartextPermitted: boolean,
): Promise<string[]> {
  const { root, error } = await parseRoot(xml, 'network-security-config');
  if (!root) return [`${file}: ${error}`];
  const base = children(root, 'base-config')[0];
  const baseValue = attr(base, 'cleartextTrafficPermitted');
  const want = String(cleartextPermitted);
  // The value must be written out; a missing base-config or attribute is a miss in both modes. The
  // platform's own default depends on the target SDK: cleartext is allowed up to API 27 and
  // refused from 28.
  if (baseValue !== want) {
    return [`${file}: <base-config> must set cleartextTrafficPermitted="${want}"`];
  }
  if (cleartextPermitted) return [];
  const misses: string[] = [];
  // A domain-config can contain further ones, and an inner one can permit what the outer forbids,
  // so each level is visited. An inner one without the attribute inherits its parent's value and
  // gets no line of its own.
  const walk = (node: XmlNode) => {
    for (const domainConfig of children(node, 'domain-config')) {
      if (attr(domainConfig, 'cleartextTrafficPermitted') === 'true') {
        // A domain without attributes is parsed to a plain string. With one, such as
        // includeSubdomains, it becomes an object whose text is under the underscore key.
        const domains = children(domainConfig, 'domain')
          .map((d) => (typeof d === 'string' ? d : String(d._ ?? '')))
          .join(', ');
        misses.push(`${file}: <domain-config> permits cleartext traffic for ${domains || '?'}`);
      }
      walk(domainConfig);
    }
  };
  walk(root);
  return misses;
}

/** A debug source set's manifest must not turn cleartext off, or Metro is unreachable. */
export async function checkDebugManifest(xml: string, file: string): Promise<string[]> {
  const { root, error } = await parseRoot(xml, 'manifest');
  if (!root) return [`${file}: ${error}`];
  const application = children(root, 'application')[0];
  // Only an explicit "false" is a miss. A debug manifest is merged over main, so leaving out the
  // attribute or the whole application element is fine.
  return attr(application, 'android:usesCleartextTraffic') === 'false'
    ? [`${file}: <application> forbids cleartext traffic, the development server needs it`]
    : [];
}

/**
 * A debug source set's manifest, in a project with the development client: its scheme opens the
 * build from the development server's link or QR code, in a filter of its own (a verified App
 * Link filter would drop it, and any other scheme beside it would take its links too).
 */
export async function checkDevClientFilter(xml: string, file: string): Promise<string[]> {
  const { root, error } = await parseRoot(xml, 'manifest');
  if (!root) return [`${file}: ${error}`];
  const filters = children(children(root, 'application')[0], 'activity').flatMap((activity) =>
    children(activity, 'intent-filter'),
  );
  const own = filters.find((filter) => {
    const schemes = children(filter, 'data').map((d) => attr(d, 'android:scheme') ?? '');
    return (
      schemes.length > 0 &&
      schemes.every((scheme) => scheme.startsWith(DEV_CLIENT_SCHEME_PREFIX)) &&
      attr(filter, 'android:autoVerify') !== 'true'
    );
  });
  return own
    ? []
    : [
        `${file}: no intent filter of its own for the development client's scheme (${DEV_CLIENT_SCHEME_PREFIX}...), so the development server's link cannot open the build`,
      ];
}

/** google-services.json: the five Firebase settings and the app's package name. */
export function checkGoogleServices(json: string, expected: ExpectedProject): string[] {
  const file = 'google-services.json';
  let doc: {
    project_info?: { project_number?: unknown; project_id?: unknown; storage_bucket?: unknown };
    client?: {
      client_info?: {
        mobilesdk_app_id?: unknown;
        android_client_info?: { package_name?: unknown };
      };
      api_key?: { current_key?: unknown }[];
    }[];
  };
  try {
    doc = JSON.parse(json);
  } catch {
    return [`${file}: not valid JSON`];
  }
  const { firebase } = expected;
  const misses: string[] = [];
  const info = doc.project_info ?? {};
  const fields: [string, unknown, string, string][] = [
    [
      'project_info.project_number',
      info.project_number,
      firebase.messagingSenderId,
      'APP_FIREBASE_MESSAGING_SENDER_ID',
    ],
    ['project_info.project_id', info.project_id, firebase.projectId, 'APP_FIREBASE_PROJECT_ID'],
    [
      'project_info.storage_bucket',
      info.storage_bucket,
      firebase.storageBucket,
      'APP_FIREBASE_STORAGE_BUCKET',
    ],
  ];
  // The line names the setting and leaves out both values, so no configured value ends up in the
  // output. The app id and API key checks below do the same.
  for (const [name, actual, want, setting] of fields) {
    if (actual !== want) misses.push(`${file}: ${name} does not match ${setting}`);
  }
  // One file can describe several apps of a Firebase project. The app id and key are compared on
  // the client with this package name, since another client's values would be misleading.
  const client = (doc.client ?? []).find(
    (c) => c.client_info?.android_client_info?.package_name === expected.packageName,
  );
  if (!client) {
    misses.push(`${file}: no client for package ${expected.packageName} (APP_ANDROID_PACKAGE)`);
    return misses;
  }
  if (client.client_info?.mobilesdk_app_id !== firebase.appId) {
    misses.push(`${file}: client mobilesdk_app_id does not match APP_FIREBASE_APP_ID`);
  }
  // A client may list several keys; one match is enough.
  if (!(client.api_key ?? []).some((k) => k.current_key === firebase.apiKey)) {
    misses.push(`${file}: client api_key does not match APP_FIREBASE_API_KEY`);
  }
  return misses;
}

/**
 * Accepts both Gradle spellings: versionName "1.2.3" and versionName = '1.2.3' give 1.2.3. The
 * line anchor skips commented-out lines, and the quote must follow the name directly, so
 * applicationIdSuffix is not taken for applicationId. The first match wins; an unquoted value
 * gives undefined. The name goes into the pattern unescaped, so pass plain words.
 */
function gradleValue(gradle: string, name: string): string | undefined {
  return new RegExp(`^\\s*${name}\\s*(?:=\\s*)?["']([^"']*)["']`, 'm').exec(gradle)?.[1];
}

/** app/build.gradle: the application id and the version name that "App-version" reports. */
export function checkAppBuildGradle(gradle: string, expected: ExpectedProject): string[] {
  const file = 'app/build.gradle';
  const misses: string[] = [];
  const applicationId = gradleValue(gradle, 'applicationId');
  if (applicationId !== expected.packageName) {
    misses.push(
      `${file}: applicationId is ${applicationId ?? 'missing'}, expected ${expected.packageName}`,
    );
  }
  const versionName = gradleValue(gradle, 'versionName');
  if (versionName !== expected.versionName) {
    misses.push(
      `${file}: versionName is ${versionName ?? 'missing'}, expected ${expected.versionName} (package.json version)`,
    );
  }
  return misses;
}

/** firebase.json feeds RNFirebase's manifest entries at Gradle time; it must not disagree. */
export function checkFirebaseJson(json: string | undefined): string[] {
  // The file is optional here, unlike eas.json. The same goes for the key inside it: a file that
  // does not set the channel cannot disagree with the manifest.
  if (json === undefined) return [];
  let channel: unknown;
  try {
    channel = JSON.parse(json)?.['react-native']?.messaging_android_notification_channel_id;
  } catch {
    return ['firebase.json: not valid JSON'];
  }
  return channel === undefined || channel === NOTIFICATION_CHANNEL_ID
    ? []
    : [
        `firebase.json: messaging_android_notification_channel_id is not "${NOTIFICATION_CHANNEL_ID}"`,
      ];
}

/** eas.json: release builds as an app bundle with the operator's settings, a preview APK, a dev client. */
export function checkEasJson(json: string | undefined): string[] {
  const file = 'eas.json';
  if (json === undefined) return [`${file}: missing`];
  type Profile = {
    android?: { buildType?: string };
    env?: Record<string, string>;
    developmentClient?: boolean;
    distribution?: string;
  };
  let build: Record<string, Profile>;
  try {
    // A file without a build section becomes an empty map, so it yields three lines, one each for
    // the production, preview and development profiles.
    build = JSON.parse(json)?.build ?? {};
  } catch {
    return [`${file}: not valid JSON`];
  }
  const misses: string[] = [];
  const want: [string, string][] = [
    ['production', 'app-bundle'],
    ['preview', 'apk'],
  ];
  for (const [profile, buildType] of want) {
    if (build[profile]?.android?.buildType !== buildType) {
      misses.push(`${file}: profile ${profile} must build android.buildType "${buildType}"`);
    }
  }
  const development = build.development;
  // When the profile is missing, the first comparison is already true, so distribution is not read
  // from undefined.
  if (development?.developmentClient !== true || development.distribution !== 'internal') {
    misses.push(
      `${file}: profile development must build a development client (developmentClient: true) for internal distribution`,
    );
  }
  for (const [profile, settings] of Object.entries(build)) {
    // The test is for the key, so an empty value counts as set too. It runs over each profile in
    // the file, not just the three named above.
    if (settings?.env && 'APP_SETTINGS_FILE' in settings.env) {
      misses.push(
        `${file}: profile ${profile} sets APP_SETTINGS_FILE; the build settings come from the environment`,
      );
    }
  }
  return misses;
}

/**
 * Undefined means the file is not there, which callers must keep apart from an empty file: that
 * one comes back as an empty string and goes on to the check's parser.
 */
function readIfExists(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/** The Android manifests of the installed packages, which autolinking builds into the app. */
function libraryManifests(projectDir: string): { name: string; xml: string }[] {
  const modules = path.join(projectDir, 'node_modules');
  if (!fs.existsSync(modules)) return [];
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  return packages.flatMap((name) => {
    const xml = readIfExists(
      path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    );
    return xml === undefined ? [] : [{ name: `node_modules/${name}`, xml }];
  });
}

/**
 * Every check over a prebuilt project: `projectDir` holds the app's sources and the generated
 * `android/`.
 */
export async function checkNativeProject(
  projectDir: string,
  expected: ExpectedProject,
): Promise<string[]> {
  const app = path.join(projectDir, 'android', 'app');
  const src = path.join(app, 'src');
  const misses: string[] = [];

  const manifest = readIfExists(path.join(src, 'main', 'AndroidManifest.xml'));
  if (manifest === undefined) return ['AndroidManifest.xml: missing (prebuild wrote no manifest)'];
  misses.push(...(await checkMainManifest(manifest, settingPermissions(expected))));

  // The referenced config must exist in main (release) and be overridden in each debug set.
  const { root } = await parseRoot(manifest, 'manifest');
  const application = children(root, 'application')[0];
  const nscName = xmlResourceName(attr(application, 'android:networkSecurityConfig'));
  if (nscName) {
    const relative = `res/xml/${nscName}.xml`;
    const mainNsc = readIfExists(path.join(src, 'main', relative));
    if (mainNsc === undefined) misses.push(`src/main/${relative}: missing`);
    else misses.push(...(await checkNetworkSecurityConfig(mainNsc, `src/main/${relative}`, false)));

    for (const sourceSet of DEBUG_SOURCE_SETS) {
      const dir = path.join(src, sourceSet);
      if (sourceSet !== 'debug' && !fs.existsSync(dir)) continue;
      const file = `src/${sourceSet}/${relative}`;
      const nsc = readIfExists(path.join(dir, relative));
      if (nsc === undefined)
        misses.push(`${file}: missing (the development server needs cleartext)`);
      else misses.push(...(await checkNetworkSecurityConfig(nsc, file, true)));
      const debugManifest = readIfExists(path.join(dir, 'AndroidManifest.xml'));
      const debugFile = `src/${sourceSet}/AndroidManifest.xml`;
      if (debugManifest !== undefined) {
        misses.push(...(await checkDebugManifest(debugManifest, debugFile)));
      }
      if (expected.devClient) {
        misses.push(...(await checkDevClientFilter(debugManifest ?? '', debugFile)));
      }
    }
  }

  const rules: [
    'android:dataExtractionRules' | 'android:fullBackupContent',
    'data-extraction-rules' | 'full-backup-content',
  ][] = [
    ['android:dataExtractionRules', 'data-extraction-rules'],
    ['android:fullBackupContent', 'full-backup-content'],
  ];
  for (const [attribute, kind] of rules) {
    const name = xmlResourceName(attr(application, attribute));
    if (!name) continue; // the manifest check names it
    const relative = `src/main/res/xml/${name}.xml`;
    const xml = readIfExists(path.join(app, relative));
    if (xml === undefined) misses.push(`${relative}: missing`);
    else misses.push(...(await checkBackupRules(xml, relative, kind)));
  }
  misses.push(
    ...(await checkLibraryPermissions(
      manifest,
      libraryManifests(projectDir),
      settingPermissions(expected),
    )),
  );

  const [iconType, iconName] = NOTIFICATION_ICON.slice(1).split('/') as [string, string];
  const res = path.join(src, 'main', 'res');
  const hasIcon =
    fs.existsSync(res) &&
    fs
      .readdirSync(res)
      .filter((d) => d === iconType || d.startsWith(`${iconType}-`))
      .some((d) => fs.readdirSync(path.join(res, d)).some((f) => f.startsWith(`${iconName}.`)));
  if (!hasIcon) misses.push(`src/main/res: no ${iconType} resource ${iconName}`);

  const googleServices = readIfExists(path.join(app, 'google-services.json'));
  if (googleServices === undefined) misses.push('google-services.json: missing in android/app');
  else misses.push(...checkGoogleServices(googleServices, expected));

  const gradle = readIfExists(path.join(app, 'build.gradle'));
  if (gradle === undefined) misses.push('app/build.gradle: missing');
  else misses.push(...checkAppBuildGradle(gradle, expected));

  misses.push(...checkFirebaseJson(readIfExists(path.join(projectDir, 'firebase.json'))));
  misses.push(...checkEasJson(readIfExists(path.join(projectDir, 'eas.json'))));
  return misses;
}
