const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The packaged environment files (".env.prod", ".env.dev") are assets read at run time.
config.resolver.assetExts.push('prod', 'dev');

module.exports = config;
