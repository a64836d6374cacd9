/**
 * Metro's transform cache is shared by every build on the machine, and a transform can inline
 * the app's config (the web build embeds the Expo manifest, build settings included). Keying the
 * cache by that config keeps two builds with different settings from ever sharing a module.
 */
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');

/** A short hash of the public Expo config that a build with the current environment inlines. */
function inlinedConfigKey(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

module.exports = { inlinedConfigKey };
