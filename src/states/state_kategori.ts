import { KategoriListModel } from '../models/model_kategori';
import { ProductListModel } from '../models/model_product';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { ListState } from './list_state';

/** The pause before the first repeated category load; it doubles up to the maximum. */
export const KATEGORI_RETRY_FIRST_MS = 1000;
export const KATEGORI_RETRY_MAX_MS = 30000;

/**
 * The product categories (the list, `result`), and every category's products loaded so far in
 * this run. One error map serves both: a failed product load shows it, a failed category load
 * leaves it while the categories are asked again.
 */
export class KategoriState extends ListState<KategoriListModel> {
  readonly products = new Map<string, ProductListModel>();

  private loadingKategori: Promise<void> | undefined;
  private loadingProducts = new Map<string, Promise<void>>();
  private retryDelay = KATEGORI_RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** a repeat fell due while no gallery screen was shown */
  private retryDue = false;
  private screens = 0;
  private kategoriLoaded = false;

  constructor() {
    // started here, once the fields above exist
    super(() => KorvanRepository.getKategori(), KategoriListModel.fromJson, { autoload: false });
    void this.initData();
  }

  /** The names of the categories, in the order received; categories without a name are left out. */
  get names(): string[] {
    return (this.result?.rows ?? []).flatMap((row) => (row.nama ? [row.nama] : []));
  }

  /**
   * A gallery screen is shown until the returned function is called. A repeat of the category load
   * that fell due meanwhile runs when a screen shows again; none runs while no screen is shown.
   */
  attachScreen(): () => void {
    this.screens += 1;
    if (this.retryDue) {
      this.retryDue = false;
      void this.initData();
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.screens -= 1;
    };
  }

  /** Loads the categories; a failure is repeated after a pause that grows, never back to back. */
  override initData(): Promise<void> {
    if (this.loadingKategori) return this.loadingKategori;
    this.clearRetry();
    this.kategoriLoaded = false;
    const load = super.initData().then(() => {
      if (this.kategoriLoaded) this.retryDelay = KATEGORI_RETRY_FIRST_MS;
      else this.scheduleRetry();
    });
    this.loadingKategori = this.track(load).finally(() => {
      this.loadingKategori = undefined;
    });
    return this.loadingKategori;
  }

  protected override afterLoad(): undefined {
    // the list has cleared the error: the failure that kept the categories away is over
    this.kategoriLoaded = true;
    return undefined;
  }

  /** The categories again at once, from their placeholders (the retry of their error face). */
  reloadKategori(): Promise<void> {
    this.error = undefined;
    this.notifyListeners();
    return this.initData();
  }

  private scheduleRetry(): void {
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, KATEGORI_RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.screens > 0) void this.initData();
      else this.retryDue = true;
    }, delay);
  }

  /** Stops a pending repeat of the category load. */
  override dispose(): void {
    this.clearRetry();
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryDue = false;
  }

  /** Makes sure the category's products are loaded; loaded ones are kept and not asked again. */
  getProducts(kategori: string): Promise<void> {
    if (this.products.has(kategori)) {
      this.notifyListeners();
      return Promise.resolve();
    }
    const pending = this.loadingProducts.get(kategori);
    if (pending) return pending;
    const load = this.track(this.loadProducts(kategori)).finally(() => {
      if (this.loadingProducts.get(kategori) === load) this.loadingProducts.delete(kategori);
    });
    this.loadingProducts.set(kategori, load);
    return load;
  }

  private async loadProducts(kategori: string): Promise<void> {
    const answer = await KorvanRepository.getProducts(kategori);
    const decoded = decodeEnvelope(answer, ProductListModel.fromMap);
    // an earlier error stays until refreshData clears it
    if (decoded.ok) this.products.set(kategori, decoded.value);
    else this.error = decoded.error;
    this.notifyListeners();
  }

  /**
   * Forgets the error and the category's products, then loads them again; without a category,
   * the categories themselves.
   */
  override refreshData(kategori?: string): Promise<void> {
    if (kategori === undefined) return super.refreshData();
    this.error = undefined;
    this.products.delete(kategori);
    this.loadingProducts.delete(kategori);
    this.notifyListeners();
    return this.getProducts(kategori);
  }
}
