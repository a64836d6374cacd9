/**
 * The demo: builds the web preview with the demo settings, the environment's build settings over
 * them, and serves it from the reference back end on one origin, so the preview's packaged
 * ".env.prod" points at this same server.
 */
import path from 'node:path';

import { type ParsedCommandLine, portValue, runTool } from './cli/commandLine';
import { demoSettings, demoSettingsUnder, ROOT } from './preview/buildPreview';
import { startDemoBackend } from './preview/demoBackend';

const USAGE = 'usage: demo [--port N]';

async function run({ values }: ParsedCommandLine): Promise<number> {
  const port = portValue(values.port, 8080);
  const demo = demoSettings(port);
  const { variables } = demoSettingsUnder(process.env, port);
  const changed = Object.keys(variables).filter((name) => variables[name] !== demo[name]);
  if (changed.length > 0) console.log(`From the environment: ${changed.join(', ')}`);
  const backend = await startDemoBackend(path.join(ROOT, 'dist'), port, variables);
  console.log(`\nThe demo is running. Open ${backend.url}/ in a browser (Ctrl-C stops it).`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Runs until Ctrl-C.
  return new Promise<number>(() => {});
}

runTool('demo', USAGE, { port: { type: 'string' } }, run);
