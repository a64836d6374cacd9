/**
 * The demo: builds the web preview with the demo settings and serves it from the reference back
 * end on one origin, so the preview's packaged ".env.prod" points at this same server.
 */
import path from 'node:path';

import { startBackend } from './backend/server';
import {
  exitWith,
  parseCommandLine,
  portValue,
  processIo,
  runCommandLine,
  type ParsedCommandLine,
} from './cli/commandLine';
import { buildPreview, demoSettings, ROOT } from './preview/buildPreview';

const USAGE = 'usage: demo [--port N]';

async function run({ values }: ParsedCommandLine): Promise<number> {
  const port = portValue(values.port, 8080);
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
  // Runs until Ctrl-C.
  return new Promise<number>(() => {});
}

exitWith(
  'demo',
  runCommandLine(
    'demo',
    USAGE,
    () => parseCommandLine(process.argv.slice(2), { port: { type: 'string' } }),
    run,
    processIo,
  ),
);
