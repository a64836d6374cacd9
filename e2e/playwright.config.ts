import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { E2E_ORIGIN } from './harness';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // One reference back end whose behaviour each test sets: the tests take turns.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  outputDir: '../test-results/e2e',
  globalSetup: './globalSetup.ts',
  use: {
    baseURL: E2E_ORIGIN,
    browserName: 'chromium',
    locale: 'fa-IR',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    screenshot: 'only-on-failure',
  },
});
