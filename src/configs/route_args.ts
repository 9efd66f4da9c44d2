import type { AntrianModel } from '../models/model_antrian';
import type { BeritaModel } from '../models/model_berita';
import type { ImageModel } from '../models/model_image';
import type { LocationModel } from '../models/model_location';
import type { PengajuanIntegrasiModel } from '../models/model_pengajuan_integrasi';
import type { ProductModel } from '../models/model_product';
import type { RouteName } from './route_names';

/** A picture for the viewer: an `ImageModel`, or its fields (the caption may be left out). */
export type PreviewImage = Pick<ImageModel, 'image'> & Partial<Pick<ImageModel, 'id' | 'description'>>;

/** The photo viewer's map: its pictures, the one shown first, headers for network pictures. */
export interface PhotoPreviewArg {
  index?: number;
  photo?: readonly PreviewImage[];
  headers?: Record<string, string>;
}

/** The argument of every page that is opened with one; every other page takes none. */
export interface RouteArgs {
  '/location': LocationModel;
  '/newsDetail': BeritaModel;
  '/pengajuanIntegrasiMekanisme': PengajuanIntegrasiModel;
  '/photoPreview': PhotoPreviewArg;
  '/daftarAntrianDetail': AntrianModel;
  '/previewProduct': ProductModel;
  '/tiketQr': AntrianModel;
}

/** What the pages that report back close with (`Routes().pop(result)`). */
export interface RouteResults {
  '/antrianOnline': boolean;
  '/verificationCode': boolean;
}

/** What each named page is opened with; undefined for a page that takes nothing. */
export type RouteParamList = {
  [N in RouteName]: N extends keyof RouteArgs ? RouteArgs[N] : undefined;
};

/** The pages opened without an argument. */
export type PlainRouteName = {
  [N in RouteName]: RouteParamList[N] extends undefined ? N : never;
}[RouteName];

/** What follows the name in a push: nothing, or exactly the page's argument. */
export type RouteArgList<N extends RouteName> = RouteParamList[N] extends undefined
  ? []
  : [arg: RouteParamList[N]];

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** The props of a page's screen: its argument, absent when the page is shown without one. */
export interface ScreenProps<N extends RouteName> {
  arg?: RouteParamList[N];
}
