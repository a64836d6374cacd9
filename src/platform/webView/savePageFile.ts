import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { fileNameOf, type SavedFile } from './pageFileName';
import type { DownloadTexts } from './webView';

/**
 * Writes a file that a page handed over into the app's cache and offers it to the visitor
 * through the system's share sheet, where it can be saved or sent on. The web twin hands it to
 * the browser's own download instead.
 */
export async function savePageFile(file: SavedFile, texts: DownloadTexts): Promise<void> {
  const target = new File(Paths.cache, fileNameOf(file, texts.fileName));
  if (target.exists) target.delete();
  target.create();
  target.write(file.base64, { encoding: 'base64' });
  await Sharing.shareAsync(target.uri, {
    mimeType: file.mimeType || 'application/octet-stream',
    dialogTitle: texts.shareTitle,
  });
}
