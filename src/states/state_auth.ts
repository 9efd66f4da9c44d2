import { Preferences } from '../configs/preferences';
import { TokenModel } from '../models/model_token';
import { UserIntegrasiModel } from '../models/model_user_integrasi';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { UtilPreferences } from '../utils/preferences';
import { ChangeNotifier } from './change_notifier';
import { GlobalStates } from './global_states';

/** Whether an applicant is logged in, the decoded login token and the applicant's biodata. */
export class AuthState extends ChangeNotifier {
  tokenModel: TokenModel | undefined;
  isLogin = false;
  biodata: UserIntegrasiModel | undefined;

  constructor() {
    super();
    void this.initData();
  }

  /** A stored refresh token marks a login that survives restarts until an explicit logout. */
  async initData(): Promise<void> {
    try {
      await UtilPreferences.init();
      const loggedIn = await UtilPreferences.containsKey(Preferences.refreshToken);
      this.startTokenModel();
      this.isLogin = loggedIn;
    } catch {
      // the store could not be read: stay logged out
    }
    this.notifyListeners();
  }

  async setToken(accessToken: string, refreshToken: string): Promise<void> {
    await UtilPreferences.init();
    await UtilPreferences.setString(Preferences.accessToken, accessToken);
    await UtilPreferences.setString(Preferences.refreshToken, refreshToken);
    this.isLogin = true;
    this.startTokenModel();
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
    void this.getBiodata().catch(() => undefined);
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
    this.tokenModel = undefined;
    GlobalStates.tokenModel = undefined;
    this.biodata = undefined;
    this.notifyListeners();
  }

  // An undecodable token fails quietly: isLogin still follows the stored refresh token.
  private startTokenModel(): void {
    void this.setTokenModel().catch(() => undefined);
  }
}
