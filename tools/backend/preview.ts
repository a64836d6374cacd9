import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';

import { ENCODINGS } from '../preview/compress';
import { isEnvFileAsset } from '../preview/preloadEnvFile';
import { sendText } from './http';

/** What a GET under the web preview's folder resolves to. */
export type PreviewTarget =
  { kind: 'file'; file: string; size: number; mtimeMs: number } | { kind: 'envFile' };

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

async function fileInfo(file: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** The bundler names a file by its content: "index-<md5>.js", "Vazirmatn-Regular.<md5>.ttf". */
export function isHashedFile(file: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(path.basename(file));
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
  const info = await fileInfo(file);
  if (info !== undefined) return { kind: 'file', file, ...info };
  const indexInFolder = path.join(file, 'index.html');
  const folderIndex = await fileInfo(indexInFolder);
  if (folderIndex !== undefined) return { kind: 'file', file: indexInFolder, ...folderIndex };

  const wantsPage = (accept ?? '').toLowerCase().includes('text/html');
  if (!wantsPage || path.extname(file) !== '' || decoded.startsWith('/api/')) return undefined;
  const index = path.join(base, 'index.html');
  const indexInfo = await fileInfo(index);
  return indexInfo === undefined ? undefined : { kind: 'file', file: index, ...indexInfo };
}

/** Whether an Accept-Encoding header admits `coding` (a q of 0 refuses it). */
export function acceptsEncoding(header: string | undefined, coding: string): boolean {
  if (header === undefined) return false;
  let wildcard = false;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const admitted = q === undefined || Number(q.slice(2)) > 0;
    if (name === coding) return admitted;
    if (name === '*') wildcard = admitted;
  }
  return wildcard;
}

/** The precompressed copy to send, if the export holds one at least as new as the file. */
async function encodedVariant(
  target: { file: string; mtimeMs: number },
  acceptEncoding: string | undefined,
): Promise<{ encoding: string; file: string; size: number; tag: string } | 'none' | undefined> {
  let any = false;
  for (const { name, suffix } of ENCODINGS) {
    const info = await fileInfo(target.file + suffix);
    if (info === undefined || info.mtimeMs < target.mtimeMs) continue;
    any = true;
    if (acceptsEncoding(acceptEncoding, name)) {
      return { encoding: name, file: target.file + suffix, size: info.size, tag: suffix.slice(1) };
    }
  }
  return any ? 'none' : undefined;
}

/**
 * Hashed files never change under their name; a page names the current hashes, so it is
 * revalidated every time; other files (the favicon) may be an hour old.
 */
function cacheControlOf(file: string): string {
  if (isHashedFile(file)) return 'public, max-age=31536000, immutable';
  return path.extname(file) === '.html' ? 'no-cache' : 'public, max-age=3600';
}

function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

/**
 * Sends a file of the export as a static host would: cached as long as its name allows, with an
 * ETag to revalidate it by, and text in the best precompressed encoding the browser takes. Never rejects: a file that cannot be
 * read ends the connection.
 */
export async function sendPreview(
  req: IncomingMessage,
  res: ServerResponse,
  target: PreviewTarget,
  envFile: string | null,
): Promise<void> {
  if (target.kind === 'envFile') {
    if (envFile === null) {
      sendText(res, 404, 'not found', { 'Cache-Control': 'no-store' });
    } else {
      sendText(res, 200, envFile, { 'Cache-Control': 'no-store' });
    }
    return;
  }
  await sendFile(req, res, target).catch(() => res.destroy());
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  target: Extract<PreviewTarget, { kind: 'file' }>,
): Promise<void> {
  const variant = await encodedVariant(target, req.headers['accept-encoding']);
  const encoded = typeof variant === 'object' ? variant : undefined;
  const version = `${target.size.toString(16)}-${Math.floor(target.mtimeMs).toString(16)}`;
  const etag = `"${version}${encoded ? `-${encoded.tag}` : ''}"`;
  const headers: OutgoingHttpHeaders = {
    'Cache-Control': cacheControlOf(target.file),
    ETag: etag,
    ...(variant !== undefined ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (etagMatches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentTypeOf(target.file),
    'Content-Length': encoded ? encoded.size : target.size,
    ...(encoded ? { 'Content-Encoding': encoded.encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(encoded ? encoded.file : target.file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
