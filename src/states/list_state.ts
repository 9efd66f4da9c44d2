import type { ApiModel } from '../models/model_api';
import { decodeEnvelope } from '../repository/korvan';
import { HolderNotifier } from './holder_notifier';

export interface ListStateOptions<K> {
  /** the first query (a date, a month, a keyword, a login); none for a list without one */
  key?: K;
  /** the first load starts when the holder is created (the default) */
  autoload?: boolean;
  /** each load also notifies when it starts, so the screen can show that it is on its way */
  notifyOnStart?: boolean;
  /** a failed load over an empty list still says the list is empty (the default) */
  failureKeepsEmpty?: boolean;
}

/**
 * A list loaded from the backend for one query (its key): result (absent while loading), error
 * (absent unless the last load failed), isEmpty and isLoading. Only the answer to the latest load
 * is applied: a late answer for an earlier key never replaces the list of the current one.
 */
export class ListState<T extends { rows?: readonly unknown[] }, K = void> extends HolderNotifier {
  result: T | undefined;
  /** the failed answer of the last load */
  error: ApiModel | undefined;
  isEmpty = false;
  /** the latest load has not answered yet */
  isLoading = false;
  /** the query of the list shown or on its way */
  protected key: K;
  private latest = 0;
  private readonly notifyOnStart: boolean;
  private readonly failureKeepsEmpty: boolean;

  /** `fetch` answers undefined when there is nothing to ask for (no login, say). */
  constructor(
    private readonly fetch: (key: K) => Promise<ApiModel> | undefined,
    private readonly decode: (data: unknown) => T,
    options: ListStateOptions<K> = {},
  ) {
    super();
    this.key = options.key as K;
    this.notifyOnStart = options.notifyOnStart ?? false;
    this.failureKeepsEmpty = options.failureKeepsEmpty ?? true;
    if (options.autoload ?? true) void this.initData();
  }

  /** Loads the list of the current key. */
  initData(): Promise<void> {
    return this.load(this.key);
  }

  /** Clears the list (the screen shows placeholders) and reloads without waiting for the answer. */
  async refreshData(): Promise<void> {
    this.error = undefined;
    this.result = undefined;
    this.notifyListeners();
    void this.initData();
  }

  /** Makes `key` the current query and loads its list; an earlier load still on its way is ignored. */
  protected load(key: K): Promise<void> {
    this.key = key;
    const request = ++this.latest;
    const pending = this.fetch(key);
    this.isEmpty = false;
    this.isLoading = pending !== undefined;
    if (this.notifyOnStart) this.notifyListeners();
    if (pending === undefined) return Promise.resolve();
    return this.track(this.apply(request, pending));
  }

  private async apply(request: number, pending: Promise<ApiModel>): Promise<void> {
    const answer = await pending;
    if (request !== this.latest) return;
    const decoded = decodeEnvelope(answer, this.decode);
    if (decoded.ok) {
      this.result = decoded.value;
      this.error = undefined;
      const after = this.afterLoad(answer.data, decoded.value);
      if (after) void this.track(after);
    } else {
      this.error = decoded.error;
    }
    const emptyRows = this.result !== undefined && (this.result.rows?.length ?? 0) === 0;
    this.isEmpty = emptyRows && (decoded.ok || this.failureKeepsEmpty);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Work that follows a successful load (keeping its rows, say); whenIdle waits for it too. */
  protected afterLoad(_data: unknown, _value: T): Promise<void> | undefined {
    return undefined;
  }
}
