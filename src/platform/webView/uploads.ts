/**
 * A page script for when the app may not use the camera: a tapped file input loses its
 * `capture` hint, so it opens the file picker. The patched native chooser falls back to the
 * picker too when no camera can be had; this keeps the page from asking for one at all.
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
