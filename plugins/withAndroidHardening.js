/**
 * Native Android settings the app relies on, applied at `expo prebuild` (android/ is generated,
 * never committed): only the permissions the app uses, no backups or device transfers of its
 * data, package visibility for the links handed to the system and the camera apps, no cleartext
 * traffic outside debug builds, the development client's link scheme in debug builds only, and
 * the push defaults (channel, small icon).
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
// Below Android 8 a notification vibrates only when the app holds VIBRATE; from 8 on the
// channel's vibration needs no permission.
const VIBRATE = 'android.permission.VIBRATE';
const VIBRATE_MAX_SDK = '25';
// Below Android 10 the download manager writes to the public Downloads folder only for an app
// that holds it; from 10 on no app needs it. `replace`: a library's entry without the bound
// would otherwise lift it in the merged manifest.
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const WRITE_STORAGE_MAX_SDK = '28';
// What Expo's template and the libraries' own manifests ask for that the app never uses; the
// manifest merger drops them everywhere when the app's manifest removes them.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_WIFI_STATE',
];

// The installation id, the stored addresses and the site's session cookie must not reach a
// cloud backup or a new phone: Android 12+ reads the extraction rules, older versions the
// full-backup rules, and allowBackup="false" covers what either leaves.
const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const FULL_BACKUP_RULES = 'full_backup_rules';
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

// Schemes the web view hands to the system; Android 11+ hides apps that handle them otherwise.
const SYSTEM_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'tg', 'market', 'intent'];
const BROWSER_SCHEMES = ['https', 'http'];
// The web view's file inputs offer the camera apps by these actions; unnamed, Android 11+ finds none.
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

// The push channel and small icon, shared with the app's own notifications. The icon is the
// white-on-transparent drawable that expo-notifications makes from APP_NOTIFICATION_ICON.
const {
  channelId: NOTIFICATION_CHANNEL_ID,
  smallIcon: NOTIFICATION_ICON,
} = require('../src/firebase/pushDefaults.json');
const FCM_CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const FCM_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const EXPO_ICON_META = 'expo.modules.notifications.default_notification_icon';

const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** The network security config: release forbids cleartext, debug builds talk to Metro over http. */
function networkSecurityConfigXml(cleartextPermitted) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartextPermitted}">`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function excludeAll(indent) {
  return BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`);
}

function dataExtractionRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludeAll('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludeAll('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function fullBackupRulesXml() {
  // The device_* domains belong to the extraction rules only.
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    ...excludeAll('  ').filter((line) => !line.includes('"device_')),
    '</full-backup-content>',
    '',
  ].join('\n');
}

// Source sets whose builds load the bundle from a development server.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

// expo-dev-client's scheme (exp+<slug>), by which the development server's link or QR code opens
// a development build. Debug builds are the development builds (`expo run:android`, the eas
// `development` profile); a release build has no development client behind it, so the scheme
// would only be one more way in.
const DEV_CLIENT_SCHEME_PREFIX = 'exp+';

/**
 * The development client's own scheme when it is installed. It adds the scheme to the first VIEW
 * filter and then strips it from every verified one, so with App Links it would be lost.
 */
function devClientScheme(config, projectRoot) {
  let getDefaultScheme;
  try {
    const entry = require.resolve('expo-dev-client/plugin/build/getDefaultScheme', {
      paths: [projectRoot],
    });
    getDefaultScheme = require(entry).default;
  } catch {
    return null;
  }
  return getDefaultScheme(config);
}

/** The activity that takes links: the one expo-dev-client gives its scheme. */
function linkActivityName(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = (application.activity ?? []).find(
    (a) => a.$?.['android:launchMode'] === 'singleTask',
  );
  return activity?.$?.['android:name'] ?? null;
}

/** The schemes taken from the main manifest, with the development client's own always among them. */
function withDevClientScheme(taken, scheme, activityName) {
  if (scheme === null || activityName === null) return taken;
  const known = taken.get(activityName) ?? new Set();
  known.add(scheme);
  taken.set(activityName, known);
  return taken;
}

function isDevClientData(data) {
  return data.$?.['android:scheme']?.startsWith(DEV_CLIENT_SCHEME_PREFIX) === true;
}

/**
 * Takes the development client's schemes out of the main manifest's intent filters, dropping a
 * filter left without data. Returns them by activity, for the debug manifests.
 */
function takeDevClientSchemes(manifest) {
  const taken = new Map();
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const activity of application.activity ?? []) {
    const filters = activity['intent-filter'];
    if (!filters) continue;
    const name = activity.$?.['android:name'];
    activity['intent-filter'] = filters.filter((filter) => {
      const data = filter.data ?? [];
      const schemes = data.filter(isDevClientData).map((d) => d.$['android:scheme']);
      if (schemes.length === 0) return true;
      const known = taken.get(name) ?? new Set();
      for (const scheme of schemes) known.add(scheme);
      taken.set(name, known);
      filter.data = data.filter((d) => !isDevClientData(d));
      return filter.data.length > 0;
    });
  }
  return taken;
}

/** The debug manifest, with one intent filter of the development client's schemes per activity. */
function addDevClientSchemes(manifest, taken) {
  const applications = (manifest.manifest.application ??= [{ $: {} }]);
  const application = applications[0];
  const activities = (application.activity ??= []);
  for (const [name, schemes] of taken) {
    let activity = activities.find((a) => a.$?.['android:name'] === name);
    if (!activity) {
      activity = { $: { 'android:name': name } };
      activities.push(activity);
    }
    // Again over its own output: the filter is made anew, never doubled.
    const filters = (activity['intent-filter'] ?? []).filter(
      (filter) => !(filter.data ?? []).some(isDevClientData),
    );
    filters.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [...schemes].map((scheme) => ({ $: { 'android:scheme': scheme } })),
    });
    activity['intent-filter'] = filters;
  }
  return manifest;
}

async function moveDevClientSchemesToDebug(projectRoot, taken) {
  if (taken.size === 0) return;
  const src = path.join(projectRoot, 'android', 'app', 'src');
  for (const sourceSet of DEBUG_SOURCE_SETS) {
    const dir = path.join(src, sourceSet);
    if (sourceSet !== 'debug' && !fs.existsSync(dir)) continue;
    const file = path.join(dir, 'AndroidManifest.xml');
    const manifest = fs.existsSync(file)
      ? await AndroidConfig.Manifest.readAndroidManifestAsync(file)
      : { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } } };
    fs.mkdirSync(dir, { recursive: true });
    await AndroidConfig.Manifest.writeAndroidManifestAsync(
      file,
      addDevClientSchemes(manifest, taken),
    );
  }
}

function setPermissions(manifest) {
  const blocked = new Set([...BLOCKED_PERMISSIONS, VIBRATE, WRITE_STORAGE]);
  const list = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) => !blocked.has(p.$?.['android:name']),
  );
  for (const name of PERMISSIONS) {
    if (!list.some((p) => p.$?.['android:name'] === name))
      list.push({ $: { 'android:name': name } });
  }
  list.push({ $: { 'android:name': VIBRATE, 'android:maxSdkVersion': VIBRATE_MAX_SDK } });
  list.push({
    $: {
      'android:name': WRITE_STORAGE,
      'android:maxSdkVersion': WRITE_STORAGE_MAX_SDK,
      'tools:node': 'replace',
    },
  });
  for (const name of BLOCKED_PERMISSIONS) {
    list.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  }
  manifest.manifest['uses-permission'] = list;
}

function queryIntents(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const first = queries[0];
  return (first.intent ??= []);
}

function hasViewIntent(intents, scheme, browsable) {
  return intents.some(
    (intent) =>
      intent.action?.some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW') &&
      intent.data?.some((d) => d.$?.['android:scheme'] === scheme) &&
      (!browsable ||
        intent.category?.some(
          (c) => c.$?.['android:name'] === 'android.intent.category.BROWSABLE',
        )),
  );
}

function hasActionIntent(intents, action) {
  return intents.some(
    (intent) =>
      intent.action?.some((a) => a.$?.['android:name'] === action) && !intent.data?.length,
  );
}

function addQueries(manifest) {
  const intents = queryIntents(manifest);
  for (const action of CAPTURE_ACTIONS) {
    if (hasActionIntent(intents, action)) continue;
    intents.push({ action: [{ $: { 'android:name': action } }] });
  }
  const view = { $: { 'android:name': 'android.intent.action.VIEW' } };
  for (const scheme of SYSTEM_SCHEMES) {
    if (hasViewIntent(intents, scheme, false)) continue;
    intents.push({ action: [view], data: [{ $: { 'android:scheme': scheme } }] });
  }
  for (const scheme of BROWSER_SCHEMES) {
    if (hasViewIntent(intents, scheme, true)) continue;
    intents.push({
      action: [view],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

/** Sets a meta-data entry, replacing whatever a library manifest declares under the same name. */
function setMetaData(application, name, attribute, value) {
  const list = (application['meta-data'] ??= []);
  const kept = list.filter((m) => m.$?.['android:name'] !== name);
  kept.push({ $: { 'android:name': name, [attribute]: value, 'tools:replace': attribute } });
  application['meta-data'] = kept;
}

function applyManifest(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  setPermissions(manifest);
  addQueries(manifest);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_RULES}`;
  application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
  // Below Android 7 only this flag counts; the debug manifest turns it back on.
  application.$['android:usesCleartextTraffic'] = 'false';

  // RNFirebase also writes the channel from firebase.json at Gradle time; the app's entry wins.
  setMetaData(application, FCM_CHANNEL_META, 'android:value', NOTIFICATION_CHANNEL_ID);
  // Both the pushes FCM shows and the local notifications take the monochrome icon.
  setMetaData(application, FCM_ICON_META, 'android:resource', NOTIFICATION_ICON);
  setMetaData(application, EXPO_ICON_META, 'android:resource', NOTIFICATION_ICON);
  return manifest;
}

