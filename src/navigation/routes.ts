import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { PlainRouteName, RouteArgList, RouteName, RouteResult } from './route_args';

/** Stack names outside the table: the first page, the not-found page, unnamed pushed pages. */
export const FIRST_PAGE = '/';
export const NOT_FOUND = '__notFound';
export const UNNAMED_PAGE = '__page';

/** A page pushed without a name receives its argument like the table's screens. */
export type PageComponent<A = unknown> = ComponentType<{ arg?: A }>;

/**
 * What a stack route carries: plain values only, so that the state can be serialised and the
 * address never holds a record or a component. The argument and an unnamed page stay in memory
 * under `key`.
 */
export interface RouteParams {
  /** the name as pushed (shown by the not-found page) */
  name: string;
  key?: number;
}

export type StackParamList = Record<string, RouteParams | undefined>;

interface Payload {
  arg?: unknown;
  page?: PageComponent;
  /** opened through the PIN gate */
  unlocked?: boolean;
}

/** Payloads of pages that left the stack, kept for the browser's Forward button. */
const RETIRED_KEPT = 30;
/** The 300 ms fade of a closing page, and a little more. */
const CLOSING_MS = 350;

export const navigationRef = createNavigationContainerRef<StackParamList>();

const SPECIAL_PAGES: ReadonlySet<string> = new Set([FIRST_PAGE, NOT_FOUND, UNNAMED_PAGE]);

/** The stack page a name opens: itself when the navigator has such a page, else the not-found page. */
function stackNameOf(name: string): string {
  if (SPECIAL_PAGES.has(name) || !navigationRef.isReady()) return NOT_FOUND;
  return navigationRef.getRootState()?.routeNames.includes(name) ? name : NOT_FOUND;
}

class RoutesImpl {
  private payloads = new Map<number, Payload>();
  private pending = new Map<number, (value: unknown) => void>();
  private retired: number[] = [];
  private unlockedNames = new Set<string>();
  private closing = false;
  private closingListeners = new Set<() => void>();
  private nextKey = 1;

  /** Opens a named page with the argument its name takes (see RouteParamList). */
  push<N extends RouteName>(name: N, ...arg: RouteArgList<N>): void {
    this.pushByName(name, arg[0]);
  }

  /** A name known only while running (a link): an unknown one opens the not-found page. */
  pushByName(name: string, arg?: unknown): void {
    this.dispatchPush(stackNameOf(name), name, { arg });
  }

  /** Resolves with what the page passes to `pop`, or undefined when the user goes back. */
  pushForResult<N extends RouteName>(name: N, ...arg: RouteArgList<N>): Promise<RouteResult<N> | undefined> {
    return this.awaitResult<RouteResult<N>>((key) =>
      this.dispatchPush(stackNameOf(name), name, { arg: arg[0] }, key),
    );
  }

  /** A page outside the table (for example a search picker), with the same result rule. */
  pushPageForResult<T, A = undefined>(page: PageComponent<A>, arg?: A): Promise<T | undefined> {
    // kept untyped beside its argument, which the signature matched to the page
    const stored = page as PageComponent;
    return this.awaitResult<T>((key) =>
      this.dispatchPush(UNNAMED_PAGE, UNNAMED_PAGE, { arg, page: stored }, key),
    );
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
    return params?.key !== undefined && this.payloads.get(params.key)?.unlocked === true;
  }

  /** The page on top gives way to `name`, which takes its place in the stack and the history. */
  replace<N extends PlainRouteName>(name: N): void {
    if (!navigationRef.isReady()) return;
    const key = this.nextKey++;
    this.payloads.set(key, this.payloadFor(name, {}));
    navigationRef.dispatch(StackActions.replace(stackNameOf(name), { name, key }));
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

  /** The argument a route was pushed with; undefined when it was opened by address. */
  argOf(params: RouteParams | undefined): unknown {
    return params?.key === undefined ? undefined : this.payloads.get(params.key)?.arg;
  }

  /** Whether the route's argument is still known (false after a reload, which loses it). */
  hasPayload(params: RouteParams | undefined): boolean {
    return params?.key !== undefined && this.payloads.has(params.key);
  }

  pageOf(params: RouteParams | undefined): PageComponent | undefined {
    return params?.key === undefined ? undefined : this.payloads.get(params.key)?.page;
  }

  /** Pages that left the stack without a result answer undefined; their payloads retire. */
  onStateChange(state: NavigationState | undefined): void {
    const live = new Set<number>();
    for (const route of state?.routes ?? []) {
      const key = (route.params as RouteParams | undefined)?.key;
      if (key !== undefined) live.add(key);
    }

    for (const key of [...this.pending.keys()]) if (!live.has(key)) this.settle(key, undefined);
    this.retired = this.retired.filter((key) => !live.has(key));
    for (const key of this.payloads.keys()) {
      if (!live.has(key) && !this.retired.includes(key)) this.retired.push(key);
    }
    while (this.retired.length > RETIRED_KEPT) this.payloads.delete(this.retired.shift()!);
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

  private dispatchPush(stackName: string, name: string, payload: Payload, key = this.nextKey++): void {
    if (!navigationRef.isReady()) {
      this.pending.delete(key);
      throw new Error('Navigation is not ready');
    }
    this.payloads.set(key, this.payloadFor(name, payload));
    navigationRef.dispatch(StackActions.push(stackName, { name, key }));
  }

  private payloadFor(name: string, payload: Payload): Payload {
    return this.unlockedNames.delete(name) ? { ...payload, unlocked: true } : payload;
  }
}

let instance: RoutesImpl | undefined;

/** The process-wide route singleton. */
export function Routes(): RoutesImpl {
  instance ??= new RoutesImpl();
  return instance;
}

export type { RoutesImpl };
