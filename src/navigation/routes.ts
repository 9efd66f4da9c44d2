import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { PlainRouteName, RouteArgList, RouteName, RouteResult } from './route_args';
import { Shown } from './shown';

/** Stack names outside the table: the first page, the not-found page, unnamed pushed pages. */
export const FIRST_PAGE = '/';
export const NOT_FOUND = '__notFound';
export const UNNAMED_PAGE = '__page';

/** A page pushed without a name receives its argument like the table's screens. */
export type PageComponent<A = unknown> = ComponentType<{ arg?: A }>;

/**
 * What a stack route carries: plain values only, so that the state can be serialised and the
 * address never holds a record or a component. A record travels as its id (the address carries
 * it); the record itself, an argument without an id and an unnamed page stay in memory.
 */
export interface RouteParams {
  /** the name as pushed (shown by the not-found page) */
  name: string;
  /** the id of the record the page shows */
  id?: string;
  /** an argument without an id, held in memory under this number */
  ref?: number;
  /** texts the address carries after "?" (the ticket list's tab) */
  query?: Readonly<Record<string, string>>;
  /** a caller waits for the page's result under this key */
  key?: number;
  /** opened through the PIN gate */
  pass?: boolean;
}

export type StackParamList = Record<string, RouteParams | undefined>;

/** What a page was opened with: known, or no longer in memory. */
export type HeldArg = { known: true; arg: unknown } | { known: false };

/** The 300 ms fade of a closing page, and a little more. */
const CLOSING_MS = 350;

export const navigationRef = createNavigationContainerRef<StackParamList>();

const SPECIAL_PAGES: ReadonlySet<string> = new Set([FIRST_PAGE, NOT_FOUND, UNNAMED_PAGE]);

/**
 * A plain map of texts without an id (a page's options, not a record): it travels in the route,
 * and in the address.
 */
function isQuery(arg: object): arg is Record<string, string> {
  return (
    Object.getPrototypeOf(arg) === Object.prototype &&
    !('id' in arg) &&
    Object.values(arg).every((value) => typeof value === 'string')
  );
}

