// Modules the web build puts in place of a library's import. @react-navigation/stack reads one
// export of a whole `import * as` of react-native, which kept every react-native-web export in
// the start-up scripts; on the web that import gets a module with that export only, so tree
// shaking can drop the rest.
const path = require('node:path');

const STACK_INTERACTION_MANAGER = path.join(
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
// babel-preset-expo has already renamed the import on the web by the time it is resolved
const REACT_NATIVE_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

/** The file to resolve `moduleName` to instead, or undefined for the usual resolution. */
function webShimFor(moduleName, platform, originModulePath) {
  if (
    platform === 'web' &&
    REACT_NATIVE_NAMES.has(moduleName) &&
    originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return require.resolve('./stack_interaction_manager.js');
  }
  return undefined;
}

module.exports = { webShimFor };
