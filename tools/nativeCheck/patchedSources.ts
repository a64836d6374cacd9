/**
 * Which native files the app's patches change, read from the patches' own diff headers, and which
 * lines of each file the patch wrote (new-file numbering), so that a compiler warning can be
 * told apart as the patch's or the library's own.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PATCH_DIR, parsePatchFileName } from '../androidCheck/dependencyPatches';

export const NATIVE_SOURCE = /\.(java|kt)$/;

export interface PatchedLibrary {
  /** The package's name, as installed under node_modules. */
  name: string;
  /** The patch's file, relative to the project. */
  patch: string;
  /** Each changed native file (absolute) with the lines the patch wrote in it. */
  changed: Map<string, Set<number>>;
}

/** The lines each file of a unified diff holds after it, by the file's path in the project. */
export function writtenLines(patch: string): Map<string, Set<number>> {
  const files = new Map<string, Set<number>>();
  let lines: Set<number> | undefined;
  let next = 0;
  let left = 0;
  for (const line of patch.split(/\r?\n/)) {
    if (left > 0) {
      if (line.startsWith('+')) {
        lines?.add(next);
        next += 1;
        left -= 1;
      } else if (line.startsWith(' ') || line === '') {
        next += 1;
        left -= 1;
      }
      continue;
    }
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,(\d+))? @@/.exec(line);
    if (hunk) {
      next = Number(hunk[1]);
      left = hunk[2] === undefined ? 1 : Number(hunk[2]);
    } else if (line.startsWith('+++ ')) {
      const target = line.slice(4).trim();
      lines = target === '/dev/null' ? undefined : new Set();
      if (lines) files.set(target.replace(/^b\//, ''), lines);
    }
  }
  return files;
}

/** Every installed library whose Java or Kotlin a patch under `patches/` changes. */
export function patchedNativeLibraries(root: string): PatchedLibrary[] {
  const dir = path.join(root, PATCH_DIR);
  if (!fs.existsSync(dir)) return [];
  const libraries: PatchedLibrary[] = [];
  for (const file of fs.readdirSync(dir).sort()) {
    const target = file.endsWith('.patch') ? parsePatchFileName(file) : undefined;
    if (!target) continue;
    const prefix = `node_modules/${target.name}/`;
    const changed = new Map<string, Set<number>>();
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    for (const [changedFile, lines] of writtenLines(text)) {
      if (changedFile.startsWith(prefix) && NATIVE_SOURCE.test(changedFile)) {
        changed.set(path.join(root, changedFile), lines);
      }
    }
    if (changed.size > 0) {
      libraries.push({ name: target.name, patch: `${PATCH_DIR}/${file}`, changed });
    }
  }
  return libraries;
}
