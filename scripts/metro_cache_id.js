// Metro's transform cache is shared by every checkout on the machine, and the EXPO_PUBLIC_* values
// inlined into a file are not part of its key: metro.config.js keeps one cache per checkout and
// build setting (tree shaking keeps ES modules in the transform output, so it is a setting too).
const crypto = require('node:crypto');

/** Names of the environment whose values the transform output depends on. */
const isBuildSetting = (name) => name.startsWith('EXPO_PUBLIC_') || name === 'EXPO_UNSTABLE_TREE_SHAKING';

/** The cache's name for a checkout under the given environment: every build setting counts. */
function metroCacheId(projectRoot, env) {
  const settings = Object.keys(env)
    .filter(isBuildSetting)
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return crypto
    .createHash('sha256')
    .update([projectRoot, ...settings].join('\n'))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { metroCacheId };
