/**
 * Native Android settings the app relies on, applied at `expo prebuild` (android/ is generated,
 * never committed): permissions, package visibility for the links handed to the system, no
 * cleartext traffic outside debug builds, and the push defaults (channel, small icon).
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];

// Schemes the web view hands to the system; Android 11+ hides apps that handle them otherwise.
const SYSTEM_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'tg', 'market', 'intent'];
const BROWSER_SCHEMES = ['https', 'http'];

const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';
const NOTIFICATION_ICON = '@mipmap/ic_launcher';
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

// Source sets whose builds load the bundle from a development server.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function addPermissions(manifest) {
  const list = (manifest.manifest['uses-permission'] ??= []);
  for (const name of PERMISSIONS) {
    if (!list.some((p) => p.$?.['android:name'] === name))
      list.push({ $: { 'android:name': name } });
  }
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

function addQueries(manifest) {
  const intents = queryIntents(manifest);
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
  addPermissions(manifest);
  addQueries(manifest);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
  // Below Android 7 only this flag counts; the debug manifest turns it back on.
  application.$['android:usesCleartextTraffic'] = 'false';

  // RNFirebase also writes the channel from firebase.json at Gradle time; the app's entry wins.
  setMetaData(application, FCM_CHANNEL_META, 'android:value', NOTIFICATION_CHANNEL_ID);
  setMetaData(application, FCM_ICON_META, 'android:resource', NOTIFICATION_ICON);
  // expo-notifications falls back to the application icon; an explicit entry must agree.
  const expoIcon = (application['meta-data'] ?? []).find(
    (m) => m.$?.['android:name'] === EXPO_ICON_META,
  );
  if (expoIcon) setMetaData(application, EXPO_ICON_META, 'android:resource', NOTIFICATION_ICON);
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

function withAndroidHardening(config) {
  config = withAndroidManifest(config, (cfg) => {
    applyManifest(cfg.modResults);
    return cfg;
  });
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      writeNetworkSecurityConfigs(cfg.modRequest.projectRoot);
      return cfg;
    },
  ]);
  return config;
}

module.exports = withAndroidHardening;
module.exports.applyManifest = applyManifest;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
