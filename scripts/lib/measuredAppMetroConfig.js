// The Metro configuration of the apps bench:start measures this app against: Expo's defaults, with
// the repository's installed packages borrowed, so each is built by the same toolchain as the app.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function measuredAppMetroConfig(appDir) {
  const config = getDefaultConfig(appDir);
  const repo = path.join(__dirname, '..', '..');
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
  return config;
};
