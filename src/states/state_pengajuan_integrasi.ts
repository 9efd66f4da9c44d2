import type { ErrorMessage } from '../models/model_api';
import { PengajuanIntegrasiListModel } from '../models/model_pengajuan_integrasi';
import type { TokenModel } from '../models/model_token';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { HolderNotifier } from './change_notifier';
import { listErrorOf } from './list_error';
import { readHolder } from './registry';
import { AuthState } from './state_auth';

/**
 * The logged-in applicant's applications. It follows the login: a logout drops the rows, the
 * next login loads that person's own, and an answer meant for an earlier login is discarded.
 */
export class PengajuanIntegrasiState extends HolderNotifier {
  list: PengajuanIntegrasiListModel | undefined;
  error: ErrorMessage | undefined;
  /** the login whose rows are held or being loaded */
  private owner: TokenModel | undefined;
  private readonly auth: AuthState;

  constructor() {
    super();
    this.auth = readHolder(AuthState);
    this.owner = this.currentLogin();
    this.auth.addListener(this.followLogin);
    void this.initData();
  }

  /** Loads the rows of the current login; before its token is decoded it waits for the login. */
  initData(): Promise<void> {
    return this.track(this.load());
  }

  private async load(): Promise<void> {
    const owner = this.owner;
    if (owner === undefined) return;
    const decoded = decodeEnvelope(
      await KorvanRepository.getPengajuanIntegrasi(),
      PengajuanIntegrasiListModel.fromJson,
    );
    if (owner !== this.owner) return;
    if (decoded.ok) {
      this.list = decoded.value;
      this.error = undefined;
    } else {
      this.error = listErrorOf(decoded.error.message);
    }
    this.notifyListeners();
  }

  /** The placeholders at once; the answer replaces them when it arrives. */
  async refreshData(): Promise<void> {
    this.error = undefined;
    this.list = undefined;
    this.notifyListeners();
    void this.initData();
  }

  private currentLogin(): TokenModel | undefined {
    return this.auth.isLogin ? this.auth.tokenModel : undefined;
  }

  private followLogin = (): void => {
    const login = this.currentLogin();
    if (login === this.owner) return;
    this.owner = login;
    this.list = undefined;
    this.error = undefined;
    this.notifyListeners();
    void this.initData();
  };
}
