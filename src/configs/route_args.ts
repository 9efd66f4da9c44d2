// The argument and result types are made from the page declarations (src/app/pages.ts).
export type * from '../navigation/route_args';
