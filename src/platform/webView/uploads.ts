/**
 * A page script for when the app may not use the camera: a tapped file input loses its
 * `capture` hint, so it opens the file picker. For a capture input react-native-webview would
 * open the camera and nothing else; without the camera it opens nothing and never answers the
 * page, and every later file input of that page stays dead.
 */
export const FILES_ONLY_UPLOAD_SCRIPT = `(function () {
  if (window.__siteFilesOnlyUploads) return;
  window.__siteFilesOnlyUploads = true;
  document.addEventListener('click', function (event) {
    var input = event.target;
    if (input && input.tagName === 'INPUT' && String(input.type).toLowerCase() === 'file' &&
        input.hasAttribute('capture')) {
      input.removeAttribute('capture');
    }
  }, true);
})();
true;`;

/** The page scripts for uploads: none when the camera may be offered. */
export function uploadScript(cameraUploads: boolean): string {
  return cameraUploads ? '' : FILES_ONLY_UPLOAD_SCRIPT;
}
