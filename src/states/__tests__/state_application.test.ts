/*
 * Checks how ApplicationState starts up: reading the stored lists, holding the splash for its
 * time, refreshing from the backend, and recovering from stored texts that do not decode. Time is
 * faked and moved by hand, the network answers "offline" unless a test says otherwise, and the two
 * stores are filled before a state is created, because creating it starts the reading. The last
 * group checks the lookups of settings and of mechanism sheets by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { offline, success } from '../../../test/fixtures/envelopes';
import { Environment } from '../../configs/environment';
import type { SettingKey } from '../../models/model_setting';
import { ApiConsumer } from '../../utils/api/consumer';
import { UtilAsset } from '../../utils/asset';
import { splashClock } from '../../utils/splash_clock';
import { ApplicationState, SPLASH_MS } from '../state_application';

/**
 * The __store map belongs to the mock of expo-secure-store and is not part of the module's types,
 * hence the double cast. It lets a test fill and inspect the protected store directly.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const settingRows = [
  { key: 'antrian_kunjungan', value: '1' },
  { key: 'foto_header', value: 'header.jpg' },
];

/**
 * Notes isLoading at each notification: the length tells how many there were, the values whether
 * the splash was still up at the time.
 */
function watch(state: ApplicationState) {
  const seen: boolean[] = [];
  state.addListener(() => seen.push(state.isLoading));
  return seen;
}

let execute: jest.SpyInstance;

beforeEach(async () => {
  // Before any state is created, so that its splash timer is a faked one.
  jest.useFakeTimers();
  secureMap.clear();
  await AsyncStorage.clear();
  // Every request fails as offline by default; a test that needs fresh data replaces the
  // implementation.
  execute = jest.spyOn(ApiConsumer(), 'execute').mockResolvedValue(offline());
});

afterEach(() => {
  // The clock is shared by the whole module: a mark left by one test would shorten the splash in
  // the next.
  splashClock.reset();
  jest.useRealTimers();
  execute.mockRestore();
});

