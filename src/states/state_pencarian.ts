import type { ErrorMessageMap } from '../models/model_api';
import { ProductListModel } from '../models/model_product';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { HolderNotifier } from './change_notifier';
import { listErrorOf } from './list_error';

/** The results of the last product search, kept for the run. */
export class PencarianState extends HolderNotifier {
  products: ProductListModel | undefined;
  isLoading = false;
  isEmpty = false;
  error: ErrorMessageMap | undefined;

  private latest = 0;

  /** Runs one search; only the answer of the latest search is applied. */
  getProducts(keyword: string): Promise<void> {
    return this.track(this.search(keyword));
  }

  private async search(keyword: string): Promise<void> {
    const ticket = ++this.latest;
    this.isLoading = true;
    this.isEmpty = false;
    this.notifyListeners();

    const answer = await KorvanRepository.getProductsSearch(keyword);
    // an older search answering late would show results for a keyword no longer in the bar
    if (ticket !== this.latest) return;
    const decoded = decodeEnvelope(answer, ProductListModel.fromMap);
    if (decoded.ok) {
      this.products = decoded.value;
      this.error = undefined;
    } else {
      this.error = listErrorOf(decoded.error.message);
    }
    this.isEmpty = this.products !== undefined && this.products.rows.length === 0;
    this.isLoading = false;
    this.notifyListeners();
  }
}
