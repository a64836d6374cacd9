import { startBackend, type RunningBackend } from '../backend/server';
import { buildPreview, demoSettings } from './buildPreview';

/**
 * Builds the web preview with the demo settings (or `settings`) into `previewDir` and serves it
 * from the reference back end on `port`: one origin for both, so the preview's packaged
 * ".env.prod" points at this same server.
 */
export async function startDemoBackend(
  previewDir: string,
  port: number,
  settings: Record<string, string> = demoSettings(port),
): Promise<RunningBackend> {
  console.log('Building the web preview with the demo settings...');
  await buildPreview(previewDir, settings);
  return startBackend({ port, addressDocKey: settings.APP_ADDRESS_DOC_KEY!, previewDir });
}