function writeNetworkSecurityConfigs(projectRoot) {
  const src = path.join(projectRoot, 'android', 'app', 'src');
  const write = (sourceSet, cleartext) => {
    const dir = path.join(src, sourceSet, 'res', 'xml');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`),
      networkSecurityConfigXml(cleartext),
    );
  };
  write('main', false);
  for (const sourceSet of DEBUG_SOURCE_SETS) write(sourceSet, true);
}

function writeBackupRules(projectRoot) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', 'main', 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
  fs.writeFileSync(path.join(dir, `${FULL_BACKUP_RULES}.xml`), fullBackupRulesXml());
}

function withAndroidHardening(config) {
  config = withAndroidManifest(config, async (cfg) => {
    applyManifest(cfg.modResults);
    const { projectRoot } = cfg.modRequest;
    await moveDevClientSchemesToDebug(
      projectRoot,
      withDevClientScheme(
        takeDevClientSchemes(cfg.modResults),
        devClientScheme(cfg, projectRoot),
        linkActivityName(cfg.modResults),
      ),
    );
    return cfg;
  });
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      writeNetworkSecurityConfigs(cfg.modRequest.projectRoot);
      writeBackupRules(cfg.modRequest.projectRoot);
      return cfg;
    },
  ]);
  return config;
}

module.exports = withAndroidHardening;
module.exports.applyManifest = applyManifest;
module.exports.takeDevClientSchemes = takeDevClientSchemes;
module.exports.addDevClientSchemes = addDevClientSchemes;
module.exports.withDevClientScheme = withDevClientScheme;
module.exports.devClientScheme = devClientScheme;
module.exports.WRITE_STORAGE_MAX_SDK = WRITE_STORAGE_MAX_SDK;
module.exports.CAPTURE_ACTIONS = CAPTURE_ACTIONS;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.fullBackupRulesXml = fullBackupRulesXml;
