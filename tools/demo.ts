/**
 * The demo: builds the web preview with the demo settings and serves it from the reference back
 * end on one origin, so the preview's packaged ".env.prod" points at this same server.
 */
import path from 'node:path';

import { startBackend } from './backend/server';
import { portArgument } from './preview/args';
import { buildPreview, demoSettings, ROOT } from './preview/buildPreview';

async function run(): Promise<void> {
  const port = portArgument(process.argv.slice(2), 8080);
  const settings = demoSettings(port);
  const previewDir = path.join(ROOT, 'dist');
  console.log('Building the web preview with the demo settings...');
  await buildPreview(previewDir, settings);
  const backend = await startBackend({
    port,
    addressDocKey: settings.APP_ADDRESS_DOC_KEY!,
    previewDir,
  });
  console.log(`\nThe demo is running. Open ${backend.url}/ in a browser (Ctrl-C stops it).`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
