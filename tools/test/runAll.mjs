// Runs every test runner (Jest's two projects, then the browser tests) and ends with one line
// that sums them: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');
const out = path.join(root, 'test-results');
fs.mkdirSync(out, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

let passed = 0;
let failed = 0;

const jestJson = path.join(out, 'jest.json');
fs.rmSync(jestJson, { force: true });
const jest = spawnSync(
  bin('jest'),
  ['--json', `--outputFile=${jestJson}`, ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const jestResult = readJson(jestJson);
if (jestResult) {
  passed += jestResult.numPassedTests;
  failed += jestResult.numFailedTests + jestResult.numRuntimeErrorTestSuites;
} else {
  console.error('Jest produced no results.');
  failed += 1;
}
if (
  jest.status !== 0 &&
  jestResult &&
  jestResult.numFailedTests + jestResult.numRuntimeErrorTestSuites === 0
) {
  failed += 1;
}

const e2eJson = path.join(out, 'e2e.json');
fs.rmSync(e2eJson, { force: true });
const e2e = spawnSync(
  bin('playwright'),
  ['test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson },
  },
);
const e2eResult = readJson(e2eJson);
if (e2eResult?.stats) {
  passed += e2eResult.stats.expected + e2eResult.stats.flaky;
  failed += e2eResult.stats.unexpected;
  if (e2e.status !== 0 && e2eResult.stats.unexpected === 0) failed += 1;
} else {
  console.error('The browser tests produced no results.');
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
