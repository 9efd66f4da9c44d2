/**
 * @jest-environment ./src/utils/api/testing/node_fetch_environment.js
 */
import { jsonAssets } from '../../configs/assets';
import { Environment } from '../../configs/environment';
import { Preferences } from '../../configs/preferences';
import rows from '../../models/__fixtures__/rows.json';
import { FormatError } from '../../models/decode';
import { ApiModel, CODE } from '../../models/model_api';
import { PegawaiListModel } from '../../models/model_pegawai';
import { SettingListModel } from '../../models/model_setting';
import { TokenModel } from '../../models/model_token';
import { GlobalStates } from '../../states/global_states';
import { ApiConsumer, ApiConsumerClient } from '../../utils/api/consumer';
import { MultipartFileExtended } from '../../utils/api/multipart_file_extended';
import {
  closedPort,
  json,
  multipartField,
  multipartFieldNames,
  nodeFetch,
  startServer,
  type TestServer,
} from '../../utils/api/testing/http_server';
import { UtilPreferences } from '../../utils/preferences';
import { decodeEnvelope, type FormFields, KorvanRepository as repo } from '../korvan';
import { SessionExpiry } from '../session_expiry';

// Node runs the browser form parts (Blobs) and saves downloads as object URLs.
jest.mock('../../utils/api/platform_files', () => jest.requireActual('../../utils/api/platform_files.web'));
// The factory runs in place of the real module and hands out a shallow copy of the fixture, so a
// test can swap one entry of `jsonAssets` and put it back without changing the JSON module. It
// loads the fixture through `jest.requireActual` because Jest hoists `jest.mock` above the
// imports, where no imported binding can be used yet.
jest.mock('../../configs/assets', () => ({
  jsonAssets: { ...jest.requireActual('../__fixtures__/assets.json') },
}));
// The fixed vendor id makes the device id predictable: `IDFV-1` is what the queue query and the
// queue form below must carry.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(async () => 'IDFV-1'),
}));
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => 'install-1') }));

/**
 * Taken from the same fixture that `beforeEach` installs as the login, so the expected addresses
 * and form fields follow the fixture if it changes.
 */
const NIK = rows.token.user.username;
/**
 * The access token is kept in the preferences, apart from `GlobalStates.tokenModel`. The two can
 * be missing independently, and the applicant-bound tests below remove one at a time to get two
 * different errors.
 */
const ACCESS = 'eyJ.akses.token';
const BEARER = 'Bearer ' + ACCESS;

/**
 * Assigned in `beforeAll`, after the tables below have been built. Code that needs `server.origin`
 * therefore has to sit inside a function that runs later.
 */
let server: TestServer;

/**
 * A new client per call, built lazily because the server's origin is not known while the module
 * loads. The path `/public/api` is part of the base, which is why the expected addresses put it in
 * front of each table path.
 */
const online = () =>
  new ApiConsumerClient({ fetch: nodeFetch(), baseUrl: server.origin + '/public/api', timeoutMs: 1000 });

beforeAll(async () => {
  server = await startServer();
  await UtilPreferences.init();
});
afterAll(() => server.close());

// One server, one preference store and one set of globals serve the whole run, so each test starts
// by restoring them: empty request log, default answer, working client, logged-in applicant,
// stored token and no cached start-up data.
beforeEach(async () => {
  // Empties the existing array in place, so the server goes on recording into the same log that
  // the tests read.
  server.seen.length = 0;
  // A successful envelope with no records is enough for tests that look at the request; those that
  // care about the answer install their own handler.
  server.handle((_req, res) => json(res, 200, { code: 200, message: 'OK', data: { rows: [] } }));
  ApiConsumer.replaceInstance(online());
  GlobalStates.tokenModel = TokenModel.fromJson(rows.token);
  await UtilPreferences.setString(Preferences.accessToken, ACCESS);
  // Whether one of these keys is present decides between the bundled asset and the failure when
  // the backend gives no good answer. The `[]` written by one start-up test would otherwise turn
  // the next first run into a later run.
  for (const key of [
    Preferences.settingKorvan,
    Preferences.mekanisme,
    Preferences.fotoBeranda,
    Preferences.sosmed,
  ]) {
    await UtilPreferences.remove(key);
  }
});

