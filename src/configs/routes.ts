import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { isRouteName } from './route_names';

/** Stack names outside the table: the first page, the not-found page, unnamed pushed pages. */
export const FIRST_PAGE = '/';
export const NOT_FOUND = '__notFound';
export const UNNAMED_PAGE = '__page';

export interface RouteParams {
  /** the name as pushed (shown by the not-found page) */
  name: string;
  arg?: unknown;
  resultId?: number;
  /** which unnamed page to draw; the component itself stays out of the (serialisable) state */
  pageId?: number;
}

export type UnnamedPageComponent = ComponentType<{ arg?: unknown }>;

export type StackParamList = Record<string, RouteParams | undefined>;

export const navigationRef = createNavigationContainerRef<StackParamList>();

/** The stack page a route name opens: itself when named in the table, else the not-found page. */
export function generateRoute(name: string): { stackName: string } {
  return { stackName: isRouteName(name) ? name : NOT_FOUND };
}

class RoutesImpl {
  private pending = new Map<number, (value: unknown) => void>();
  private pages = new Map<number, UnnamedPageComponent>();
  private nextId = 1;

  push(name: string, arg?: unknown): void {
    this.dispatchPush(generateRoute(name).stackName, { name, arg });
  }

  /** Resolves with what the page passes to `pop`, or undefined when the user goes back. */
  pushForResult<T>(name: string, arg?: unknown): Promise<T | undefined> {
    return this.awaitResult<T>((resultId) =>
      this.dispatchPush(generateRoute(name).stackName, { name, arg, resultId }),
    );
  }

  /** A page outside the table (for example a search picker), with the same result rule. */
  pushPageForResult<T>(page: UnnamedPageComponent, arg?: unknown): Promise<T | undefined> {
    return this.awaitResult<T>((resultId) => {
      this.pages.set(resultId, page);
      this.dispatchPush(UNNAMED_PAGE, { name: UNNAMED_PAGE, arg, resultId, pageId: resultId });
    });
  }

  /** The component of an unnamed page still on the stack (none after a reload of the web page). */
  unnamedPage(pageId: number | undefined): UnnamedPageComponent | undefined {
    return pageId === undefined ? undefined : this.pages.get(pageId);
  }

  pop(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const params = navigationRef.getCurrentRoute()?.params as RouteParams | undefined;
    if (params?.resultId !== undefined) this.settle(params.resultId, result);
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  }

  /** Pages that left the stack without a result answer undefined. */
  onStateChange(state: NavigationState | undefined): void {
    const live = new Set<number>();
    for (const route of state?.routes ?? []) {
      const id = (route.params as RouteParams | undefined)?.resultId;
      if (id !== undefined) live.add(id);
    }
    for (const id of [...this.pending.keys()]) if (!live.has(id)) this.settle(id, undefined);
    for (const id of [...this.pages.keys()]) if (!live.has(id)) this.pages.delete(id);
  }

  private awaitResult<T>(push: (resultId: number) => void): Promise<T | undefined> {
    const resultId = this.nextId++;
    const promise = new Promise<T | undefined>((resolve) => {
      this.pending.set(resultId, resolve as (value: unknown) => void);
    });
    push(resultId);
    return promise;
  }

  private settle(id: number, value: unknown): void {
    const resolve = this.pending.get(id);
    if (!resolve) return;
    this.pending.delete(id);
    resolve(value);
  }

  private dispatchPush(stackName: string, params: RouteParams): void {
    if (!navigationRef.isReady()) throw new Error('Navigation is not ready');
    navigationRef.dispatch(StackActions.push(stackName, params));
  }
}

let instance: RoutesImpl | undefined;

/** The process-wide route singleton. */
export function Routes(): RoutesImpl {
  instance ??= new RoutesImpl();
  return instance;
}

export type { RoutesImpl };
