/**
 * Checks that metroCacheId changes with the build settings listed and with the project path, but
 * not with the order of the settings or an unrelated variable. Cases vary one base environment, so
 * a difference comes from that change.
 */
const { describe, expect, it } = require('@jest/globals');

const { metroCacheId } = require('../metro_cache_id');

const base = {
  EXPO_PUBLIC_WEB_URL: 'http://127.0.0.1:8080/public',
  EXPO_PUBLIC_API_KEY: '7394852730594',
  HOME: '/home/dev',
};

describe('metroCacheId', () => {
  it.each([
    ['the web root', { EXPO_PUBLIC_WEB_URL: '/public' }],
    ['the key', { EXPO_PUBLIC_API_KEY: '1111111111111' }],
    ['the request time-out', { EXPO_PUBLIC_API_TIMEOUT: '5' }],
    ['tree shaking', { EXPO_UNSTABLE_TREE_SHAKING: '1' }],
  ])('changes with %s', (_, change) => {
    // The base has no time-out or tree-shaking variable, so those two rows show that adding a
    // setting counts like changing one.
    expect(metroCacheId('/app', { ...base, ...change })).not.toBe(metroCacheId('/app', base));
  });

  it('is the same for the same settings in any order, whatever else the environment holds', () => {
    // HOME differs from the base too, not just the order.
    const reordered = {
      HOME: '/root',
      EXPO_PUBLIC_API_KEY: base.EXPO_PUBLIC_API_KEY,
      EXPO_PUBLIC_WEB_URL: base.EXPO_PUBLIC_WEB_URL,
    };
    expect(metroCacheId('/app', reordered)).toBe(metroCacheId('/app', base));
    expect(metroCacheId('/other', base)).not.toBe(metroCacheId('/app', base));
  });
});