const photo = (name: string) =>
  new MultipartFileExtended('data:image/jpeg;base64,/9j/4AAQ', name, 'image/jpeg', 8);

/**
 * The operation is wrapped in a function because the table is built while the module loads, before
 * the server is up and the login is installed.
 */
type Case = [string, () => Promise<ApiModel>, string, string, boolean];

// operation, method, path after the API base, whether it carries the login token
const paths: Case[] = [
  ['getSetting', () => repo.getSetting(), 'GET', '/setting', false],
  ['getMekanisme', () => repo.getMekanisme(), 'GET', '/mekanisme', false],
  ['getFotoBeranda', () => repo.getFotoBeranda(), 'GET', '/foto_beranda?isActive[eq]=1', false],
  ['getSosmed', () => repo.getSosmed(), 'GET', '/sosmed', false],
  ['getBerita', () => repo.getBerita(), 'GET', '/berita', false],
  ['jadwalUmum', () => repo.jadwalUmum(), 'GET', '/jadwal_umum', false],
  ['jadwalKhusus', () => repo.jadwalKhusus(), 'GET', '/jadwal_khusus', false],
  ['layananPengaduan', () => repo.layananPengaduan(), 'GET', '/layanan_pengaduan', false],
  [
    'getJumlahPenghuni 5 March 2021',
    () => repo.getJumlahPenghuni(new Date(2021, 2, 5, 23, 59)),
    'GET',
    '/jumlah_penghuni?tanggal[eq]=2021-03-05',
    false,
  ],
  ['getKategori', () => repo.getKategori(), 'GET', '/kategori_produk', false],
  [
    'getProducts',
    () => repo.getProducts('Kerajinan Tangan'),
    'GET',
    '/produk?kategori[eq]=Kerajinan%20Tangan&limit=99999',
    false,
  ],
  ['getProductsSearch empty', () => repo.getProductsSearch(''), 'GET', '/produk?limit=99999', false],
  [
    'getProductsSearch tas',
    () => repo.getProductsSearch('tas'),
    'GET',
    '/produk?limit=99999&nama[like]=tas',
    false,
  ],
  [
    'getProductsSearch with & and =',
    () => repo.getProductsSearch('tas&limit=1'),
    'GET',
    '/produk?limit=99999&nama[like]=tas%26limit%3D1',
    false,
  ],
  [
    'jadwalJaga 3/2021',
    () => repo.jadwalJaga({ bulan: '3', tahun: '2021' }),
    'GET',
    '/jadwal_jaga?bulan[like]=2021-03',
    false,
  ],
  [
    'jadwalJaga 12/2020',
    () => repo.jadwalJaga({ bulan: '12', tahun: '2020' }),
    'GET',
    '/jadwal_jaga?bulan[like]=2020-12',
    false,
  ],
  ['getNapi', () => repo.getNapi('Budi S'), 'GET', '/napi?nama[like]=Budi%20S', false],
  [
    'getAntrian',
    () => repo.getAntrian('Kunjungan'),
    'GET',
    '/antrian?with[]=pengunjung&with[]=napi&deviceId[eq]=IDFV-1&tanggal[sort]=DESC&jenis[eq]=Kunjungan',
    false,
  ],
  ['getBiodata', () => repo.getBiodata(), 'GET', '/user_integrasi/' + NIK, true],
  [
    'getPengajuanIntegrasi',
    () => repo.getPengajuanIntegrasi(),
    'GET',
    '/pengajuan_integrasi?with[]=napi&with[]=statusPengajuan&nik[eq]=' + NIK,
    true,
  ],
  [
    'getMekanismePengajuanIntegrasi',
    () => repo.getMekanismePengajuanIntegrasi(),
    'GET',
    '/mekanisme_pengajuan_integrasi',
    false,
  ],
  ['postAntrian', () => repo.postAntrian({ nik: NIK }), 'POST', '/antrian', false],
  ['auth', () => repo.auth(NIK, 'rahasia'), 'POST', '/auth', false],
  ['postRegistrasi', () => repo.postRegistrasi({ nik: NIK }), 'POST', '/user_integrasi', false],
  [
    'resetPassword',
    () => repo.resetPassword('siti@example.com'),
    'POST',
    '/user_integrasi/reset_password',
    false,
  ],
  ['ubahBiodata', () => repo.ubahBiodata({ nama: 'Siti' }), 'PUT', '/user_integrasi/' + NIK, true],
  [
    'postPengajuanIntegrasi',
    () => repo.postPengajuanIntegrasi({ hubungan: 'Istri' }),
    'POST',
    '/pengajuan_integrasi',
    true,
  ],
];

