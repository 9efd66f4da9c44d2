// The page's route lives with the navigation; components read it from here.
export { RouteInfoContext, usePop, useRouteInfo, type RouteInfo } from '../navigation/route_info';
