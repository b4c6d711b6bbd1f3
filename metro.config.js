const { createHash } = require('node:crypto');
const { isBuiltin } = require('node:module');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { readWorldSettings } = require('./dev/settings');
const { createCopyFolding } = require('./scripts/lib/packageCopies');

const config = getDefaultConfig(__dirname);

// The page-side provider script ships as a packaged text file, read at run time.
config.resolver.assetExts.push('txt');

const settings = readWorldSettings();

// The settings reach the bundle through the app config, which Metro's transform cache does not
// see: without this a changed setting would be served from a transform made under the old one.
config.cacheVersion = createHash('sha256').update(JSON.stringify(settings)).digest('hex');

// Builds without test hooks get the empty module, so no hook code or name reaches their bundle.
const hooksOn = settings.ZT_TEST_HOOKS === '1';
const hooksOff = path.join(__dirname, 'src/platform/testHooks/off.ts');

// Libraries written for both Node and browsers reach for Node's built-ins (`http`, `zlib`, ...) on
// code paths a phone never takes. The web build already turns such a name into an empty module
// unless a package of that name is installed (`buffer`, `events`); the phones get the same rule
// instead of a failed build.
const upstreamResolve = config.resolver.resolveRequest;
const resolveModule = (context, moduleName, platform) => {
  if (!hooksOn && moduleName === '@/platform/testHooks') {
    return { type: 'sourceFile', filePath: hooksOff };
  }
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (platform === 'web' || !isBuiltin(moduleName)) return resolve(context, moduleName, platform);
  try {
    return resolve(context, moduleName, platform);
  } catch {
    return { type: 'empty' };
  }
};

// One copy of each package version goes into a bundle, wherever npm has nested others.
const foldCopy = createCopyFolding(path.join(__dirname, 'node_modules'));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveModule(context, moduleName, platform);
  return resolution.type === 'sourceFile'
    ? { ...resolution, filePath: foldCopy(resolution.filePath) }
    : resolution;
};

module.exports = config;
