import path from 'node:path';

/** The Android (and other libraries') signature stubs the native code compiles against. */
export const STUBS_DIR = path.join(__dirname, 'stubs');
