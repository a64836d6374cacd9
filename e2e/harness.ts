import path from 'node:path';

/** The port the browser tests' reference back end listens on. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const PREVIEW_DIR = path.join(__dirname, '.preview');
export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');