describe('KorvanRepository paths', () => {
  // The brackets of filter names stay literal in the expected addresses while the values are
  // escaped. A search for `tas&limit=1` must arrive as `nama[like]=tas%26limit%3D1`, since an
  // unescaped `&` would split it into a second parameter. The log must hold exactly one request,
  // so a retry or an extra lookup fails the case too.
  it.each(paths)('%s', async (_name, call, method, path, authorized) => {
    const api = await call();
    expect(api.code).toBe(CODE.SUCCESS);
    expect(server.seen).toHaveLength(1);
    const seen = server.seen[0]!;
    expect([seen.method, seen.url]).toEqual([method, '/public/api' + path]);
    expect(seen.headers.appid).toBe('KORVAN');
    // `beforeEach` stores a token for all cases, so an undefined header shows that a public
    // operation leaves the token out even when one is available.
    expect(seen.headers.authorization).toBe(authorized ? BEARER : undefined);
  });

  it('uses the current month and year for an empty roster month', async () => {
    // The date has to stand still, but the calls go through a real local HTTP server, so the
    // timers and queues which that exchange depends on stay real. Month 6 counts from zero and
    // means July, hence `2022-07`.
    jest.useFakeTimers({
      now: new Date(2022, 6, 15),
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick'],
    });
    try {
      await repo.jadwalJaga();
      // The month and the year fall back separately: an empty month becomes the current 07 while
      // the given 2021 stays, which gives `2021-07`.
      await repo.jadwalJaga({ bulan: '', tahun: '2021' });
    } finally {
      // Restored even when a call fails, because a frozen date would carry over into the tests
      // that follow.
      jest.useRealTimers();
    }
    expect(server.seen.map((s) => s.url)).toEqual([
      '/public/api/jadwal_jaga?bulan[like]=2022-07',
      '/public/api/jadwal_jaga?bulan[like]=2021-07',
    ]);
  });
});

describe('KorvanRepository forms', () => {
  // Each row gives the call, the exact order of the field names in the body, and some values to
  // check. Undefined and null entries are dropped but an empty string is sent, as `keterangan`
  // shows. Fields the repository fills in itself replace the caller's and go to the end:
  // `deviceId` is passed fourth and arrives last. Files also move behind the texts, so `fotoKtp`
  // comes after `pekerjaan` although it was passed before it. Numbers travel as text, 42 as `42`.
  it.each<[string, () => Promise<ApiModel>, string[], Record<string, string>]>([
    [
      "postAntrian puts the phone's own deviceId in place of the caller's",
      () =>
        repo.postAntrian({
          nik: NIK,
          nama: 'Siti Aminah',
          jenis: 'Kunjungan',
          deviceId: 'punya-orang-lain',
          napiId: '42',
          keterangan: '',
        }),
      ['nik', 'nama', 'jenis', 'napiId', 'keterangan', 'deviceId'],
      { deviceId: 'IDFV-1', keterangan: '' },
    ],
    [
      'postRegistrasi leaves absent values out and sends files last',
      () =>
        repo.postRegistrasi({
          nik: NIK,
          nama: 'Siti Aminah',
          noHp: '0812',
          tempatLahir: 'Varenda',
          tanggalLahir: '1990-05-17',
          email: undefined,
          fotoKtp: photo('ktp.jpg'),
          fotoSelfie: photo('kk.jpg'),
          pekerjaan: 'Pedagang',
          alamat: null,
        } satisfies FormFields),
      ['nik', 'nama', 'noHp', 'tempatLahir', 'tanggalLahir', 'pekerjaan', 'fotoKtp', 'fotoSelfie'],
      { pekerjaan: 'Pedagang' },
    ],
    [
      'postPengajuanIntegrasi sends the logged-in NIK',
      () => repo.postPengajuanIntegrasi({ hubungan: 'Istri', napiId: 42, nik: '9999999999999999' }),
      ['hubungan', 'napiId', 'nik'],
      { nik: NIK, napiId: '42' },
    ],
    [
      'ubahBiodata sends only the chosen files',
      () => repo.ubahBiodata({ nama: 'Siti', fotoKtp: undefined, fotoSelfie: photo('kk.jpg') }),
      ['nama', 'fotoSelfie'],
      { nama: 'Siti' },
    ],
    ['resetPassword', () => repo.resetPassword('siti@example.com'), ['email'], { email: 'siti@example.com' }],
    [
      'auth',
      () => repo.auth(NIK, 'rahasia'),
      ['username', 'password'],
      { username: NIK, password: 'rahasia' },
    ],
  ])('%s', async (_name, call, names, values) => {
    await call();
    const body = server.seen[0]!.body;
    // Compares the whole list in order, so a missing, additional or moved field fails. The values
    // below are checked just for the fields the row names.
    expect(multipartFieldNames(body)).toEqual(names);
    for (const [name, value] of Object.entries(values)) expect(multipartField(body, name)).toBe(value);
  });
});

