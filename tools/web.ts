/**
 * Builds the web preview with the build settings of the environment (APP_SETTINGS_FILE or the
 * APP_* variables; the demo settings when none are given) and serves it on 127.0.0.1. Unlike the
 * demo, it serves the packaged ".env.prod" as built, so the preview talks to whatever back end
 * that file names.
 */
import fs from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import {
  gatherSettings,
  loadDeploymentSettings,
  SETTINGS_FILE_VARIABLE,
} from '../src/core/settings/settingsEnvironment';
import { resolvePreview, sendPreview } from './backend/preview';
import { portArgument } from './preview/args';
import { buildPreview, demoSettings, ROOT } from './preview/buildPreview';

function settingsFromEnvironment(): Record<string, string> {
  if (!gatherSettings(process.env, ROOT).given && !process.env[SETTINGS_FILE_VARIABLE]) {
    console.log('No build settings in the environment: using the demo settings.');
    return demoSettings(8080);
  }
  return loadDeploymentSettings(process.env, ROOT).variables;
}

async function run(): Promise<void> {
  const port = portArgument(process.argv.slice(2), 8081);
  const outDir = path.join(ROOT, 'dist-web');
  await buildPreview(outDir, settingsFromEnvironment());
  const server = createServer((req, res) => {
    const rawPath = (req.url ?? '/').split('?')[0]!;
    void resolvePreview(outDir, rawPath, req.headers.accept).then((target) => {
      if (!target) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      } else if (target.kind === 'envFile') {
        const file = path.join(outDir, decodeURIComponent(rawPath));
        sendPreview(req, res, target, fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);
      } else {
        sendPreview(req, res, target, null);
      }
    });
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(`The web preview is served at http://127.0.0.1:${port}/ (Ctrl-C stops it).`);
  });
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
