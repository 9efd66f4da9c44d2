import { Environment } from '../configs/environment';
import { asMap, type Decoder, FormatError, rows, text, textList } from './decode';
import { or, record } from './record';

/** The address of one product picture. */
export function productPictureUrl(fileName: string): string {
  return Environment.webUrl + '/file/get/foto_produk/' + encodeURIComponent(fileName);
}

/** A product made by inmates. */
export class ProductModel extends record('produk', {
  /** picture file names, in order */
  gambar: textList,
  id: text,
  nama: text,
  /** HTML, may be absent */
  deskripsi: text,
  kategori: text,
  /** "-" when absent */
  linkShopee: or(text, '-'),
  /** "-" when absent */
  linkTokped: or(text, '-'),
}) {
  static fromMap(json: unknown): ProductModel {
    return ProductModel.fromJson(json);
  }

  /** The address of the first picture; a product without pictures has none (throws). */
  getThumbnail(): string {
    const first = this.gambar[0];
    if (first === undefined) throw new FormatError('product has no pictures');
    return productPictureUrl(first);
  }

  /** The addresses of all pictures, in order. */
  getPictures(): string[] {
    return this.gambar.map(productPictureUrl);
  }
}

// fromJson, made from the table, builds this class with its methods
export declare namespace ProductModel {
  const fromJson: Decoder<ProductModel>;
}

/** Products; unlike other lists the map must be present. */
export class ProductListModel {
  constructor(readonly rows: ProductModel[]) {}

  static fromJson(json: unknown): ProductListModel {
    return new ProductListModel(rows(asMap(json, 'produk list'), ProductModel.fromJson));
  }

  static fromMap(json: unknown): ProductListModel {
    return ProductListModel.fromJson(json);
  }
}