describe('ApplicationState start-up', () => {
  it('first run offline: splash for 2 s, home without data, then the asset defaults are stored', async () => {
    const state = new ApplicationState();
    const seen = watch(state);
    // One millisecond short of the end. The async form also lets pending promises run between
    // timers, which the reads of the cache need.
    await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(state.isLoading).toBe(true);
    expect(state.startupFetched).toBe(false);
    // the cache is read while the splash shows: home can be drawn beneath it
    expect(state.cacheRead).toBe(true);
    // The one notification so far comes from the cache being read, with the splash still up; the
    // next one, a millisecond later, ends it.
    expect(seen).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen[1]).toBe(false);
    // The end of the splash is not the end of the work: the requests and the storing of the
    // defaults are awaited here.
    await state.whenIdle();
    expect(state.startupFetched).toBe(true);

    // The expected count is taken from the asset itself, so the test holds when rows are added to
    // it.
    const settings = (await UtilAsset.loadJson('assets/data/setting.json')) as { data: { rows: unknown[] } };
    expect(state.settings?.rows).toHaveLength(settings.data.rows.length);
    expect(state.mekanisme?.rows.length).toBeGreaterThan(0);
    expect(state.fotoBeranda?.rows.length).toBeGreaterThan(0);
    expect(state.sosmed?.rows.length).toBeGreaterThan(0);
    // the settings (they may carry the roster PIN) go to the protected store
    expect(JSON.parse(secureMap.get('setting_korvan') ?? 'null')).toHaveLength(settings.data.rows.length);
    for (const key of ['mekanisme', 'foto_beranda', 'sosmed'])
      expect(await AsyncStorage.getItem(key)).toBeTruthy();
    // The settings must not turn up in the ordinary store as well.
    expect(await AsyncStorage.getItem('setting_korvan')).toBeNull();
    // All four lists are asked, in this order, though each request before the last has already
    // failed.
    expect(execute.mock.calls.map(([arg]) => arg.url)).toEqual([
      '/setting',
      '/mekanisme',
      '/foto_beranda?isActive[eq]=1',
      '/sosmed',
    ]);
  });

  it('a later run offline shows the cached lists and keeps them when the refresh fails', async () => {
    // The two stores are filled as an earlier run would leave them: settings in the protected one,
    // the other lists in AsyncStorage.
    secureMap.set('setting_korvan', JSON.stringify(settingRows));
    await AsyncStorage.setItem(
      'sosmed',
      JSON.stringify([{ id: '1', icon: 'facebook', link: 'https://fb.example' }]),
    );
    const state = new ApplicationState();
    await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(state.isLoading).toBe(true);
    expect(state.settings?.rows.map((r) => r.key)).toEqual(['antrian_kunjungan', 'foto_header']);
    await jest.advanceTimersByTimeAsync(1);
    await state.whenIdle();
    expect(state.isLoading).toBe(false);
    expect(state.settings?.rows).toHaveLength(2);
    expect(state.sosmed?.rows[0]?.icon).toBe('facebook');
    // The failed refresh has not overwritten the stored settings either.
    expect(JSON.parse(secureMap.get('setting_korvan') ?? '[]')).toEqual(settingRows);
  });

  it('fresh answers replace the lists one by one, each with a notification', async () => {
    // Only the settings get a fresh answer; the other three requests fail.
    execute.mockImplementation(async ({ url }: { url: string }) =>
      url === '/setting' ? success({ rows: [{ key: 'pin_jadwal_jaga', value: '4321' }] }) : offline(),
    );
    secureMap.set('setting_korvan', JSON.stringify(settingRows));
    // Empty stored lists for the other three keep this run apart from a first run with nothing
    // stored.
    for (const key of ['mekanisme', 'foto_beranda', 'sosmed']) await AsyncStorage.setItem(key, '[]');
    const state = new ApplicationState();
    const seen = watch(state);
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
    await state.whenIdle();
    // The cache read with the splash up, then the end of the splash, then the new settings. The
    // three failed requests add no notification.
    expect(seen).toEqual([true, false, false]);
    expect(state.getSettingByKey('pin_jadwal_jaga')).toBe('4321');
  });

  // the entry shows the splash before this holder exists: the 2 s count from that first frame
  it.each([
    ['1.5 s', 1500, 500],
    ['3 s', 3000, 0],
  ])('created %s after the splash showed, it keeps the splash for %p ms more', async (_, before, rest) => {
    // The faked timers move Date.now() too, so the mark ages as time is advanced. After 1500 ms,
    // 2000 - 1500 = 500 ms are left; after 3000 ms the time is used up and nothing is left.
    splashClock.markShown(Date.now());
    await jest.advanceTimersByTimeAsync(before);
    const state = new ApplicationState();
    // With no rest there is no moment before the end to look at, so only the check after one more
    // millisecond applies.
    if (rest > 0) {
      await jest.advanceTimersByTimeAsync(rest - 1);
      expect(state.isLoading).toBe(true);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(state.isLoading).toBe(false);
  });

  it('a corrupt cached settings text opens home at once and skips the refresh', async () => {
    secureMap.set('setting_korvan', '{not json');
    const state = new ApplicationState();
    const seen = watch(state);
    await state.whenIdle();
    // No timer was advanced up to here, so home opened without waiting for the splash time, with a
    // single notification.
    expect(seen).toEqual([false]);
    // Well past the splash time, to show that the refresh was left out and not merely postponed.
    await jest.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(execute).not.toHaveBeenCalled();
  });

  // a text left in the store would stop every later run the same way
  it.each([
    ['setting_korvan', '{not json'],
    ['mekanisme', '{"rows": 1}'],
    ['foto_beranda', '[{"id": 1, "foto": 2}'],
    ['sosmed', '[{"icon": 7}]'],
  ])('a cached %p that does not decode is removed and the next run starts clean', async (key, raw) => {
    // A decodable text for each list; the one under test is then swapped for the broken text, so
    // that it alone can cause the stop.
    const good = {
      setting_korvan: JSON.stringify(settingRows),
      mekanisme: '[]',
      foto_beranda: '[]',
      sosmed: '[]',
    } as Record<string, string>;
    good[key] = raw;
    // Gives a plain value for the protected store and a promise for the other; the callers await
    // both.
    const read = (k: string) =>
      k === 'setting_korvan' ? (secureMap.get(k) ?? null) : AsyncStorage.getItem(k);
    secureMap.set('setting_korvan', good.setting_korvan ?? '');
    for (const k of ['mekanisme', 'foto_beranda', 'sosmed']) await AsyncStorage.setItem(k, good[k] ?? '');

    const first = new ApplicationState();
    await first.whenIdle();
    expect(await read(key)).toBeNull();
    // the lists read before the broken one stay, and their texts stay stored
    const order = ['setting_korvan', 'mekanisme', 'foto_beranda', 'sosmed'];
    // Checks only the lists ahead of the broken one. For foto_beranda these are setting_korvan and
    // mekanisme; for setting_korvan, the first, there are none.
    for (const k of order.slice(0, order.indexOf(key))) expect(await read(k)).toBe(good[k]);
    expect(execute).not.toHaveBeenCalled();

    // A second state on the same stores plays the next run of the app.
    const next = new ApplicationState();
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
    await next.whenIdle();
    expect(next.isLoading).toBe(false);
    // /sosmed is the last of the four requests, so seeing it means that the refresh ran to its
    // end.
    expect(execute.mock.calls.map(([arg]) => arg.url)).toContain('/sosmed');
    expect(next.sosmed).toBeDefined();
  });
});

