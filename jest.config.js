// Two projects: logic in plain Node (talking to real local HTTP servers), and screens on the
// Android preset with native modules mocked at their boundary.
const esmPackages = [
  '@noble',
  '@exodus',
  '@scure',
  '@material',
  'lossless-json',
  'mime',
  'fast-uri',
  'content-type',
  'htmlparser2',
  'entities',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'marked',
  'github-slugger',
];
const nodeTransformIgnore = [`node_modules/(?!(${esmPackages.join('|')})/)`];

// The platform's URL class and the native IDNA module, replaced at their boundary in both projects.
const moduleNameMapper = {
  '(^|/)platformUrl$': '<rootDir>/jest/mocks/platformUrl.js',
  '(^|/)modules/host-idna$': '<rootDir>/jest/mocks/hostIdna.js',
};

const screenTransformIgnore = [
  'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-community)?|@react-native/.*|expo(nent)?|expo-[^/]+|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|@react-native-firebase/.*|@material/.*|vazirmatn|' +
    esmPackages.join('|') +
    ')/)',
];

module.exports = {
  // A screen test renders the whole app under Babel in one worker among many: on a busy or small
  // machine a few take longer than Jest's 5 s default. A real hang still fails, just later.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/settings/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: nodeTransformIgnore,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/logicSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/failOnUnhandledRejection.js'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: screenTransformIgnore,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/screenSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/failOnUnhandledRejection.js'],
    },
  ],
};
