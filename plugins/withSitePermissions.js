/**
 * What pages of the site may ask for (`APP_SITE_PERMISSIONS`), applied at `expo prebuild`: each
 * listed one declares exactly its Android permissions; every unlisted one is refused in the
 * merged manifest, so that no library brings it in.
 *
 * The camera also decides the site's file inputs. react-native-webview builds its picker
 * natively: for inputs that accept images or video it adds "take a photo" and "record a video"
 * whenever the app does not declare CAMERA, or declares it and holds it; the camera app writes
 * into a file handed over through the library's FileProvider. So without the camera that
 * FileProvider is removed too: no capture target can be built and the picker offers files only.
 *
 * A permission can imply hardware: the store hides an app from devices without it unless the
 * feature is declared optional. Pages do without the camera, microphone or location, so every
 * feature a declared permission implies is declared with android:required="false".
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ANDROID_PERMISSIONS = {
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO'],
};
const CAMERA = 'android.permission.CAMERA';
/** The hardware features that Android reads into each permission unless the app says otherwise. */
const IMPLIED_FEATURES = {
  'android.permission.CAMERA': ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  'android.permission.RECORD_AUDIO': ['android.hardware.microphone'],
  'android.permission.ACCESS_FINE_LOCATION': [
    'android.hardware.location',
    'android.hardware.location.gps',
  ],
  'android.permission.ACCESS_COARSE_LOCATION': [
    'android.hardware.location',
    'android.hardware.location.network',
  ],
};

/** The features the given permissions imply, each once. */
function impliedFeaturesOf(permissions) {
  return [...new Set(permissions.flatMap((name) => IMPLIED_FEATURES[name] ?? []))];
}
const WEB_VIEW_FILE_PROVIDER = 'com.reactnativecommunity.webview.RNCWebViewFileProvider';

/** The Android permissions a list of site permissions declares. */
function androidPermissionsOf(permissions) {
  return Object.keys(ANDROID_PERMISSIONS)
    .filter((name) => permissions.includes(name))
    .flatMap((name) => ANDROID_PERMISSIONS[name]);
}

function setPermissions(manifest, permissions) {
  const declared = androidPermissionsOf(permissions);
  const all = Object.values(ANDROID_PERMISSIONS).flat();
  const list = (manifest.manifest['uses-permission'] ??= []);
  const kept = list.filter((p) => !all.includes(p.$?.['android:name']));
  for (const name of all) {
    kept.push(
      declared.includes(name)
        ? { $: { 'android:name': name } }
        : { $: { 'android:name': name, 'tools:node': 'remove' } },
    );
  }
  manifest.manifest['uses-permission'] = kept;
}

function setOptionalFeatures(manifest, permissions) {
  const all = new Set(Object.values(IMPLIED_FEATURES).flat());
  const kept = (manifest.manifest['uses-feature'] ?? []).filter(
    (f) => !all.has(f.$?.['android:name']),
  );
  for (const name of impliedFeaturesOf(androidPermissionsOf(permissions))) {
    // `replace`: a library's entry that requires it would otherwise win in the merged manifest.
    kept.push({
      $: { 'android:name': name, 'android:required': 'false', 'tools:node': 'replace' },
    });
  }
  if (kept.length > 0) manifest.manifest['uses-feature'] = kept;
  else delete manifest.manifest['uses-feature'];
}

function setFileProvider(manifest, camera) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const providers = (application.provider ?? []).filter(
    (p) => p.$?.['android:name'] !== WEB_VIEW_FILE_PROVIDER,
  );
  if (!camera) {
    providers.push({ $: { 'android:name': WEB_VIEW_FILE_PROVIDER, 'tools:node': 'remove' } });
  }
  if (providers.length > 0) application.provider = providers;
  else delete application.provider;
}

function applyManifest(manifest, { permissions }) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  setPermissions(manifest, permissions);
  setOptionalFeatures(manifest, permissions);
  setFileProvider(manifest, permissions.includes('camera'));
  return manifest;
}

function withSitePermissions(config, { permissions = [] } = {}) {
  return withAndroidManifest(config, (cfg) => {
    applyManifest(cfg.modResults, { permissions });
    return cfg;
  });
}

module.exports = withSitePermissions;
module.exports.applyManifest = applyManifest;
module.exports.androidPermissionsOf = androidPermissionsOf;
module.exports.ANDROID_PERMISSIONS = ANDROID_PERMISSIONS;
module.exports.CAMERA = CAMERA;
module.exports.IMPLIED_FEATURES = IMPLIED_FEATURES;
module.exports.impliedFeaturesOf = impliedFeaturesOf;
module.exports.WEB_VIEW_FILE_PROVIDER = WEB_VIEW_FILE_PROVIDER;
