export { RouteInfoContext, usePop, useRouteInfo, type RouteInfo } from '../navigation/route_info';
