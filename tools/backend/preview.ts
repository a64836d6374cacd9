import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendText } from './http';

/** What a GET under the web preview's folder resolves to. */
export type PreviewTarget = { kind: 'file'; file: string; size: number } | { kind: 'envFile' };

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The app's packaged ".env.prod" asset, whatever hash the export put into its name. */
export function isEnvFileAsset(file: string): boolean {
  const name = path.basename(file);
  return name.startsWith('.env') && name.endsWith('.prod');
}

async function fileSize(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Maps a request path (raw, undecoded, without query) onto the preview folder. Paths that leave
 * the folder resolve to nothing. A page address without extension that a browser navigates to
 * gets index.html, so the app's own routes load the app.
 */
export async function resolvePreview(
  root: string,
  rawPath: string,
  accept: string | undefined,
): Promise<PreviewTarget | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const file = path.join(base, decoded);
  if (file !== base && !file.startsWith(base + path.sep)) return undefined;

  if (isEnvFileAsset(file)) return { kind: 'envFile' };
  const size = await fileSize(file);
  if (size !== undefined) return { kind: 'file', file, size };
  const indexInFolder = path.join(file, 'index.html');
  const folderIndexSize = await fileSize(indexInFolder);
  if (folderIndexSize !== undefined) {
    return { kind: 'file', file: indexInFolder, size: folderIndexSize };
  }

  const wantsPage = (accept ?? '').toLowerCase().includes('text/html');
  if (!wantsPage || path.extname(file) !== '' || decoded.startsWith('/api/')) return undefined;
  const index = path.join(base, 'index.html');
  const indexSize = await fileSize(index);
  return indexSize === undefined ? undefined : { kind: 'file', file: index, size: indexSize };
}

export function sendPreview(
  req: IncomingMessage,
  res: ServerResponse,
  target: PreviewTarget,
  envFile: string | null,
): void {
  if (target.kind === 'envFile') {
    if (envFile === null) {
      sendText(res, 404, 'not found', { 'Cache-Control': 'no-store' });
    } else {
      sendText(res, 200, envFile, { 'Cache-Control': 'no-store' });
    }
    return;
  }
  const isPage = path.extname(target.file) === '.html';
  res.writeHead(200, {
    'Content-Type': contentTypeOf(target.file),
    'Content-Length': target.size,
    // Pages name the hashed bundles of the current export: always revalidate them.
    ...(isPage ? { 'Cache-Control': 'no-cache' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(target.file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
