// The phone's URL class: the WHATWG parser Expo installs, taken from Expo's own dependency, so the
// tests read addresses with the very copy the app ships (Node's own URL is another parser).
const path = require('node:path');

const expoRoot = path.dirname(require.resolve('expo/package.json'));
const { URL } = require(require.resolve('whatwg-url-minimum', { paths: [expoRoot] }));

module.exports = { platformUrl: () => URL };
