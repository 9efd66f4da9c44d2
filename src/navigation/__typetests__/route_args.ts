// Checked by `tsc --noEmit` (npm run typecheck), never run: each @ts-expect-error line must fail
// to compile, each other line must compile.
import { BeritaModel } from '../../models/model_berita';
import { ImageModel } from '../../models/model_image';
import { ProductModel } from '../../models/model_product';
import type { RouteArgs, RouteName, ScreenProps } from '../route_args';
import { Routes } from '../routes';

function expectType<T>(value: T): T {
  return value;
}

type Assert<T extends true> = T;
/** Every page with an argument is a named page. */
export type ArgPagesAreNamed = Assert<keyof RouteArgs extends RouteName ? true : false>;

export function routeArgumentChecks(berita: BeritaModel, product: ProductModel): void {
  Routes().push('/newsDetail', berita);
  Routes().push('/previewProduct', product);
  Routes().push('/gallery');
  Routes().push('/photoPreview', { index: 0, photo: [new ImageModel(0, 'foto.png')] });
  Routes().push('/daftarAntrian');
  Routes().push('/daftarAntrian', { jenis: 'Penitipan' });

  // @ts-expect-error a product is not a news item
  Routes().push('/newsDetail', product);
  // @ts-expect-error the news page needs its item
  Routes().push('/newsDetail');
  // @ts-expect-error the gallery takes no argument
  Routes().push('/gallery', product);
  // @ts-expect-error not a page name
  Routes().push('/galeri');
  // @ts-expect-error the ticket list has two tabs only
  Routes().push('/daftarAntrian', { jenis: 'Lain' });
  // @ts-expect-error the viewer's pictures are a list
  Routes().push('/photoPreview', { index: 0, photo: 'foto.png' });

  expectType<Promise<boolean | undefined>>(Routes().pushForResult('/verificationCode'));
  // @ts-expect-error the PIN page reports a boolean
  expectType<Promise<string | undefined>>(Routes().pushForResult('/verificationCode'));

  expectType<ScreenProps<'/newsDetail'>>({ arg: berita });
  // @ts-expect-error the news page's screen reads a news item
  expectType<ScreenProps<'/newsDetail'>>({ arg: product });
  // @ts-expect-error a record page's screen is shown only with its record
  expectType<ScreenProps<'/newsDetail'>>({});
  expectType<ScreenProps<'/photoPreview'>>({});
}
