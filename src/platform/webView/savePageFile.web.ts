import { fileNameOf, type SavedFile } from './pageFileName';
import type { DownloadTexts, SavedPageFile } from './webView';

/**
 * The browser preview's twin of savePageFile.ts: the browser's own download saves the file, and
 * the browser's own download list opens it, so nothing more is offered.
 */
export async function savePageFile(file: SavedFile, texts: DownloadTexts): Promise<SavedPageFile> {
  const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
  const url = URL.createObjectURL(
    new Blob([bytes], { type: file.mimeType || 'application/octet-stream' }),
  );
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileNameOf(file, texts.fileName);
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return { outcome: 'saved' };
}