describe('getSettingByKey and getMekanismeByKey', () => {
  // Fills the stores first and creates the state after, since the reading starts with it. A list
  // left out of the argument is simply not stored.
  async function ready(cache: { settings?: unknown[]; mekanisme?: unknown[] }) {
    if (cache.settings) secureMap.set('setting_korvan', JSON.stringify(cache.settings));
    if (cache.mekanisme) await AsyncStorage.setItem('mekanisme', JSON.stringify(cache.mekanisme));
    const state = new ApplicationState();
    // the cache is read; the splash still shows
    await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
    // The splash has a millisecond left, so the lookups answer from the stored lists and not from
    // the defaults kept after a failed refresh.
    return state;
  }

  // A stored setting gives its value and a missing one "0". For foto_header the value becomes the
  // last part of a picture address, so a missing one ends in /0.
  it.each<[SettingKey, string]>([
    ['pin_jadwal_jaga', '0'],
    ['foto_header', Environment.apiUrl + '/file/foto_setting/0'],
    ['antrian_kunjungan', '1'],
  ])('%p with only queue settings gives %p', async (key, expected) => {
    const state = await ready({ settings: [{ key: 'antrian_kunjungan', value: '1' }] });
    expect(state.getSettingByKey(key)).toBe(expected);
  });

  it('takes only the names of known settings', async () => {
    const state = await ready({});
    // @ts-expect-error a mistyped name does not compile; it would quietly read "0"
    expect(state.getSettingByKey('pin_jadwal_jag')).toBe('0');
  });

  it('before any settings are loaded every key gives "0"', async () => {
    const state = await ready({});
    expect(state.getSettingByKey('antrian_penitipan')).toBe('0');
    expect(state.getMekanismeByKey('Kunjungan')).toBe('0');
  });

  // The name is compared with its capital letter: 'kunjungan' does not find the Kunjungan sheet
  // and gets p.png, the one of Penitipan.
  it.each([
    ['Kunjungan', 'k.png'],
    ['Penitipan', 'p.png'],
    ['kunjungan', 'p.png'],
  ])('%p looks for its sheet', async (jenis, foto) => {
    const state = await ready({
      mekanisme: [
        { id: '1', kode: 'K001', nama: 'Kunjungan', foto: 'k.png' },
        { id: '2', kode: 'P001', nama: 'Penitipan', foto: 'p.png' },
      ],
    });
    // The result is a full picture address, with the sheet's foto as its last part.
    expect(state.getMekanismeByKey(jenis)).toBe(Environment.apiUrl + '/file/foto_mekanisme/' + foto);
  });
});
