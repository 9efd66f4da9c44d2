import { Environment } from '../configs/environment';
import { Preferences, type PreferenceKey } from '../configs/preferences';
import type { ApiModel } from '../models/model_api';
import { CODE } from '../models/model_api';
import { FotoBerandaListModel } from '../models/model_foto_beranda';
import { MekanismeListModel } from '../models/model_mekanisme';
import { type SettingKey, SettingListModel } from '../models/model_setting';
import { SosmedListModel } from '../models/model_sosmed';
import { KorvanRepository } from '../repository/korvan';
import { UtilPreferences } from '../utils/preferences';
import { SPLASH_MS, splashClock } from '../utils/splash_clock';
import { HolderNotifier } from './holder_notifier';

export { SPLASH_MS };

interface CachedList {
  toRawJson(): string;
}

interface StartupList<T extends CachedList> {
  key: PreferenceKey;
  fromRawJson(raw: string): T;
  fromJson(json: unknown): T;
  fetch(): Promise<ApiModel>;
  set(state: ApplicationState, value: T): void;
}

/**
 * Checks an entry against its own list type, then drops that type so that different lists fit in
 * one array. The cast is sound as long as an entry's `set` receives only values made by the same
 * entry's decoders, as `load` does.
 */
function list<T extends CachedList>(entry: StartupList<T>): StartupList<CachedList> {
  return entry as unknown as StartupList<CachedList>;
}

// settings, mechanisms, home photos, social media: read, fetched and applied in this order
const startupLists: StartupList<CachedList>[] = [
  list<SettingListModel>({
    key: Preferences.settingKorvan,
    fromRawJson: SettingListModel.fromRawJson,
    fromJson: SettingListModel.fromJson,
    fetch: () => KorvanRepository.getSetting(),
    set: (s, v) => (s.settings = v),
  }),
  list<MekanismeListModel>({
    key: Preferences.mekanisme,
    fromRawJson: MekanismeListModel.fromRawJson,
    fromJson: MekanismeListModel.fromJson,
    fetch: () => KorvanRepository.getMekanisme(),
    set: (s, v) => (s.mekanisme = v),
  }),
  list<FotoBerandaListModel>({
    key: Preferences.fotoBeranda,
    fromRawJson: FotoBerandaListModel.fromRawJson,
    fromJson: FotoBerandaListModel.fromJson,
    fetch: () => KorvanRepository.getFotoBeranda(),
    set: (s, v) => (s.fotoBeranda = v),
  }),
  list<SosmedListModel>({
    key: Preferences.sosmed,
    fromRawJson: SosmedListModel.fromRawJson,
    fromJson: SosmedListModel.fromJson,
    fetch: () => KorvanRepository.getSosmed(),
    set: (s, v) => (s.sosmed = v),
  }),
];

/** A cached text that does not decode is removed, so only this run stops on it, not every later one. */
async function decodeCached(entry: StartupList<CachedList>, raw: string): Promise<CachedList> {
  try {
    return entry.fromRawJson(raw);
  } catch (error) {
    await UtilPreferences.remove(entry.key);
    throw error;
  }
}

/** The start-up data: last known values from the cache at once, fresh ones from the backend after. */
export class ApplicationState extends HolderNotifier {
  settings: SettingListModel | undefined;
  mekanisme: MekanismeListModel | undefined;
  fotoBeranda: FotoBerandaListModel | undefined;
  sosmed: SosmedListModel | undefined;
  isLoading = true;
  /** Whether the cached start-up lists have been read: what home shows first is known. */
  cacheRead = false;
  /** Whether the start-up fetch has ended, with or without answers: until then a missing setting may still come. */
  startupFetched = false;

  /**
   * Present only during a splash wait; `end` clears it and lets `load` go on.
   */
  private splash: { timer: ReturnType<typeof setTimeout>; end: () => void } | undefined;
  private disposed = false;

  constructor() {
    super();
    void this.initData();
  }

  initData(): Promise<void> {
    return this.track(this.load());
  }

  /** Ends a splash wait at once; start-up stops there. */
  override dispose(): void {
    this.disposed = true;
    if (this.splash) {
      clearTimeout(this.splash.timer);
      // Clearing the timer alone would leave the wait pending for good, and whenIdle with it.
      this.splash.end();
    }
  }

  private waitSplash(): Promise<void> {
    return new Promise<void>((resolve) => {
      const end = () => {
        this.splash = undefined;
        resolve();
      };
      this.splash = { timer: setTimeout(end, splashClock.remaining(SPLASH_MS)), end };
    });
  }

  private async load(): Promise<void> {
    try {
      await UtilPreferences.init();
      for (const entry of startupLists) {
        const raw = await UtilPreferences.getString(entry.key);
        if (raw !== undefined) entry.set(this, await decodeCached(entry, raw));
      }
      this.cacheRead = true;
      this.notifyListeners();
      // The splash stays at least this long since it first showed, even when the cache answered at once.
      await this.waitSplash();
      if (this.disposed) return;
      this.isLoading = false;
      this.notifyListeners();

      const answers: [StartupList<CachedList>, ApiModel][] = [];
      for (const entry of startupLists) answers.push([entry, await entry.fetch()]);
      this.isLoading = false;
      this.startupFetched = true;
      let told = false;
      for (const [entry, answer] of answers) {
        if (answer.code !== CODE.SUCCESS) continue;
        const value = entry.fromJson(answer.data);
        entry.set(this, value);
        await UtilPreferences.setString(entry.key, value.toRawJson());
        this.notifyListeners();
        told = true;
      }
      if (!told) this.notifyListeners();
    } catch (error) {
      // A corrupt cache or answer ends start-up here; what was loaded so far stays.
      if (__DEV__) console.debug('ApplicationState.initData stopped:', (error as Error).message);
      this.isLoading = false;
      this.startupFetched = true;
      this.notifyListeners();
    }
  }

  /** The stored value of a setting, or "0" when there is none. */
  getSettingValue(key: SettingKey): string {
    const found = this.settings?.rows.find((row) => row.key === key);
    // A row without a value gives an empty string; '0' means that the row is missing or the
    // settings are not loaded.
    return found ? (found.value ?? '') : '0';
  }

  getSettingByKey(key: SettingKey): string {
    const value = this.getSettingValue(key);
    // These two settings hold an image's file name, so they come back as a full address; other
    // keys return the stored value.
    if (key === 'foto_background' || key === 'foto_header') {
      return Environment.apiUrl + '/file/foto_setting/' + value;
    }
    return value;
  }

  /**
   * The address of a picture the settings name, or undefined when they name none ("" or the "0"
   * of a missing setting): there is nothing to ask the backend for, the fallback shows at once.
   */
  getSettingPhoto(key: 'foto_background' | 'foto_header'): string | undefined {
    const value = this.getSettingValue(key);
    if (value === '' || value === '0') return undefined;
    return this.getSettingByKey(key);
  }

  getMekanismeByKey(jenis: string): string {
    // Any jenis other than 'Kunjungan' reads the P001 row.
    const kode = jenis === 'Kunjungan' ? 'K001' : 'P001';
    const found = this.mekanisme?.rows.find((row) => row.kode === kode);
    // The bare '0' here is not an address, so callers must tell it apart from one.
    if (!found) return '0';
    return Environment.apiUrl + '/file/foto_mekanisme/' + (found.foto ?? '');
  }
}
