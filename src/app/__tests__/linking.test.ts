/*
 * Checks the translation between web addresses and navigation states in both directions. An
 * address that names a page puts it above the first page, so there is something to go back to; one
 * that lacks a needed record id falls back to the first page alone. States are turned into
 * addresses and, where the address holds enough, read back to the same state.
 */
import { routeNames } from '../pages';
import { FIRST_PAGE, NOT_FOUND, UNNAMED_PAGE } from '../../navigation/routes';
import {
  foundRoutes,
  inMemoryRoutes,
  linking,
  nameFromPath,
  pathFromState,
  pinRoutes,
  stateFromPath,
} from '../linking';

/**
 * Leaves the pages that open from their bare name: those that need a record id, keep data in
 * memory or sit behind the PIN are tested separately below.
 */
const addressable = routeNames.filter(
  (name) => !inMemoryRoutes.has(name) && !foundRoutes.has(name) && !pinRoutes.has(name),
);
const above = (route: { name: string; params?: object }) => ({
  index: 1,
  routes: [{ name: FIRST_PAGE }, route],
});

describe('web addresses', () => {
  it.each(addressable)('%s opens from its address above the first page', (name) => {
    expect(stateFromPath(name)).toEqual({
      index: 1,
      routes: [{ name: FIRST_PAGE }, { name, params: { name } }],
    });
  });

  it('the record pages carry their record id, the photo viewer keeps its pictures in memory', () => {
    expect([...foundRoutes].sort()).toEqual([
      '/daftarAntrianDetail',
      '/location',
      '/newsDetail',
      '/pengajuanIntegrasiMekanisme',
      '/previewProduct',
      '/tiketQr',
    ]);
    expect([...inMemoryRoutes]).toEqual(['/photoPreview']);
  });

  // The cases also fix what is dropped. Unrelated parameters such as x are ignored, an unknown
  // `jenis` opens the page without a query, and a missing or empty id gives the first page alone.
  it.each([
    ['/newsDetail?id=7', above({ name: '/newsDetail', params: { name: '/newsDetail', id: '7' } })],
    // a phone's korvan:// link, its scheme taken off
    ['tiketQr?id=9', above({ name: '/tiketQr', params: { name: '/tiketQr', id: '9' } })],
    ['/tiketQr?id=A%2F1%20b#top', above({ name: '/tiketQr', params: { name: '/tiketQr', id: 'A/1 b' } })],
    [
      '/previewProduct?x=1&id=3',
      above({ name: '/previewProduct', params: { name: '/previewProduct', id: '3' } }),
    ],
    [
      '/daftarAntrian?jenis=Penitipan',
      above({ name: '/daftarAntrian', params: { name: '/daftarAntrian', query: { jenis: 'Penitipan' } } }),
    ],
    ['/daftarAntrian?jenis=Lain', above({ name: '/daftarAntrian', params: { name: '/daftarAntrian' } })],
    ['/newsDetail', { index: 0, routes: [{ name: FIRST_PAGE }] }],
    ['/daftarAntrianDetail?id=', { index: 0, routes: [{ name: FIRST_PAGE }] }],
    ['/photoPreview?id=1', { index: 0, routes: [{ name: FIRST_PAGE }] }],
  ])('the address %p opens what it names', (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  // The id is escaped in full, so 'T 1/2?#' becomes T%201%2F2%3F%23. Without that, its ? and #
  // would be read as parts of the address.
  it.each([
    ['/daftarAntrianDetail', { id: 'T 1/2?#' }, '/daftarAntrianDetail?id=T%201%2F2%3F%23'],
    ['/daftarAntrian', { query: { jenis: 'Penitipan' } }, '/daftarAntrian?jenis=Penitipan'],
    ['/photoPreview', { ref: 3 }, '/photoPreview'],
  ])('%s with %j has the address %p, which opens it again', (name, params, path) => {
    const state = above({ name, params: { name, ...params } });
    expect(pathFromState(state)).toBe(path);
    // The photo viewer is left out because its address does not carry `ref`, so the state cannot
    // be rebuilt from it.
    if (name !== '/photoPreview') expect(stateFromPath(path)).toEqual(state);
  });

  it('the roster is reached only through its PIN gate: its address opens the gate', () => {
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

  // %4F is the letter O, so an escaped name finds its page. The last case ends in an incomplete
  // escape that cannot be decoded: the path must come back unchanged instead of throwing.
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

  // Names are matched exactly: a capital letter or a trailing slash is enough to make an address
  // unknown.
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
    // The unnamed page on top has no address of its own, so the nearest named page below it
    // supplies one.
    const picker = { routes: [{ name: FIRST_PAGE }, { name: '/antrianOnline' }, { name: UNNAMED_PAGE }] };
    expect(pathFromState(picker)).toBe('/antrianOnline');
    const unknown = { routes: [{ name: FIRST_PAGE }, { name: NOT_FOUND, params: { name: '/a b?c' } }] };
    expect(pathFromState(unknown)).toBe('/a%20b%3Fc');
    // The unknown name is escaped on the way out and decoded on the way in, so a reload shows the
    // same not-found page.
    expect(stateFromPath(pathFromState(unknown)).routes[1]).toEqual(unknown.routes[1]);
  });
});
