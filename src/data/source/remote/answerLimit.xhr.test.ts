/**
 * @jest-environment jsdom
 */
// A browser's XMLHttpRequest, as in the preview: axios takes the XHR adapter, as on the phone.
import { TextDecoder, TextEncoder } from 'node:util';

// jsdom leaves out the encoding API, which browsers and Hermes have and the app reads as globals.
Object.assign(globalThis, { TextDecoder, TextEncoder });

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { answerLimitSuite } = require('../../../../jest/support/answerLimitSuite');

answerLimitSuite('xhr');
