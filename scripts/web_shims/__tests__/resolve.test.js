/**
 * Calls webShimFor with the import name, platform and importing file, and checks which
 * combinations get a replacement path and which get undefined. The stack cases also load the
 * returned file and use its export; the search bar case reads the navigator's source, because that
 * shim is only valid while the header stays hidden.
 */
const path = require('node:path');
const { describe, expect, it } = require('@jest/globals');

const { webShimFor } = require('../resolve');

const ROOT = path.dirname(require.resolve('../../../package.json'));
const stackModule = path.join(
  ROOT,
  'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
);

describe('webShimFor', () => {
  it.each(['react-native', 'react-native-web', 'react-native-web/dist/index'])(
    "answers the stack's whole import of %s on the web with a module that has InteractionManager",
    (name) => {
      const shim = webShimFor(name, 'web', stackModule);
      expect(shim).toBeDefined();
      const { InteractionManager } = require(shim);
      const handle = InteractionManager.createInteractionHandle();
      expect(() => InteractionManager.clearInteractionHandle(handle)).not.toThrow();
    },
  );

  // Each row changes one thing from a call that is answered: the platform, the importing file or
  // the imported name. A match on two of the three must not be enough.
  it.each([
    ['a phone', 'react-native', 'android', stackModule],
    ['another module', 'react-native-web/dist/index', 'web', path.join(ROOT, 'src/app/navigator.tsx')],
    ['another import of the stack module', 'react', 'web', stackModule],
  ])('leaves %s to the usual resolution', (_, name, platform, origin) => {
    expect(webShimFor(name, platform, origin)).toBeUndefined();
  });
});

describe('the header search bar on the web', () => {
  const header = path.join(ROOT, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js');

  it('is left out only where no page of the app draws it', () => {
    expect(webShimFor('./HeaderSearchBar.js', 'web', header)).toBeDefined();
    expect(webShimFor('./HeaderSearchBar.js', 'ios', header)).toBeUndefined();
    // it shows only inside the navigator's header, which every page hides
    const navigator = require('node:fs').readFileSync(path.join(ROOT, 'src/app/navigator.tsx'), 'utf8');
    // Ties the shim to its precondition: if this setting leaves the navigator, the test fails.
    expect(navigator).toMatch(/headerShown: false/);
  });
});
