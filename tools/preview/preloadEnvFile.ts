import fs from 'node:fs';
import path from 'node:path';

/** The app's packaged ".env.prod" asset, whatever hash the export put into its name. */
export function isEnvFileAsset(file: string): boolean {
  const name = path.basename(file);
  return name.startsWith('.env') && name.endsWith('.prod');
}

/** The path at which the preview serves its packaged ".env.prod" ("/assets/.../.env.<hash>.prod"). */
export function envFileAddress(previewDir: string): string {
  const envFile = fs
    .readdirSync(previewDir, { recursive: true, encoding: 'utf8' })
    .find((name) => isEnvFileAsset(name));
  if (envFile === undefined) throw new Error('the preview holds no packaged .env.prod');
  return `/${envFile.split(path.sep).join('/')}`;
}

/**
 * Names the packaged ".env.prod" in the exported page as a preload, so the browser fetches it
 * while the bundle loads. On a phone the file is in the package; without this the preview would
 * pay a round trip for it after the bundle has run. The app's own fetch of the same address then
 * takes the preloaded answer.
 */
export function preloadEnvFile(previewDir: string): void {
  const href = envFileAddress(previewDir);
  const pagePath = path.join(previewDir, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous"/>`;
  if (page.includes(link)) return;
  if (!page.includes('</head>')) throw new Error('the preview page has no head');
  fs.writeFileSync(pagePath, page.replace('</head>', `${link}</head>`));
}
