// The page names are the keys of the page declarations (src/app/pages.ts).
export type { RouteName } from '../navigation/route_args';