describe('KorvanRepository start-up data with defaults', () => {
  // Ties each operation to the preference key that marks an earlier run and to the asset that
  // stands in on a first run. `as const` keeps the literal types, so the asset path can index
  // `jsonAssets` and the key fits the preference calls.
  const startup = [
    ['getSetting', () => repo.getSetting(), Preferences.settingKorvan, 'assets/data/setting.json'],
    ['getMekanisme', () => repo.getMekanisme(), Preferences.mekanisme, 'assets/data/mekanisme.json'],
    ['getFotoBeranda', () => repo.getFotoBeranda(), Preferences.fotoBeranda, 'assets/data/foto_beranda.json'],
    ['getSosmed', () => repo.getSosmed(), Preferences.sosmed, 'assets/data/sosmed.json'],
  ] as const;

  // Runs after the outer `beforeEach` and so overrides its working client with one whose port
  // refuses connections. The outer hook puts the working client back before the next test.
  beforeEach(async () => {
    ApiConsumer.replaceInstance(
      new ApiConsumerClient({ fetch: nodeFetch(), baseUrl: `http://127.0.0.1:${await closedPort()}/api` }),
    );
  });

  it.each(startup)('%s offline on a first run answers with its asset', async (_name, call, _key, asset) => {
    const api = await call();
    // The whole envelope must equal the decoded asset, so the caller sees an ordinary success with
    // no trace of the network failure.
    expect(api).toEqual(ApiModel.fromJson(jsonAssets[asset]));
    expect(api.code).toBe(CODE.SUCCESS);
  });

  it.each(startup)('%s offline on a later run gives the network failure', async (_name, call, key) => {
    // An empty list is enough: the presence of the key counts, not the number of records stored
    // under it.
    await UtilPreferences.setString(key, '[]');
    const api = await call();
    expect(api.failure?.kind).toBe('noNetwork');
  });

  it('returns a backend failure as is when a cache exists, and the asset when none does', async () => {
    // Undoes this group's offline client, because the case needs a backend that answers and
    // refuses.
    ApiConsumer.replaceInstance(online());
    // The refusal sits in the envelope: the HTTP status is 200 while the body's code is 400.
    server.handle((_req, res) => json(res, 200, { code: 400, message: 'Tidak valid' }));
    // Caches one of the two operations, so the same refusal has two outcomes: `getSosmed` passes
    // the backend's message on, while `getSetting`, with no cache, answers with the asset's
    // `Bawaan`.
    await UtilPreferences.setString(Preferences.sosmed, '[]');
    expect((await repo.getSosmed()).message).toBe('Tidak valid');
    expect((await repo.getSetting()).message).toBe('Bawaan');
  });

  it('fails when the asset is malformed', async () => {
    const saved = jsonAssets['assets/data/sosmed.json'];
    // Offline and without a cache the operation has to read this asset. Its code is a word instead
    // of a number, and the decoding error must reach the caller as a rejection, not as a failed
    // envelope.
    jsonAssets['assets/data/sosmed.json'] = { code: 'dua ratus' };
    try {
      await expect(repo.getSosmed()).rejects.toThrow(FormatError);
    } finally {
      // The mocked assets object is shared by all tests here, so the entry goes back even when the
      // expectation fails.
      jsonAssets['assets/data/sosmed.json'] = saved;
    }
  });
});

