/**
 * Whether the site's file inputs may offer the camera, applied at `expo prebuild`.
 *
 * react-native-webview builds its picker natively: for inputs that accept images or video it adds
 * "take a photo" and "record a video" choices whenever the app does not declare CAMERA, or
 * declares it and holds it; the camera app writes into a file handed over through the library's
 * FileProvider. So:
 * - camera on: CAMERA is declared (the app asks for it at run time, with its reason);
 * - camera off: CAMERA is refused in the merged manifest and the library's FileProvider is
 *   removed, so no capture target can be built and the picker offers files only.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CAMERA = 'android.permission.CAMERA';
const WEB_VIEW_FILE_PROVIDER = 'com.reactnativecommunity.webview.RNCWebViewFileProvider';

function setPermission(manifest, camera) {
  const list = (manifest.manifest['uses-permission'] ??= []);
  const kept = list.filter((p) => p.$?.['android:name'] !== CAMERA);
  kept.push(
    camera
      ? { $: { 'android:name': CAMERA } }
      : { $: { 'android:name': CAMERA, 'tools:node': 'remove' } },
  );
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

function applyManifest(manifest, { camera }) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  setPermission(manifest, camera);
  setFileProvider(manifest, camera);
  return manifest;
}

function withUploadCamera(config, { camera = false } = {}) {
  return withAndroidManifest(config, (cfg) => {
    applyManifest(cfg.modResults, { camera });
    return cfg;
  });
}

module.exports = withUploadCamera;
module.exports.applyManifest = applyManifest;
module.exports.CAMERA = CAMERA;
module.exports.WEB_VIEW_FILE_PROVIDER = WEB_VIEW_FILE_PROVIDER;
