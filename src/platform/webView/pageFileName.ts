/** A file that a page handed over: its suggested name, its type and its bytes as Base64. */
export interface SavedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly base64: string;
}

const FALLBACK_NAME = 'download';

/** A plain file name: no folders, no control characters, not empty. */
export function fileNameOf(file: Pick<SavedFile, 'name'>): string {
  const base = file.name.split(/[/\\]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return (clean === '' ? FALLBACK_NAME : clean).slice(0, 120);
}
