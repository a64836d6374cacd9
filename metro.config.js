const { getDefaultConfig } = require('expo/metro-config');

const { inlinedConfigKey } = require('./tools/preview/metroCacheKey');

const config = getDefaultConfig(__dirname);
// The packaged environment files (".env.prod", ".env.dev") are assets read at run time.
config.resolver.assetExts.push('prod', 'dev');
// Part of every transform's cache key: builds with other settings never share a module.
config.cacheVersion = `${config.cacheVersion}+${inlinedConfigKey(__dirname)}`;
// A module runs when its import is first used, not when the importing module loads: start-up
// does only the work of what it draws. (Import support is what the graph optimization of
// production builds, turned on in .env, works on.)
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Paper reaches for a whole icon font (1.3 MB, and its glyph map in the bundle) for icons of its
// own, under either name (Expo maps the second onto the first); none of the Paper components the
// app uses draws one, so Paper gets an empty module.
const PAPER_ICON_FONTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The app records no session replay (its Sentry.init names no replay option, and the mobile
// replay is the SDK's own code): the browser replay packages, which the browser SDK only
// re-exports, stay out.
const BROWSER_REPLAY = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FONTS.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'empty' };
  }
  if (BROWSER_REPLAY.has(moduleName) && context.originModulePath.includes('@sentry/browser')) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
