import { PengajuanIntegrasiListModel } from '../models/model_pengajuan_integrasi';
import type { TokenModel } from '../models/model_token';
import { KorvanRepository } from '../repository/korvan';
import { ListState } from './list_state';
import { readHolder } from './registry';
import { AuthState } from './state_auth';

function currentLogin(auth: AuthState): TokenModel | undefined {
  return auth.isLogin ? auth.tokenModel : undefined;
}

/**
 * The logged-in applicant's applications, keyed by the login: a logout drops the rows, the next
 * login loads that person's own, and an answer meant for an earlier login is discarded.
 */
export class PengajuanIntegrasiState extends ListState<PengajuanIntegrasiListModel, TokenModel | undefined> {
  private readonly auth: AuthState;

  constructor() {
    const auth = readHolder(AuthState);
    // before the login's token is decoded there is nothing to ask for
    super(
      (login) => (login ? KorvanRepository.getPengajuanIntegrasi() : undefined),
      PengajuanIntegrasiListModel.fromJson,
      {
        key: currentLogin(auth),
      },
    );
    this.auth = auth;
    auth.addListener(this.followLogin);
  }

  get list(): PengajuanIntegrasiListModel | undefined {
    return this.result;
  }

  private followLogin = (): void => {
    const login = currentLogin(this.auth);
    if (login === this.key) return;
    this.result = undefined;
    this.error = undefined;
    this.notifyListeners();
    void this.load(login);
  };
}
