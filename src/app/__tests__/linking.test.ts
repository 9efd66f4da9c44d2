/*
 * Checks both directions between a web address and the navigation stack, without rendering
 * anything. Reading an address gives the first page alone, or the first page with one page above
 * it; writing takes the address from the topmost page that has one. The page lists come from the
 * declarations, so a newly declared page is tested without an edit here.
 */
import { routeNames } from '../pages';
import { FIRST_PAGE, NOT_FOUND, UNNAMED_PAGE } from '../../navigation/routes';
import { linking, nameFromPath, pathFromState, pinRoutes, recordRoutes, stateFromPath } from '../linking';

const addressable = routeNames.filter((name) => !recordRoutes.has(name) && !pinRoutes.has(name));

describe('web addresses', () => {
  it.each(addressable)('%s opens from its address above the first page', (name) => {
    expect(stateFromPath(name)).toEqual({
      index: 1,
      routes: [{ name: FIRST_PAGE }, { name, params: { name } }],
    });
  });

  it.each([...recordRoutes])('%s cannot carry its record: the address opens the first page', (name) => {
    expect(stateFromPath(name)).toEqual({ index: 0, routes: [{ name: FIRST_PAGE }] });
  });

  it('the roster is reached only through its PIN gate: its address opens the gate', () => {
    // Pins the set to one page: giving a second page a PIN fails here until the test covers it
    // too.
    expect([...pinRoutes]).toEqual(['/jadwalJaga']);
    for (const path of ['/jadwalJaga', 'jadwalJaga', '/jadwalJaga?x=1', '/jadwalJaga#top']) {
      expect(stateFromPath(path)).toEqual({
        index: 1,
        routes: [{ name: FIRST_PAGE }, { name: '/verificationCode', params: { name: '/verificationCode' } }],
      });
    }
  });

  it.each(['/news#top', '/news?x=1', '/news?x=1#top', 'news#'])(
    'the address %p opens the page its path names',
    (path) => {
      expect(linking.getStateFromPath!(path, linking.config)).toEqual({
        index: 1,
        routes: [{ name: FIRST_PAGE }, { name: '/news', params: { name: '/news' } }],
      });
    },
  );

  // %4F decodes to "O". The last address ends in a cut-off escape, on which decodeURIComponent
  // throws, so the raw text stays the name.
  it.each([
    ['', '/'],
    ['/', '/'],
    ['news', '/news'],
    ['/news?utm=1#top', '/news'],
    ['/struktur%4Frganisasi', '/strukturOrganisasi'],
    ['/%E0%A4%A', '/%E0%A4%A'],
  ])('reads %p as the page %p', (path, name) => {
    expect(nameFromPath(path)).toBe(name);
  });

  // Names match exactly: a capital letter or a trailing slash already makes an address unknown.
  it.each(['/Home', '/home/', '/nowhere'])(
    'an unknown address %p gives the not-found page with its name',
    (path) => {
      expect(stateFromPath(path).routes[1]).toEqual({ name: NOT_FOUND, params: { name: path } });
    },
  );

  it('gives every named page its own name as address, and an unnamed page the address below it', () => {
    for (const name of routeNames) {
      expect(pathFromState({ index: 1, routes: [{ name: FIRST_PAGE }, { name }] })).toBe(name);
    }
    expect(pathFromState({ routes: [{ name: FIRST_PAGE }] })).toBe('/');
    // Without an index the search starts at the last route, skips the unnamed page and stops at
    // /antrianOnline.
    const picker = { routes: [{ name: FIRST_PAGE }, { name: '/antrianOnline' }, { name: UNNAMED_PAGE }] };
    expect(pathFromState(picker)).toBe('/antrianOnline');
    const unknown = { routes: [{ name: FIRST_PAGE }, { name: NOT_FOUND, params: { name: '/a b?c' } }] };
    expect(pathFromState(unknown)).toBe('/a%20b%3Fc');
    // The escaped "?" is what makes the round trip work: left bare, it would start a query and the
    // name would come back as "/a b".
    expect(stateFromPath(pathFromState(unknown)).routes[1]).toEqual(unknown.routes[1]);
  });
});
