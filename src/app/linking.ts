import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  FIRST_PAGE,
  NOT_FOUND,
  UNNAMED_PAGE,
  type RouteParams,
  type StackParamList,
} from '../navigation/routes';
import type { RouteName } from '../navigation/route_args';
import { isRouteName, pagesWhere } from './pages';

/** Pages whose argument is a record: an address cannot carry it, so a reload there goes home. */
export const recordRoutes: ReadonlySet<RouteName> = pagesWhere((page) => page.takes !== undefined);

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

/**
 * The stack an address opens. The first page always lies below, so that Back (and the page's own
 * back control) leads home; pages that need a record open the first page alone, the roster its PIN
 * gate.
 */
export function stateFromPath(path: string): StackState {
  const name = nameFromPath(path);
  if (name === '/') return home;
  if (isRouteName(name) && recordRoutes.has(name)) return home;
  const shown = isRouteName(name) && pinRoutes.has(name) ? PIN_GATE : name;
  const params: RouteParams = { name: shown };
  return {
    index: 1,
    routes: [{ name: FIRST_PAGE }, { name: isRouteName(shown) ? shown : NOT_FOUND, params }],
  };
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
    return route.name;
  }
  return '/';
}

export const linking: LinkingOptions<StackParamList> = {
  // the app's scheme (app.json); the web build reads the page address itself
  prefixes: ['korvan://'],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
