import { Environment } from '../configs/environment';
import { asMap, FormatError, type Fields, rows, text, textList, textOr } from './decode';

/** The address of one product picture. */
export function productPictureUrl(fileName: string): string {
  return Environment.webUrl + '/file/get/foto_produk/' + encodeURIComponent(fileName);
}

/** A product made by inmates. */
export class ProductModel {
  /** picture file names, in order */
  readonly gambar!: string[];
  readonly id!: string | undefined;
  readonly nama!: string | undefined;
  /** HTML, may be absent */
  readonly deskripsi!: string | undefined;
  readonly kategori!: string | undefined;
  /** "-" when absent */
  readonly linkShopee!: string;
  /** "-" when absent */
  readonly linkTokped!: string;

  constructor(fields: Fields<ProductModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductModel {
    const m = asMap(json, 'produk');
    return new ProductModel({
      gambar: textList(m, 'gambar'),
      id: text(m, 'id'),
      nama: text(m, 'nama'),
      deskripsi: text(m, 'deskripsi'),
      kategori: text(m, 'kategori'),
      linkShopee: textOr(m, 'linkShopee', '-'),
      linkTokped: textOr(m, 'linkTokped', '-'),
    });
  }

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
