import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  FIRST_PAGE,
  NOT_FOUND,
  UNNAMED_PAGE,
  type RouteParams,
  type StackParamList,
} from '../navigation/routes';
import type { RouteName } from '../navigation/route_args';
import { isRouteName, pagesWhere, queryOf, type PageName } from './pages';

/** Pages whose argument lives in memory only: their address opens the first page alone. */
export const inMemoryRoutes: ReadonlySet<RouteName> = pagesWhere(
  (page) => page.takes !== undefined && !('find' in page.takes) && !('allowed' in page.takes),
);

/** Record pages: their address carries the record's id (`?id=`), by which they find it. */
export const foundRoutes: ReadonlySet<RouteName> = pagesWhere(
  (page) => page.takes !== undefined && 'find' in page.takes,
);

/** Where the roster's address leads. */
export const PIN_GATE = '/verificationCode';

/** Pages reached only through the PIN gate: their address opens the gate. */
export const pinRoutes: ReadonlySet<RouteName> = pagesWhere((page) => page.pin);

type StackState = PartialState<NavigationState<StackParamList>>;
type AnyState = NavigationState | PartialState<NavigationState>;

const home: StackState = { index: 0, routes: [{ name: FIRST_PAGE }] };

/** The page name an address names: its path, without query or fragment, with a leading "/". */
export function nameFromPath(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  let decoded = bare;
  try {
    decoded = decodeURIComponent(bare);
  } catch {
    // a malformed escape is just an unknown name
  }
  return decoded.startsWith('/') ? decoded : '/' + decoded;
}

/** The texts after "?" of an address (a fragment left out); malformed ones are dropped. */
function searchOf(path: string): URLSearchParams {
  const search = (path.split('#')[0] ?? '').split('?').slice(1).join('?');
  try {
    return new URLSearchParams(search);
  } catch {
    return new URLSearchParams();
  }
}

/** What a page's address gives its route: the record's id, or the options the page lists. */
function paramsFromSearch(name: PageName, search: URLSearchParams): RouteParams | undefined {
  if (foundRoutes.has(name)) {
    const id = search.get('id');
    return id ? { name, id } : undefined;
  }
  const allowed = queryOf(name);
  const query: Record<string, string> = {};
  for (const [option, values] of Object.entries(allowed ?? {})) {
    const value = search.get(option);
    if (value !== null && values.includes(value)) query[option] = value;
  }
  return Object.keys(query).length > 0 ? { name, query } : { name };
}

/**
 * The stack an address opens. The first page always lies below, so that Back (and the page's own
 * back control) leads home; a record page without its record's id and a page whose argument lives
 * in memory open the first page alone, the roster its PIN gate.
 */
export function stateFromPath(path: string): StackState {
  const name = nameFromPath(path);
  if (name === '/') return home;
  if (!isRouteName(name)) {
    return { index: 1, routes: [{ name: FIRST_PAGE }, { name: NOT_FOUND, params: { name } }] };
  }
  if (inMemoryRoutes.has(name)) return home;
  const shown = pinRoutes.has(name) ? PIN_GATE : name;
  const params = paramsFromSearch(shown, searchOf(path));
  if (!params) return home;
  return { index: 1, routes: [{ name: FIRST_PAGE }, { name: shown, params }] };
}

/** A named page's address: its name, and the record's id or the options its route carries. */
function addressOf(name: PageName, params: RouteParams | undefined): string {
  if (foundRoutes.has(name) && params?.id !== undefined) return name + '?id=' + encodeURIComponent(params.id);
  const query = params?.query;
  if (!query || queryOf(name) === undefined || Object.keys(query).length === 0) return name;
  return name + '?' + new URLSearchParams(query).toString();
}

/** The address of the page on top: its route name; an unnamed page keeps the address below it. */
export function pathFromState(state: AnyState): string {
  const routes = state.routes;
  for (let i = state.index ?? routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (!route) continue;
    if (route.name === UNNAMED_PAGE) continue;
    if (route.name === FIRST_PAGE) return '/';
    if (route.name === NOT_FOUND) {
      const name = (route.params as RouteParams | undefined)?.name ?? '';
      const path = name.startsWith('/') ? name : '/' + name;
      return encodeURI(path).replace(/[?#]/g, encodeURIComponent);
    }
    return isRouteName(route.name)
      ? addressOf(route.name, route.params as RouteParams | undefined)
      : route.name;
  }
  return '/';
}

export const linking: LinkingOptions<StackParamList> = {
  // the app's scheme (app.json); the web build reads the page address itself
  prefixes: ['korvan://'],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
