// The rooms of src/ and the imports lint refuses between them (import/no-restricted-paths).
// Tests are exempt; production code anywhere never imports test support. src/ holds only what
// runs on a phone or in the preview, so it imports no Node module either.

const { builtinModules } = require('node:module');

const room = {
  core: './src/core',
  platform: './src/platform',
  domain: './src/domain',
  data: './src/data',
  firebase: './src/firebase',
  presentation: './src/presentation',
};

/** Each room and the rooms it must not import. */
const forbidden = {
  core: ['platform', 'domain', 'data', 'firebase', 'presentation'],
  platform: ['domain', 'data', 'firebase', 'presentation'],
  domain: ['data', 'firebase', 'presentation'],
  data: ['firebase', 'presentation'],
  firebase: ['presentation'],
};

/** The only arrows against the rules above: one importing file, one imported file. */
const exceptions = [
  {
    file: './src/core/common/headerInterceptor.ts',
    imports: './src/domain/modules/config.ts',
    reason: 'the request headers carry the configured front id',
  },
  {
    file: './src/domain/modules/retrofitModule.ts',
    imports: './src/data/source/remote/githubServiceClient.ts',
    reason: 'the HTTP module builds the address-document client on the shared client',
  },
];

const testSupport = { target: '.', from: './jest', message: 'Test support is for tests only.' };

function zones(allow) {
  const list = [testSupport];
  for (const [target, rooms] of Object.entries(forbidden)) {
    for (const from of rooms) {
      const zone = {
        target: room[target],
        from: room[from],
        message: `${target} does not import ${from}.`,
      };
      const allowed = allow && allow.imports.startsWith(`${room[from]}/`);
      if (allowed && allow.file.startsWith(`${room[target]}/`)) {
        zone.except = [`./${allow.imports.slice(room[from].length + 1)}`];
      }
      list.push(zone);
    }
  }
  return list;
}

const rule = (allow) => ({ 'import/no-restricted-paths': ['error', { zones: zones(allow) }] });
const production = ['**/*.{js,jsx,ts,tsx}'];
const notProduction = ['**/*.test.{ts,tsx}', 'jest/**', 'e2e/**'];

// Bare names that are also packages made for the browser and React Native (a polyfill under the
// same name): importing one of those is not importing Node.
const alsoPolyfills = new Set([
  'assert',
  'buffer',
  'events',
  'process',
  'punycode',
  'querystring',
  'stream',
  'string_decoder',
  'timers',
  'url',
  'util',
]);
const nodeMessage = 'src/ runs on the phone and in the preview: Node modules belong to the build.';
const noNodeModules = {
  'no-restricted-imports': [
    'error',
    {
      paths: builtinModules
        .filter((name) => !name.startsWith('_') && !alsoPolyfills.has(name.split('/')[0]))
        .map((name) => ({ name, message: nodeMessage })),
      patterns: [{ group: ['node:*'], message: nodeMessage }],
    },
  ],
};

/** Flat-config blocks: the rules everywhere, then each exception's own file, then src/'s own. */
const layerRules = [
  { files: production, ignores: notProduction, rules: rule(undefined) },
  ...exceptions.map((allow) => ({ files: [allow.file.slice(2)], rules: rule(allow) })),
  { files: ['src/**/*.{js,jsx,ts,tsx}'], ignores: notProduction, rules: noNodeModules },
];

module.exports = { layerRules, forbidden, exceptions };
