export { RouteInfoContext, useRouteInfo, type RouteInfo } from '../components/route_info';
