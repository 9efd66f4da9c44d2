/**
 * @jest-environment ./src/utils/api/testing/node_fetch_environment.js
 */
import { Preferences } from '../../configs/preferences';
import { ApiConsumer, ApiConsumerClient } from '../../utils/api/consumer';
import { json, nodeFetch, startServer, type TestServer } from '../../utils/api/testing/http_server';
import { UtilPreferences } from '../../utils/preferences';
import { splashClock } from '../../utils/splash_clock';
import { ApplicationState, SPLASH_MS } from '../state_application';

let server: TestServer;

// Swaps in a client that sends real HTTP requests to a local server. Its base address ends in
// /public/api, the prefix the handler below removes again.
beforeAll(async () => {
  server = await startServer();
  ApiConsumer.replaceInstance(
    new ApiConsumerClient({ fetch: nodeFetch(), baseUrl: server.origin + '/public/api', timeoutMs: 5000 }),
  );
});
// The test client is taken out before the server it points to is closed.
afterAll(async () => {
  ApiConsumer.replaceInstance(undefined);
  await server.close();
});

// each start-up list: its path, the cache the phone kept from the last run and the backend's rows
const lists = {
  '/setting': {
    key: Preferences.settingKorvan,
    // A function, because the state it reads from exists only once a test has built it. The cached
    // and fresh rows differ, so the comparison can tell which of them was applied.
    current: (state: ApplicationState) => state.settings,
    cached: [{ key: 'antrian_kunjungan', value: '0' }],
    fresh: [{ key: 'antrian_kunjungan', value: '1' }],
  },
  '/mekanisme': {
    key: Preferences.mekanisme,
    current: (state: ApplicationState) => state.mekanisme,
    cached: [{ id: '1', kode: 'K001', nama: 'Kunjungan', foto: 'lama.png' }],
    fresh: [{ id: '1', kode: 'K001', nama: 'Kunjungan', foto: 'baru.png' }],
  },
  '/foto_beranda': {
    key: Preferences.fotoBeranda,
    current: (state: ApplicationState) => state.fotoBeranda,
    cached: [{ id: '1', foto: 'lama.jpg', isActive: '1' }],
    fresh: [{ id: '2', foto: 'baru.jpg', isActive: '1' }],
  },
  '/sosmed': {
    key: Preferences.sosmed,
    // The null fields are written out because whole rows are compared with toJson() and the stored
    // text, and toEqual doesn't treat null as a missing field.
    current: (state: ApplicationState) => state.sosmed,
    cached: [
      {
        id: '1',
        nama: 'Facebook',
        link: 'https://fb.example/lama',
        warna: null,
        icon: null,
        keterangan: null,
      },
    ],
    fresh: [
      {
        id: '1',
        nama: 'Facebook',
        link: 'https://fb.example/baru',
        warna: null,
        icon: null,
        keterangan: null,
      },
    ],
  },
};
type Path = keyof typeof lists;
/**
 * Object.keys is typed as string[], so the cast restores the four literal paths.
 */
const paths = Object.keys(lists) as Path[];

describe('ApplicationState start-up against a server', () => {
  // Runs four times, with a different list failing each time and the other three answering
  // normally.
  it.each(paths)('when %s fails, the other answers are still applied and kept', async (failing) => {
    await UtilPreferences.init();
    // The caches must be stored before the state is constructed, which reads them on start-up.
    for (const path of paths) {
      await UtilPreferences.setString(lists[path].key, JSON.stringify(lists[path].cached));
    }
    server.handle((req, res) => {
      // Prefix and query are cut off to get the key in lists:
      // '/public/api/foto_beranda?isActive[eq]=1' becomes '/foto_beranda'.
      const path = req.url.replace('/public/api', '').split('?')[0] as Path;
      if (path === failing) json(res, 500, { message: 'Basis data tidak tersedia' });
      else json(res, 200, { code: 200, message: 'OK', data: { rows: lists[path].fresh } });
    });
    // the splash has been up long enough
    splashClock.markShown(Date.now() - SPLASH_MS);
    // Timers are real here; with the splash marked as shown SPLASH_MS ago, no waiting time is
    // left.
    const state = new ApplicationState();
    await state.whenIdle();
    splashClock.reset();

    for (const path of paths) {
      // The failing list must keep its cached rows, both in memory and in the store, while the
      // others hold the fresh rows in both places.
      const expected = path === failing ? lists[path].cached : lists[path].fresh;
      const stored = JSON.parse((await UtilPreferences.getString(lists[path].key)) ?? 'null');
      // The path is part of the compared array so that a mismatch names the list it belongs to.
      expect([path, lists[path].current(state)?.toJson(), stored]).toEqual([path, expected, expected]);
    }
  });
});
