import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { envFileAddress, preloadEnvFile } from './preloadEnvFile';

function exportWith(page: string, files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), 'FRONT_ID=x\n');
  }
  return dir;
}

const PAGE = '<html><head><title>t</title></head><body></body></html>';

describe('the preview page preloads its packaged .env.prod', () => {
  it('names the hashed .env.prod once, as the fetch the app makes, whatever else is packaged', () => {
    const dir = exportWith(PAGE, ['assets/assets/.env.0f1e.dev', 'assets/assets/.env.9a8b.prod']);
    expect(envFileAddress(dir)).toBe('/assets/assets/.env.9a8b.prod');
    preloadEnvFile(dir);
    preloadEnvFile(dir);
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page).toBe(
      '<html><head><title>t</title>' +
        '<link rel="preload" href="/assets/assets/.env.9a8b.prod" as="fetch" crossorigin="anonymous"/>' +
        '</head><body></body></html>',
    );
  });

  it.each([
    ['no packaged .env.prod', PAGE, ['assets/assets/.env.0f1e.dev'], /no packaged .env.prod/],
    ['a page without a head', '<html><body></body></html>', ['a/.env.1.prod'], /no head/],
  ])('fails the build on %s', (_name, page, files, message) => {
    expect(() => preloadEnvFile(exportWith(page, files))).toThrow(message);
  });
});
