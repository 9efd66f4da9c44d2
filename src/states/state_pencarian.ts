import { ProductListModel } from '../models/model_product';
import { KorvanRepository } from '../repository/korvan';
import { ListState } from './list_state';

/** The results of the last product search, kept for the run; a failed search keeps them. */
export class PencarianState extends ListState<ProductListModel, string> {
  constructor() {
    super((keyword) => KorvanRepository.getProductsSearch(keyword), ProductListModel.fromMap, {
      key: '',
      autoload: false,
      notifyOnStart: true,
    });
  }

  get products(): ProductListModel | undefined {
    return this.result;
  }

  /** The keyword of the latest search; "" before the first. */
  get keyword(): string {
    return this.key;
  }

  /** Runs one search; only the answer of the latest search is applied. */
  getProducts(keyword: string): Promise<void> {
    return this.load(keyword);
  }
}
