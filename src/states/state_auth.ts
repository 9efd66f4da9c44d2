import { Preferences } from '../configs/preferences';
import { TokenModel } from '../models/model_token';
import { UserIntegrasiModel } from '../models/model_user_integrasi';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { SessionExpiry } from '../repository/session_expiry';
import { UtilPreferences } from '../utils/preferences';
import { HolderNotifier } from './holder_notifier';
import { GlobalStates } from './global_states';

/** Whether an applicant is logged in, the decoded login token and the applicant's biodata. */
export class AuthState extends HolderNotifier {
  tokenModel: TokenModel | undefined;
  isLogin = false;
  biodata: UserIntegrasiModel | undefined;
  /** How many logins the backend has refused; the app brings the login screen up for each. */
  sessionsEnded = 0;
  /** The stored login has been read and its token decoded (or found undecodable). */
  loginChecked = false;

  private ending = false;
  /** Counts logins and logouts, so that a late decoding failure ends only its own login. */
  private generation = 0;

  constructor() {
    super();
    SessionExpiry.setHandler((token) => void this.track(this.endExpiredSession(token)));
    void this.initData();
  }

  /** A stored refresh token marks a login that survives restarts until an explicit logout. */
  initData(): Promise<void> {
    return this.track(this.readLogin());
  }

  private async readLogin(): Promise<void> {
    let decoding: Promise<void> = Promise.resolve();
    try {
      await UtilPreferences.init();
      const loggedIn = await UtilPreferences.containsKey(Preferences.refreshToken);
      decoding = this.startTokenModel();
      this.isLogin = loggedIn;
    } catch {
      // the store could not be read: stay logged out
    }
    this.notifyListeners();
    // the applicant's pages wait for this before they decide between the page and the login
    await decoding;
    this.loginChecked = true;
    this.notifyListeners();
  }

  async setToken(accessToken: string, refreshToken: string): Promise<void> {
    await UtilPreferences.init();
    await UtilPreferences.setString(Preferences.accessToken, accessToken);
    await UtilPreferences.setString(Preferences.refreshToken, refreshToken);
    this.isLogin = true;
    this.generation++;
    void this.startTokenModel();
    this.notifyListeners();
  }

  /** Decodes the stored access token; then loads the biodata without waiting. */
  async setTokenModel(): Promise<void> {
    await UtilPreferences.init();
    const token = await UtilPreferences.getString(Preferences.accessToken);
    if (token === undefined) throw new Error('no access token stored');
    const decoded = TokenModel.formJwt(token);
    this.tokenModel = decoded;
    GlobalStates.tokenModel = decoded;
    // holders of the applicant's data load once the NIK is known
    this.notifyListeners();
    void this.track(this.getBiodata()).catch(() => undefined);
  }

  /** A failed answer keeps the previous biodata. */
  async getBiodata(): Promise<void> {
    const decoded = decodeEnvelope(await KorvanRepository.getBiodata(), UserIntegrasiModel.fromJson);
    if (decoded.ok) this.biodata = decoded.value;
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    await UtilPreferences.init();
    await UtilPreferences.remove(Preferences.accessToken);
    await UtilPreferences.remove(Preferences.refreshToken);
    this.isLogin = false;
    this.generation++;
    this.tokenModel = undefined;
    GlobalStates.tokenModel = undefined;
    this.biodata = undefined;
    this.notifyListeners();
  }

  /**
   * The backend refused the stored login: end it as `logout` does and report it, so that the app
   * brings the login screen up and says why. An answer to an older login does not end a newer one.
   */
  async endExpiredSession(rejectedToken: string): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    try {
      await UtilPreferences.init();
      const current = await UtilPreferences.getString(Preferences.accessToken);
      if (!this.isLogin || current !== rejectedToken) return;
      this.sessionsEnded++;
      await this.logout();
    } finally {
      this.ending = false;
    }
  }

  /**
   * A token that does not decode names nobody, so no applicant request could be made: that login
   * counts as logged out and the login opens (the tokens stay until the next login replaces them).
   */
  private startTokenModel(): Promise<void> {
    const generation = this.generation;
    return this.track(this.setTokenModel()).catch(() => {
      if (generation !== this.generation || !this.isLogin) return;
      this.isLogin = false;
      this.notifyListeners();
    });
  }
}

export const SESSION_ENDED = 'Sesi login anda telah berakhir, silakan login kembali.';
