import fs from 'node:fs';

import { startBackend } from '../tools/backend/server';
import { buildPreview, demoSettings } from '../tools/preview/buildPreview';
import { E2E_PORT, PREVIEW_DIR, SCREENSHOT_DIR } from './harness';

/** Builds the web preview with the demo settings and serves it from the reference back end. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const settings = demoSettings(E2E_PORT);
  await buildPreview(PREVIEW_DIR, settings);
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const backend = await startBackend({
    port: E2E_PORT,
    addressDocKey: settings.APP_ADDRESS_DOC_KEY!,
    previewDir: PREVIEW_DIR,
  });
  return () => backend.close();
}
