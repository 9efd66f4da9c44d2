import type { ApiModel, ErrorMessageMap } from '../models/model_api';
import { decodeEnvelope } from '../repository/korvan';
import { HolderNotifier } from './change_notifier';
import { listErrorOf } from './list_error';

/**
 * A list loaded from the backend: result (absent while loading), error (absent unless the last
 * load failed) and isEmpty. Creating one starts its first load.
 */
export class ListState<T extends { rows: readonly unknown[] }> extends HolderNotifier {
  result: T | undefined;
  error: ErrorMessageMap | undefined;
  isEmpty = false;

  constructor(
    private readonly fetch: () => Promise<ApiModel>,
    private readonly decode: (data: unknown) => T,
  ) {
    super();
    void this.initData();
  }

  initData(): Promise<void> {
    return this.track(this.load());
  }

  private async load(): Promise<void> {
    const answer = await this.fetch();
    this.isEmpty = false;
    const decoded = decodeEnvelope(answer, this.decode);
    if (decoded.ok) {
      this.result = decoded.value;
      this.error = undefined;
      this.isEmpty = decoded.value.rows.length === 0;
      const after = this.afterLoad(answer.data, decoded.value);
      if (after) void this.track(after);
    } else {
      this.error = listErrorOf(decoded.error.message);
    }
    this.notifyListeners();
  }

  /** Work that follows a successful load (keeping its rows, say); whenIdle waits for it too. */
  protected afterLoad(_data: unknown, _value: T): Promise<void> | undefined {
    return undefined;
  }

  /** Clears the list (the screen shows placeholders) and reloads without waiting for the answer. */
  async refreshData(): Promise<void> {
    this.error = undefined;
    this.result = undefined;
    this.notifyListeners();
    void this.initData();
  }
}
