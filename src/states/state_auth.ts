import { StackActions } from '@react-navigation/native';

import { appMyInfoDialog } from '../components/app_my_info_dialog';
import { Preferences } from '../configs/preferences';
import { navigationRef } from '../configs/routes';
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
  /** The stored login has been read and its token decoded (or found undecodable). */
  loginChecked = false;

  private ending = false;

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
    this.tokenModel = undefined;
    GlobalStates.tokenModel = undefined;
    this.biodata = undefined;
    this.notifyListeners();
  }

  /**
   * The backend refused the stored login: end it as `logout` does, bring the login screen up and
   * say why. An answer to an older login does not end a newer one.
   */
  async endExpiredSession(rejectedToken: string): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    try {
      await UtilPreferences.init();
      const current = await UtilPreferences.getString(Preferences.accessToken);
      if (!this.isLogin || current !== rejectedToken) return;
      await this.logout();
      showLoginScreen();
      void appMyInfoDialog({ message: SESSION_ENDED, title: 'Informasi', image: 'assets/svg/monitor.svg' });
    } finally {
      this.ending = false;
    }
  }

  // An undecodable token fails quietly: isLogin still follows the stored refresh token.
  private startTokenModel(): Promise<void> {
    return this.track(this.setTokenModel()).catch(() => undefined);
  }
}

export const SESSION_ENDED = 'Sesi login anda telah berakhir, silakan login kembali.';

const GATE = '/pengajuanIntegrasi';
// Pages that show an applicant's own data; the biodata form is opened from the app's home.
const APPLICANT_PAGES: ReadonlySet<string> = new Set([
  '/tambahPengajuan',
  '/pengajuanIntegrasiMekanisme',
  '/ubahBiodata',
]);

/**
 * Closes the pages above the integration gate, which now shows the login. Without a gate in the
 * stack, an applicant page is replaced by one; elsewhere nothing moves.
 */
export function showLoginScreen(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const names = routes.map((route) => route.name);
  const gate = names.lastIndexOf(GATE);
  if (gate >= 0) {
    const above = routes.length - 1 - gate;
    if (above > 0) navigationRef.dispatch(StackActions.pop(above));
    return;
  }
  const first = names.findIndex((name) => APPLICANT_PAGES.has(name));
  if (first < 0) return;
  navigationRef.dispatch(StackActions.pop(routes.length - first));
  navigationRef.dispatch(StackActions.push(GATE, { name: GATE }));
}