/** The id of a record argument, as its address writes it. */
function idOf(arg: object): string | undefined {
  const id = (arg as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** The stack page a name opens: itself when the navigator has such a page, else the not-found page. */
function stackNameOf(name: string): string {
  if (SPECIAL_PAGES.has(name) || !navigationRef.isReady()) return NOT_FOUND;
  return navigationRef.getRootState()?.routeNames.includes(name) ? name : NOT_FOUND;
}

class RoutesImpl {
  private shown = new Shown();
  private pending = new Map<number, (value: unknown) => void>();
  private unlockedNames = new Set<string>();
  private closing = false;
  private closingListeners = new Set<() => void>();
  private nextKey = 1;

  /** Opens a named page with the argument its name takes (see RouteParamList). */
  push<N extends RouteName>(name: N, ...arg: RouteArgList<N>): void {
    this.dispatchPush(stackNameOf(name), this.paramsOf(name, arg[0]));
  }

  /** Resolves with what the page passes to `pop`, or undefined when the user goes back. */
  pushForResult<N extends RouteName>(name: N, ...arg: RouteArgList<N>): Promise<RouteResult<N> | undefined> {
    return this.awaitResult<RouteResult<N>>((key) =>
      this.dispatchPush(stackNameOf(name), this.paramsOf(name, arg[0]), key),
    );
  }

  /** A page outside the table (for example a search picker), with the same result rule. */
  pushPageForResult<T, A = undefined>(page: PageComponent<A>, arg?: A): Promise<T | undefined> {
    // kept untyped beside its argument, which the signature matched to the page
    const ref = this.shown.hold(UNNAMED_PAGE, { page: page as PageComponent, arg });
    return this.awaitResult<T>((key) => this.dispatchPush(UNNAMED_PAGE, { name: UNNAMED_PAGE, ref }, key));
  }

  pop(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const params = navigationRef.getCurrentRoute()?.params as RouteParams | undefined;
    if (params?.key !== undefined) this.settle(params.key, result);
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }

  /**
   * A back control's tap: closes the page `routeKey` names when it is the one on top. On the web
   * the page below takes taps at once, so the second tap of a double tap would land on its own
   * back control: while the page fades out, taps are held off (see `isClosing`).
   */
  popPage(routeKey: string | undefined, ...result: [result?: unknown]): void {
    // a page shown outside the stack has no key of its own
    if (routeKey === undefined) return this.pop(...result);
    if (this.closing || !navigationRef.isReady()) return;
    if (navigationRef.getCurrentRoute()?.key !== routeKey) return;
    const leaving = navigationRef.canGoBack();
    this.pop(...result);
    if (!leaving) return;
    this.setClosing(true);
    setTimeout(() => this.setClosing(false), CLOSING_MS);
  }

  /** A page closed by its back control is still fading out: the navigator takes no taps. */
  get isClosing(): boolean {
    return this.closing;
  }

  /** Calls `listener` whenever `isClosing` changes; returns the undo. */
  subscribeClosing = (listener: () => void): (() => void) => {
    this.closingListeners.add(listener);
    return () => this.closingListeners.delete(listener);
  };

  private setClosing(value: boolean): void {
    if (this.closing === value) return;
    this.closing = value;
    for (const listener of [...this.closingListeners]) listener();
  }

  /** Whether the stack page `routeKey` is the one on top. */
  isOnTop(routeKey: string): boolean {
    return navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === routeKey;
  }

  /** Whether the page `routeKey` was opened by a caller that waits for its result. */
  awaitsResult(routeKey: string): boolean {
    if (!navigationRef.isReady()) return false;
    const route = navigationRef.getRootState()?.routes.find((r) => r.key === routeKey);
    const key = (route?.params as RouteParams | undefined)?.key;
    return key !== undefined && this.pending.has(key);
  }

  /** The next opening of `name` comes through its PIN gate. */
  unlock(name: RouteName): void {
    this.unlockedNames.add(name);
  }

  /** Whether the route was opened through its PIN gate (never when opened by address). */
  isUnlocked(params: RouteParams | undefined): boolean {
    return params?.pass === true;
  }

  /** The page on top gives way to `name`, which takes its place in the stack and the history. */
  replace<N extends PlainRouteName>(name: N): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(stackNameOf(name), this.paramsOf(name, undefined)));
  }

  /** The page `routeKey` now shows other options: its route, and so its address, carries them. */
  setQuery(routeKey: string, query: Readonly<Record<string, string>>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch({ ...CommonActions.setParams({ query }), source: routeKey });
  }

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  }

  /** Back to the page below, or to the first page when there is none (a page opened by address). */
  popOrHome(): void {
    if (this.canPop()) this.pop();
    else this.backToFirstPage();
  }

  /** Closes every page above the first. */
  backToFirstPage(): void {
    if (!navigationRef.isReady()) return;
    const bottom = navigationRef.getRootState()?.routes[0];
    if (bottom?.name !== FIRST_PAGE) navigationRef.reset({ index: 0, routes: [{ name: FIRST_PAGE }] });
    else if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  }

  /** What the route was opened with, as far as memory still holds it. */
  argOf(params: RouteParams | undefined): HeldArg {
    if (params?.query !== undefined) return { known: true, arg: params.query };
    if (params?.id !== undefined) return this.known(this.shown.get(params.name, params.id));
    if (params?.ref !== undefined) return this.known(this.shown.held(params.name, params.ref));
    return { known: true, arg: undefined };
  }

  /** A record found by its id after the page opened: kept like one pushed with it. */
  remember(name: string, id: string, record: unknown): void {
    this.shown.put(name, id, record);
  }

  pageOf(params: RouteParams | undefined): { page: PageComponent; arg: unknown } | undefined {
    if (params?.name !== UNNAMED_PAGE || params.ref === undefined) return undefined;
    return this.shown.held(UNNAMED_PAGE, params.ref) as { page: PageComponent; arg: unknown } | undefined;
  }

  /** Pages that left the stack without a result answer undefined. */
  onStateChange(state: NavigationState | undefined): void {
    const live = new Set<number>();
    for (const route of state?.routes ?? []) {
      const key = (route.params as RouteParams | undefined)?.key;
      if (key !== undefined) live.add(key);
    }
    for (const key of [...this.pending.keys()]) if (!live.has(key)) this.settle(key, undefined);
  }

  private known(value: unknown): HeldArg {
    return value === undefined ? { known: false } : { known: true, arg: value };
  }

  private awaitResult<T>(push: (key: number) => void): Promise<T | undefined> {
    const key = this.nextKey++;
    const promise = new Promise<T | undefined>((resolve) => {
      this.pending.set(key, resolve as (value: unknown) => void);
    });
    push(key);
    return promise;
  }

  private settle(key: number, value: unknown): void {
    const resolve = this.pending.get(key);
    if (!resolve) return;
    this.pending.delete(key);
    resolve(value);
  }

  private dispatchPush(stackName: string, params: RouteParams, key = this.nextKey++): void {
    if (!navigationRef.isReady()) {
      this.pending.delete(key);
      throw new Error('Navigation is not ready');
    }
    navigationRef.dispatch(StackActions.push(stackName, this.pending.has(key) ? { ...params, key } : params));
  }

  /** The route's params for a page and its argument; a record is kept in memory by its id. */
  private paramsOf(name: string, arg: unknown): RouteParams {
    const pass = this.unlockedNames.delete(name) ? { pass: true } : {};
    if (arg === undefined || arg === null || typeof arg !== 'object') return { name, ...pass };
    if (isQuery(arg)) return { name, query: arg, ...pass };
    const id = idOf(arg);
    if (id !== undefined) {
      this.shown.put(name, id, arg);
      return { name, id, ...pass };
    }
    return { name, ref: this.shown.hold(name, arg), ...pass };
  }
}

let instance: RoutesImpl | undefined;

/** The process-wide route singleton. */
export function Routes(): RoutesImpl {
  instance ??= new RoutesImpl();
  return instance;
}

export type { RoutesImpl };
