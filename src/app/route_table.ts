import { lazy, type ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation/route_args';
import { NOT_FOUND } from '../navigation/routes';
import { isRouteName, pages, routeNames, type PageDeclaration } from './pages';

/** A screen receives its route argument as `arg`, typed by the page's name. */
export type ScreenComponent<N extends RouteName = RouteName> = ComponentType<ScreenProps<N>>;

export interface RouteEntry<N extends RouteName = RouteName> {
  screen: ScreenComponent<N>;
  fullscreenDialog: boolean;
  /** opened only through the PIN gate */
  needsPin?: boolean;
  /** shows the logged-in applicant's own data */
  needsLogin?: boolean;
}

type ScreenOf<P> = P extends { load: () => Promise<infer S> } ? S : P extends { screen: infer S } ? S : never;
type Assert<T extends true> = T;
/** Each screen takes the argument its page is declared with. */
export type ScreensTakeTheirArgument = Assert<
  { [N in RouteName]: ScreenOf<(typeof pages)[N]> extends ScreenComponent<N> ? true : false }[RouteName]
>;

function entryOf(page: PageDeclaration): RouteEntry {
  // a screen in its own chunk: the web build fetches it the first time the page opens
  const screen = page.screen ?? lazy(async () => ({ default: (await page.load!()) as ScreenComponent }));
  return {
    screen: screen as ScreenComponent,
    fullscreenDialog: page.dialog === true,
    needsPin: page.pin === true,
    needsLogin: page.login === true,
  };
}

/** The screen of every named page; each screen takes the argument its page is pushed with. */
export const routeTable = Object.fromEntries(routeNames.map((name) => [name, entryOf(pages[name])])) as {
  [N in RouteName]: RouteEntry<N>;
};

/** The stack page a route name opens: itself when named in the table, else the not-found page. */
export function generateRoute(name: string): { stackName: string } {
  return { stackName: isRouteName(name) ? name : NOT_FOUND };
}
