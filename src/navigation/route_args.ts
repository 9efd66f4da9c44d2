import type { FoundById, Gives, Pages, Query, Takes } from '../app/pages';
import type { ImageModel } from '../models/model_image';

/** A picture for the viewer: an `ImageModel`, or its fields (the caption may be left out). */
export type PreviewImage = Pick<ImageModel, 'image'> & Partial<Pick<ImageModel, 'id' | 'description'>>;

/** The photo viewer's map: its pictures, the one shown first, headers for network pictures. */
export interface PhotoPreviewArg {
  index?: number;
  photo?: readonly PreviewImage[];
  headers?: Record<string, string>;
}

/** Every named page (see src/app/pages.ts). */
export type RouteName = keyof Pages;

type ArgOf<P> = P extends { takes: Takes<infer A> } ? A : undefined;
type ResultOf<P> = P extends { gives: Gives<infer R> } ? R : unknown;

/** What each named page is opened with; undefined for a page that takes nothing. */
export type RouteParamList = { [N in RouteName]: ArgOf<Pages[N]> };

/** The argument of every page that is opened with one. */
export type RouteArgs = {
  [N in RouteName as RouteParamList[N] extends undefined ? never : N]: RouteParamList[N];
};

/** The pages opened without an argument. */
export type PlainRouteName = {
  [N in RouteName]: RouteParamList[N] extends undefined ? N : never;
}[RouteName];

/** What follows the name in a push: nothing, the page's options if any, or exactly its argument. */
export type RouteArgList<N extends RouteName> = RouteParamList[N] extends undefined
  ? []
  : Pages[N] extends { takes: Query<unknown> }
    ? [options?: RouteParamList[N]]
    : [arg: RouteParamList[N]];

export type RouteResult<N extends RouteName> = ResultOf<Pages[N]>;

/**
 * The props of a page's screen: its argument, absent when the page is shown without one. A record
 * page is shown only once its record is known (the navigator finds it by id, or gives home).
 */
export type ScreenProps<N extends RouteName> = Pages[N] extends { takes: FoundById<unknown> }
  ? { arg: RouteParamList[N] }
  : { arg?: RouteParamList[N] };
