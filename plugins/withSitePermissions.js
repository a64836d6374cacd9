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
module.exports.WEB_VIEW_FILE_PROVIDER = WEB_VIEW_FILE_PROVIDER;
