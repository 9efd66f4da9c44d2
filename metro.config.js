// SVG files are imported as components through react-native-svg-transformer.
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { metroCacheId } = require('./scripts/metro_cache_id');
const { webShimFor } = require('./scripts/web_shims/resolve');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
// WOFF2: the web's cut text faces.
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// Anchored at the project root: a checkout whose own path holds one of these names still builds.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench', '\\.node'].map(
  (dir) => new RegExp(`^${root}[/\\\\]${dir}[/\\\\]`),
);

// a library's import the web build answers with a smaller module (see scripts/web_shims)
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim = webShimFor(moduleName, platform, context.originModulePath);
  if (shim) return { type: 'sourceFile', filePath: shim };
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// one transform cache per checkout and build setting (see scripts/metro_cache_id.js)
const cacheId = metroCacheId(__dirname, process.env);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'metro-cache-korvan-' + cacheId) })];

module.exports = config;
