export { RouteInfoContext, usePop, useRouteInfo, type RouteInfo } from '../components/route_info';
