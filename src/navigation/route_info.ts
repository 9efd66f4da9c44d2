import { createContext, useCallback, useContext } from 'react';

import { Routes } from './routes';

export interface RouteInfo {
  name: string;
  fullscreenDialog: boolean;
  /** the stack route's key; absent outside the navigator */
  key?: string;
}

export const RouteInfoContext = createContext<RouteInfo>({ name: '/', fullscreenDialog: false });

/** The page's own route: app bars show a close control on full-screen dialogs. */
export function useRouteInfo(): RouteInfo {
  return useContext(RouteInfoContext);
}

/** Closes this page, and only this one: a double tap on its back control leaves one page. */
export function usePop(): (...result: [result?: unknown]) => void {
  const { key } = useRouteInfo();
  return useCallback((...result: [result?: unknown]) => Routes().popPage(key, ...result), [key]);
}
