const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { readWorldSettings } = require('./dev/settings');

const config = getDefaultConfig(__dirname);

// The page-side provider script ships as a packaged text file, read at run time.
config.resolver.assetExts.push('txt');

// Builds without test hooks get the empty module, so no hook code or name reaches their bundle.
const hooksOn = readWorldSettings().ZT_TEST_HOOKS === '1';
const hooksOff = path.join(__dirname, 'src/platform/testHooks/off.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!hooksOn && moduleName === '@/platform/testHooks') {
    return { type: 'sourceFile', filePath: hooksOff };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
