import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { fileNameOf, type SavedFile } from './pageFileName';
import type { DownloadTexts, SavedPageFile } from './webView';

/** From Android 10 any app may add to Downloads; before, only one holding the storage permission. */
const SCOPED_STORAGE_API = 29;
const ANY_TYPE = 'application/octet-stream';
/** The native module's answer when the app may not write to Downloads. */
const E_STORAGE_PERMISSION = 'E_STORAGE_PERMISSION';

/**
 * Saves a file that a page handed over into Downloads, where the phone's Files app shows it
 * beside the download manager's files: written into the app's cache first, then put into
 * Downloads by react-native-webview's module (as patched here), under the name the safe-name
 * rules give. Below Android 10 the storage permission is asked for first. The web twin hands the
 * file to the browser's own download instead.
 */
export async function savePageFile(
  file: SavedFile,
  texts: DownloadTexts,
  requestStorage: () => Promise<boolean> = async () => false,
): Promise<SavedPageFile> {
  const name = fileNameOf(file, texts.fileName);
  const mimeType = file.mimeType || ANY_TYPE;
  const cached = new File(Paths.cache, name);
  if (cached.exists) cached.delete();
  cached.create();
  cached.write(file.base64, { encoding: 'base64' });
  // Kept only for a saved file, which the share action sends from here.
  const dropCached = () => {
    if (cached.exists) cached.delete();
  };
  if (Number(Platform.Version) < SCOPED_STORAGE_API && !(await requestStorage())) {
    dropCached();
    return { outcome: 'noPermission' };
  }
  let uri: string;
  try {
    uri = await WebViewModule.saveDownload(cached.uri, name, mimeType);
  } catch (error) {
    dropCached();
    const code = (error as { code?: unknown } | null)?.code;
    return { outcome: code === E_STORAGE_PERMISSION ? 'noPermission' : 'failed' };
  }
  return {
    outcome: 'saved',
    saved: {
      open: () => WebViewModule.openDownload(uri, mimeType).catch(() => false),
      share: () =>
        Sharing.shareAsync(cached.uri, { mimeType, dialogTitle: texts.shareTitle }).catch(
          () => undefined,
        ),
    },
  };
}
