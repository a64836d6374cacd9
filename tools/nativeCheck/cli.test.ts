import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TOOL_ROOT } from './toolchain';

const run = (...args: string[]) =>
  spawnSync(
    path.join(TOOL_ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'cli.ts'), ...args],
    {
      encoding: 'utf8',
      timeout: 60_000,
    },
  );

test('a --root that holds no project is refused rather than passed for having no patches', () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-root-'));
  try {
    const result = run('--root', empty);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(
      `check:native: --root ${empty} holds no project (no package.json)`,
    );
  } finally {
    fs.rmSync(empty, { recursive: true, force: true });
  }
}, 60_000);

test('a project with no native patch and no module passes, saying so', () => {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-root-'));
  try {
    fs.writeFileSync(path.join(project, 'package.json'), '{}');
    const result = run('--root', project);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(
      'no patch changes Java or Kotlin, and the project has no native module',
    );
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}, 60_000);
