// Modules the web build puts in place of a library's import, to keep the start-up scripts small.
// @react-navigation/stack reads one export of a whole `import * as` of react-native, which kept
// every react-native-web export in them: on the web that import gets a module with that export
// only, so tree shaking can drop the rest. React Navigation's few uses of `color` get a small
// module of their own (color.js). The header's search bar is left out (header_search_bar.js).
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
const ELEMENTS_HEADER = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');
const REACT_NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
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
  if (platform === 'web' && moduleName === 'color' && REACT_NAVIGATION.test(originModulePath)) {
    return require.resolve('./color.js');
  }
  if (
    platform === 'web' &&
    moduleName === './HeaderSearchBar.js' &&
    originModulePath.endsWith(ELEMENTS_HEADER)
  ) {
    return require.resolve('./header_search_bar.js');
  }
  return undefined;
}

module.exports = { webShimFor };
