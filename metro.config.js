const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Metro keeps each file's transform under a key made of the file and the bundler's own settings,
// and the cache is shared by every checkout on the machine. On the web the transform inlines the
// public app config, build settings included (extra.tavenor), into expo-constants, so a key without
// it hands out the settings of an earlier build. The key therefore carries a hash of the public
// config as this command resolved it, from the shell and the .env files alike.
function appConfigHash(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+app-config.${appConfigHash(__dirname)}`;

module.exports = config;
