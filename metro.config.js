const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { inlinedConfigKey } = require('./tools/preview/metroCacheKey');

const config = getDefaultConfig(__dirname);
// The packaged environment files (".env.prod", ".env.dev") are assets read at run time.
config.resolver.assetExts.push('prod', 'dev');
// Part of every transform's cache key: builds with other settings never share a module.
config.cacheVersion = `${config.cacheVersion}+${inlinedConfigKey(__dirname)}`;
// In the browser a module runs when its import is first used, not when the importing module
// loads, so start-up does only the work of what it draws. The Android bundle keeps plain requires:
// there every screen's modules are reached by the first render anyway, and inline requires cost
// about 65 KB of bytecode. (Import support is what the graph optimization of production builds,
// turned on in .env, works on.)
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// The app records neither session replay nor user feedback (its Sentry.init names no replay
// option, and the mobile replay and the feedback widget are the React Native SDK's own code). The
// browser SDK only re-exports its replay packages and its feedback widget, and builds its two
// feedback integrations from that widget as it loads: all of it stays out.
const BROWSER_SDK_EXTRAS = new Set([
  '@sentry/replay',
  '@sentry/replay-canvas',
  '@sentry/feedback',
  './feedbackSync.js',
  './feedbackAsync.js',
]);
// The React Native SDK's deep-link module takes React Native by a CommonJS require, which in the
// browser keeps every export of React Native for Web (45 KB): there it gets the one it reads.
const SENTRY_DEEP_LINK = '@sentry/react-native/dist/js/integrations/deeplink.js';
const DEEP_LINK_REACT_NATIVE = path.join(__dirname, 'tools', 'preview', 'deepLinkReactNative.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (BROWSER_SDK_EXTRAS.has(moduleName) && context.originModulePath.includes('@sentry/browser')) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native' &&
    context.originModulePath.endsWith(SENTRY_DEEP_LINK)
  ) {
    return { type: 'sourceFile', filePath: DEEP_LINK_REACT_NATIVE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