describe('KorvanRepository.getPegawai', () => {
  it('answers from the asset after one second, without the backend', async () => {
    // All timers can be faked here because the operation makes no HTTP request.
    jest.useFakeTimers();
    try {
      // The flag shows whether the promise has settled. Awaiting it at this point would hang,
      // since the clock moves only when the test advances it.
      let done = false;
      const answer = repo.getPegawai().then((api) => {
        done = true;
        return api;
      });
      // Checks both sides of the limit: still pending at 999 ms, settled at 1000 ms. The async
      // variant also lets promise callbacks run, without which `done` would not be set yet.
      await jest.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const api = await answer;
      expect(PegawaiListModel.fromJson(api.data).rows[0]?.jk).toBe('Laki-Laki');
      expect(server.seen).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fetches photos named by a path from the backend and leaves full addresses alone', async () => {
    const saved = jsonAssets['assets/data/pegawai.json'];
    const T = '2024-01-08T01:00:00.000Z';
    // One row for each form of `foto`: a path, which gets the API address in front; a full
    // address, which stays as it is; and null, which decodes to undefined.
    jsonAssets['assets/data/pegawai.json'] = {
      code: 200,
      data: {
        rows: [
          { nip: '1', nama: 'A', jk: 'L', createdAt: T, updatedAt: T, foto: '/file/foto_pegawai/1.jpg' },
          { nip: '2', nama: 'B', jk: 'P', createdAt: T, updatedAt: T, foto: 'https://cdn.example/2.jpg' },
          { nip: '3', nama: 'C', jk: 'P', createdAt: T, updatedAt: T, foto: null },
        ],
      },
    };
    jest.useFakeTimers();
    try {
      // The promise is kept and awaited after the clock has moved; awaiting it directly would wait
      // for a second that never passes.
      const answer = repo.getPegawai();
      await jest.advanceTimersByTimeAsync(1000);
      const fotos = PegawaiListModel.fromJson((await answer).data).rows.map((r) => r.foto);
      expect(fotos).toEqual([
        Environment.apiUrl + '/file/foto_pegawai/1.jpg',
        'https://cdn.example/2.jpg',
        undefined,
      ]);
    } finally {
      jest.useRealTimers();
      jsonAssets['assets/data/pegawai.json'] = saved;
    }
  });
});

describe('KorvanRepository applicant-bound operations', () => {
  // These operations need both the login model, for the NIK, and the stored access token. The
  // tests below run each of them against a missing half.
  const bound = [
    ['getBiodata', () => repo.getBiodata()],
    ['ubahBiodata', () => repo.ubahBiodata({ nama: 'x' })],
    ['getPengajuanIntegrasi', () => repo.getPengajuanIntegrasi()],
    ['postPengajuanIntegrasi', () => repo.postPengajuanIntegrasi({ hubungan: 'Istri' })],
    ['downloadSurat', () => repo.downloadSurat('penjamin', { id: '17' })],
  ] as const;

  it.each(bound)('%s fails before login and sends nothing', async (_name, call) => {
    // The access token stays stored, so the rejection comes from the missing login model alone. It
    // has to happen before any request leaves.
    GlobalStates.tokenModel = undefined;
    await expect(call()).rejects.toThrow('sebelum login');
    expect(server.seen).toHaveLength(0);
  });

  // Five operations times three statuses make 15 cases. The status comes before the call in each
  // row because the title fills `%s` and `%d` from the leading values.
  it.each(bound.flatMap(([name, call]) => [401, 403, 500].map((status) => [name, status, call] as const)))(
    '%s answered with HTTP %d reports a refused login only for 401 and 403',
    async (_name, status, call) => {
      const reported: string[] = [];
      SessionExpiry.setHandler((token) => reported.push(token));
      server.handle((_req, res) => json(res, status, {}));
      try {
        // The answer itself does not matter, but the call must resolve: an HTTP error status comes
        // back as a result, and a rejection would fail the case.
        await call();
      } finally {
        // The handler is shared state; left in place, it would go on collecting reports from later
        // tests.
        SessionExpiry.setHandler(undefined);
      }
      // A refused login is reported once, with the token the request was sent with. A 500 says
      // nothing about the login and must not be reported.
      expect(reported).toEqual(status === 500 ? [] : [ACCESS]);
    },
  );

  it.each(bound)('%s fails without a stored access token', async (_name, call) => {
    // The login model stays in place here, so this reaches the second precondition and its own
    // message.
    await UtilPreferences.remove(Preferences.accessToken);
    await expect(call()).rejects.toThrow('Token login tidak tersimpan');
  });
});

describe('KorvanRepository letters and pictures', () => {
  it.each([
    ['penjamin', '/penjamin_integrasi.pdf'],
    ['pernyataan', '/surat_pernyataan_integrasi.pdf'],
  ] as const)('downloads the %s letter with the login token', async (kind, path) => {
    // The body is a PDF, not a JSON envelope; the test after this one covers the answer that is an
    // envelope.
    server.handle((_req, res) => res.writeHead(200, { 'content-type': 'application/pdf' }).end('%PDF-1.4'));
    // Node has Blob but the preset's URL has no object URLs.
    const objectUrl = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:surat');
    const result = await repo.downloadSurat(kind, { id: '17' });
    // `result.ok &&` narrows the union for the type checker and also yields false for a failed
    // download, which then does not match the address.
    expect(result.ok && result.uri).toBe('blob:surat');
    // The blob handed to `createObjectURL` is the file as saved, so its type and text show that
    // the download arrived unchanged.
    const saved = objectUrl.mock.calls[0]?.[0] as Blob;
    expect([saved.type, await saved.text()]).toEqual(['application/pdf', '%PDF-1.4']);
    objectUrl.mockRestore();
    const seen = server.seen[0]!;
    // The caller passes just the letter's id; the repository adds the NIK of the logged-in
    // applicant.
    expect(seen.url).toBe(`/public/api${path}?id=17&nik=${NIK}`);
    expect(seen.headers.authorization).toBe(BEARER);
  });

  it('hands back the refusal envelope', async () => {
    // HTTP 200 with a refusing envelope must not be saved as a letter; the envelope is returned so
    // that its message can be shown.
    server.handle((_req, res) => json(res, 200, { code: 400, message: 'Status belum disetujui' }));
    const result = await repo.downloadSurat('penjamin', { id: '17' });
    expect(!result.ok && result.error.message).toBe('Status belum disetujui');
  });

  it('gives the picture headers, with the token only when one is stored', async () => {
    const app = { AppId: 'KORVAN', 'X-ApiKey': '7394852730594' };
    expect(await repo.authImageHeaders()).toEqual({ ...app, Authorization: BEARER });
    // Unlike the applicant-bound operations, a missing token is no error here: the headers are
    // still given, without `Authorization`.
    await UtilPreferences.remove(Preferences.accessToken);
    expect(await repo.authImageHeaders()).toEqual(app);
  });
});

describe('decodeEnvelope', () => {
  it('gives the records, the failed envelope, or the format-error envelope', () => {
    const ok = decodeEnvelope(
      ApiModel.create(200, 'OK', { rows: [rows.setting] }),
      SettingListModel.fromJson,
    );
    expect(ok.ok && ok.value.rows[0]?.value).toBe('4821');
    const failed = ApiModel.failed({ kind: 'status', status: 404 });
    // A failed envelope comes back as it was, so its status 404 is not turned into a format error.
    expect(decodeEnvelope(failed, SettingListModel.fromJson)).toEqual({ ok: false, error: failed });
    // Three ways for a successful answer to be malformed: a record that does not decode, a bare
    // list where an object with `rows` is expected, and plain text. Each one ends as the same
    // format failure.
    for (const data of [{ rows: [{ key: 1 }] }, [rows.setting], 'teks']) {
      const bad = decodeEnvelope(ApiModel.create(200, 'OK', data), SettingListModel.fromJson);
      expect(!bad.ok && bad.error.failure).toEqual({ kind: 'format' });
    }
  });

  it('lets programming errors through', () => {
    const boom = () => {
      throw new TypeError('bug');
    };
    // The envelope has to be a success, since any other code returns before the decoder is called
    // and `boom` would never run.
    expect(() => decodeEnvelope(ApiModel.create(200, 'OK', {}), boom)).toThrow(TypeError);
  });
});
