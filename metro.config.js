// SVG files are imported as components through react-native-svg-transformer.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
// WOFF2: the web's cut text faces.
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// Anchored at the project root: a checkout whose own path holds one of these names still builds.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench'].map(
  (dir) => new RegExp(`^${root}[/\\\\]${dir}[/\\\\]`),
);

// The transform cache is shared by every checkout on the machine, and the EXPO_PUBLIC_* values
// inlined into a file are not part of its key: one cache per checkout and build setting (tree
// shaking keeps ES modules in the transform output, so it is a setting too).
const cacheId = crypto
  .createHash('sha256')
  .update(
    [
      __dirname,
      process.env.EXPO_PUBLIC_WEB_URL ?? '',
      process.env.EXPO_PUBLIC_API_KEY ?? '',
      process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '',
    ].join('\n'),
  )
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'metro-cache-korvan-' + cacheId) })];

module.exports = config;
