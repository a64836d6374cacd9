/**
 * The fixes the app carries to its dependencies' native sources, as patch-package patches under
 * `patches/` (applied by `npm install`'s postinstall). A build from a tree where a patch did not
 * apply would quietly ship the library's own behaviour, so each patch's added lines must be in
 * the installed files. One line per miss, like the native project checks.
 */
import fs from 'node:fs';
import path from 'node:path';

export const PATCH_DIR = 'patches';

/** Packages whose native source the app needs patched, with what the patch is for. */
export const REQUIRED_PATCHES: Readonly<Record<string, string>> = {
  'react-native-webview':
    "the download notice's description in the app's language; pages' permission requests decided by the app, for the site alone",
};

/** patch-package names a patch `name+version.patch`, a scope's slash written as `+`. */
export function parsePatchFileName(file: string): { name: string; version: string } | undefined {
  const parts = /^(.+)\.patch$/.exec(file)?.[1]?.split('+') ?? [];
  const version = parts.pop();
  if (!version || parts.length === 0 || parts.some((p) => p === '')) return undefined;
  return { name: parts.join('/'), version };
}

/** The lines each file of a unified diff gains, by the file's path in the project. */
export function addedLines(patch: string): Map<string, string[]> {
  const files = new Map<string, string[]>();
  let current: string[] | undefined;
  let inHunk = false;
  for (const line of patch.split(/\r?\n/)) {
    if (line.startsWith('diff ')) {
      inHunk = false;
      current = undefined;
    } else if (!inHunk && line.startsWith('+++ ')) {
      const target = line.slice(4).replace(/^b\//, '');
      // A deleted file gains nothing.
      current = target === '/dev/null' ? undefined : [];
      if (current) files.set(target, current);
    } else if (line.startsWith('@@')) {
      inHunk = true;
    } else if (inHunk && line.startsWith('+')) {
      current?.push(line.slice(1));
    }
  }
  return files;
}

function readIfExists(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/** Every patch under `patches/` is applied to the installed package it was made for. */
export function checkDependencyPatches(
  projectDir: string,
  required: Readonly<Record<string, string>> = REQUIRED_PATCHES,
): string[] {
  const dir = path.join(projectDir, PATCH_DIR);
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.patch'))
        .sort()
    : [];
  const misses: string[] = [];
  const patched = new Set<string>();

  for (const file of files) {
    const label = `${PATCH_DIR}/${file}`;
    const target = parsePatchFileName(file);
    if (!target) {
      misses.push(`${label}: not named package+version.patch`);
      continue;
    }
    patched.add(target.name);
    const manifest = readIfExists(
      path.join(projectDir, 'node_modules', target.name, 'package.json'),
    );
    let installed: unknown;
    try {
      installed = manifest === undefined ? undefined : JSON.parse(manifest)?.version;
    } catch {
      installed = undefined;
    }
    if (installed === undefined) {
      misses.push(`${label}: ${target.name} is not installed (run npm install)`);
      continue;
    }
    if (installed !== target.version) {
      misses.push(
        `${label}: made for ${target.name} ${target.version}, installed is ${String(installed)}`,
      );
      continue;
    }
    const changes = addedLines(fs.readFileSync(path.join(dir, file), 'utf8'));
    if (changes.size === 0) misses.push(`${label}: changes no file`);
    for (const [changed, lines] of changes) {
      const source = readIfExists(path.join(projectDir, changed));
      if (source === undefined) {
        misses.push(`${changed}: missing (patched by ${label})`);
        continue;
      }
      const present = new Set(source.split(/\r?\n/));
      if (lines.some((line) => !present.has(line))) {
        misses.push(`${changed}: lacks the change of ${label} (run npm install to apply it)`);
      }
    }
  }

  for (const [name, reason] of Object.entries(required)) {
    if (!patched.has(name)) misses.push(`${PATCH_DIR}/: no patch for ${name} (${reason})`);
  }
  return misses;
}
