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
} from '../settings/settingsEnvironment';
import { resolvePreview, sendPreview } from './backend/preview';
import { type ParsedCommandLine, portValue, runTool } from './cli/commandLine';
import { buildPreview, demoSettings, ROOT } from './preview/buildPreview';

function settingsFromEnvironment(): Record<string, string> {
  if (!gatherSettings(process.env, ROOT).given && !process.env[SETTINGS_FILE_VARIABLE]) {
    console.log('No build settings in the environment: using the demo settings.');
    return demoSettings(8080);
  }
  return loadDeploymentSettings(process.env, ROOT).variables;
}

const USAGE = 'usage: web [--port N]   (build settings: APP_SETTINGS_FILE or APP_* variables)';

async function serve({ values }: ParsedCommandLine): Promise<number> {
  const port = portValue(values.port, 8081);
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
  await new Promise((resolve) => server.on('close', resolve));
  return 0;
}

runTool('web', USAGE, { port: { type: 'string' } }, serve);
