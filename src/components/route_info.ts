import { createContext, useContext } from 'react';

export interface RouteInfo {
  name: string;
  fullscreenDialog: boolean;
}

export const RouteInfoContext = createContext<RouteInfo>({ name: '/', fullscreenDialog: false });

/** The page's own route: app bars show a close control on full-screen dialogs. */
export function useRouteInfo(): RouteInfo {
  return useContext(RouteInfoContext);
}
