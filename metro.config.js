const { getDefaultConfig } = require('expo/metro-config');

const { inlinedConfigKey } = require('./tools/preview/metroCacheKey');

const config = getDefaultConfig(__dirname);
// The packaged environment files (".env.prod", ".env.dev") are assets read at run time.
config.resolver.assetExts.push('prod', 'dev');
// Part of every transform's cache key: builds with other settings never share a module.
config.cacheVersion = `${config.cacheVersion}+${inlinedConfigKey(__dirname)}`;

module.exports = config;
