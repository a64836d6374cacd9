import fs from 'node:fs';
import path from 'node:path';

/** The files under `dir` (none when it is missing) whose names match, sorted. */
export function sourceFiles(dir: string, name: RegExp): string[] {
  const found: string[] = [];
  const walk = (at: string): void => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (name.test(entry.name)) found.push(full);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return found.sort();
}
