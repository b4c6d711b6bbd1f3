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

// Libraries written for both Node and browsers reach for Node's built-ins on code paths a phone
// never takes (micro-ftch, under the signing library, loads `http` and `zlib` for its Node
// transport). The web build already turns such a name into an empty module unless a package of
// that name is installed (`buffer`, `events`). The phones empty only the built-ins listed here: any
// other one fails the build, since an empty module in its place would fail only when it runs.
const EMPTY_ON_PHONES = new Set(['http', 'https', 'url', 'util', 'zlib']);
const upstreamResolve = config.resolver.resolveRequest;
const resolveModule = (context, moduleName, platform) => {
  if (!hooksOn && moduleName === '@/platform/testHooks') {
    return { type: 'sourceFile', filePath: hooksOff };
  }
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (platform === 'web' || !isBuiltin(moduleName)) return resolve(context, moduleName, platform);
  try {
    return resolve(context, moduleName, platform);
  } catch (error) {
    if (EMPTY_ON_PHONES.has(moduleName.replace(/^node:/, ''))) return { type: 'empty' };
    throw error;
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

// Imports move to where their bindings are first used, so a module runs when something first needs
// it rather than when its importer loads: the first screen runs little more than what it draws
// with. A module with side effects (as its package declares them, or a bare import) still runs
// where it is imported.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
