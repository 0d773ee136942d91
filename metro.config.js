// Expo inlines EXPO_PUBLIC_* variables into the modules that read them, but
// Metro's transform cache (shared by every checkout on the machine) keys a
// module by its source, not by those values. Putting them in the cache
// version makes a build with other values miss the cache instead of shipping
// the last build's.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlinedValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...inlinedValues].join('\n');

module.exports = config;
