import { Environment } from '../configs/environment';
import { Preferences, type PreferenceKey } from '../configs/preferences';
import { ApiModel, CODE } from '../models/model_api';
import { GlobalStates } from '../states/global_states';
import { UtilAsset } from '../utils/asset';
import { ApiConsumer, type ApiForm, MethodRequest } from '../utils/api/consumer';
import { MultipartFileExtended } from '../utils/api/multipart_file_extended';
import { saveDownload } from '../utils/api/platform_files';
import { normalDateFormat } from '../utils/dates';
import { UtilDeviceInfo } from '../utils/device_info';
import { UtilPreferences } from '../utils/preferences';
import { SessionExpiry } from './session_expiry';

export { decodeEnvelope, type Decoded } from './decode_envelope';

/** A form field from a screen; absent values are left out, files become file parts. */
export type FormFieldValue = string | number | boolean | MultipartFileExtended | null | undefined;
export type FormFields = Record<string, FormFieldValue>;

/** The two letters of an application. */
export type SuratKind = 'penjamin' | 'pernyataan';

export type SuratResult = { ok: true; uri: string } | { ok: false; error: ApiModel };

const SURAT_PATHS: Record<SuratKind, string> = {
  penjamin: '/penjamin_integrasi.pdf',
  pernyataan: '/surat_pernyataan_integrasi.pdf',
};

const q = encodeURIComponent;

function toForm(fields: FormFields): ApiForm {
  const form: [string, string | MultipartFileExtended][] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    form.push([name, value instanceof MultipartFileExtended ? value : String(value)]);
  }
  return form;
}

/** The fields with `name` set last to `value`, replacing the caller's. */
function withField(fields: FormFields, name: string, value: string): FormFields {
  const copy: FormFields = { ...fields };
  delete copy[name];
  copy[name] = value;
  return copy;
}

/**
 * A staff photo named by a path ("/file/foto_pegawai/…") lives on the backend the app talks to;
 * full addresses are left as the deployment wrote them.
 */
function withApiPhotos(json: Record<string, unknown>): Record<string, unknown> {
  const data = json.data as { rows?: unknown } | undefined;
  if (!data || !Array.isArray(data.rows)) return json;
  const rows = data.rows.map((row: unknown) => {
    if (typeof row !== 'object' || row === null) return row;
    const foto = (row as { foto?: unknown }).foto;
    return typeof foto === 'string' && foto.startsWith('/')
      ? { ...row, foto: Environment.apiUrl + foto }
      : row;
  });
  return { ...json, data: { ...data, rows } };
}

function get(url: string, headers?: Record<string, string>): Promise<ApiModel> {
  return ApiConsumer().execute({ url, method: MethodRequest.GET, headers });
}

function send(
  method: MethodRequest,
  url: string,
  fields: FormFields,
  headers?: Record<string, string>,
): Promise<ApiModel> {
  return ApiConsumer().execute({ url, method, formData: toForm(fields), headers });
}

/** The logged-in applicant's NIK; calling an applicant operation before login is a programming error. */
function nik(): string {
  const username = GlobalStates.tokenModel?.user.username;
  if (!username) throw new Error('Operasi pengajuan integrasi dipanggil sebelum login');
  return username;
}

async function storedAccessToken(): Promise<string | undefined> {
  await UtilPreferences.init();
  return UtilPreferences.getString(Preferences.accessToken);
}

/** The stored access token; calling an applicant operation without one is a programming error. */
async function requireToken(): Promise<string> {
  const token = await storedAccessToken();
  if (!token) throw new Error('Token login tidak tersimpan');
  return token;
}

/**
 * An applicant-bound call: it carries the access token, which lets the backend check that the
 * NIK in the request belongs to the caller. A refused token (HTTP 401/403) is reported, so the
 * login ends instead of every later call failing.
 */
async function asApplicant<R extends ApiModel | SuratResult>(
  call: (headers: Record<string, string>) => Promise<R>,
): Promise<R> {
  const token = await requireToken();
  const result = await call({ Authorization: 'Bearer ' + token });
  const api = result instanceof ApiModel ? result : result.ok ? undefined : result.error;
  if (api?.code === CODE.TOKEN_EXPIRED) SessionExpiry.report(token);
  return result;
}

/** The answer, or when it failed and nothing is cached yet, the defaults shipped with the app. */
async function withDefaults(url: string, cacheKey: PreferenceKey, assetPath: string): Promise<ApiModel> {
  const answer = await get(url);
  if (answer.code === CODE.SUCCESS) return answer;
  await UtilPreferences.init();
  if (await UtilPreferences.containsKey(cacheKey)) return answer;
  return ApiModel.fromJson(await UtilAsset.loadJson(assetPath));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function padMonth(bulan: string): string {
  return bulan.padStart(2, '0');
}

/** Every backend operation. Failures come back inside the envelope. */
export const KorvanRepository = {
  getSetting: () => withDefaults('/setting', Preferences.settingKorvan, 'assets/data/setting.json'),
  getMekanisme: () => withDefaults('/mekanisme', Preferences.mekanisme, 'assets/data/mekanisme.json'),
  getFotoBeranda: () =>
    withDefaults('/foto_beranda?isActive[eq]=1', Preferences.fotoBeranda, 'assets/data/foto_beranda.json'),
  getSosmed: () => withDefaults('/sosmed', Preferences.sosmed, 'assets/data/sosmed.json'),

  getBerita: () => get('/berita'),
  jadwalUmum: () => get('/jadwal_umum'),
  jadwalKhusus: () => get('/jadwal_khusus'),
  layananPengaduan: () => get('/layanan_pengaduan'),
  getKategori: () => get('/kategori_produk'),
  getMekanismePengajuanIntegrasi: () => get('/mekanisme_pengajuan_integrasi'),

  /** The population of one day. */
  getJumlahPenghuni: (tanggal: Date) =>
    get('/jumlah_penghuni?tanggal[eq]=' + q(normalDateFormat(tanggal.getTime()))),

  getProducts: (kategori: string) => get('/produk?kategori[eq]=' + q(kategori) + '&limit=99999'),

  /** All products for an empty name. */
  getProductsSearch: (nama: string) =>
    get('/produk?limit=99999' + (nama === '' ? '' : '&nama[like]=' + q(nama))),

  /** The rosters of a month; empty texts mean the current month and year. */
  jadwalJaga: ({ bulan = '', tahun = '' }: { bulan?: string; tahun?: string } = {}) => {
    const now = new Date();
    const month = padMonth(bulan === '' ? String(now.getMonth() + 1) : bulan);
    const year = tahun === '' ? String(now.getFullYear()) : tahun;
    return get('/jadwal_jaga?bulan[like]=' + q(year + '-' + month));
  },

  getNapi: (nama: string) => get('/napi?nama[like]=' + q(nama)),

  /** This phone's tickets of one kind ("Kunjungan" or "Penitipan"), newest first. */
  getAntrian: async (jenis: string) => {
    const deviceId = await UtilDeviceInfo.getId();
    return get(
      '/antrian?with[]=pengunjung&with[]=napi&deviceId[eq]=' +
        q(deviceId) +
        '&tanggal[sort]=DESC&jenis[eq]=' +
        q(jenis),
    );
  },

  /** The staff list, from the app's own data after a second. */
  getPegawai: async () => {
    await wait(1000);
    return ApiModel.fromJson(withApiPhotos(await UtilAsset.loadJson('assets/data/pegawai.json')));
  },

  /** A ticket for this phone: "deviceId" is always the phone's own. */
  postAntrian: async (fields: FormFields) => {
    const deviceId = await UtilDeviceInfo.getId();
    return send(MethodRequest.POST, '/antrian', withField(fields, 'deviceId', deviceId));
  },

  auth: (username: string, password: string) => ApiConsumer().auth({ username, password }),

  postRegistrasi: (fields: FormFields) => send(MethodRequest.POST, '/user_integrasi', fields),

  resetPassword: (email: string) => send(MethodRequest.POST, '/user_integrasi/reset_password', { email }),

  getBiodata: async () => {
    const id = nik();
    return asApplicant((headers) => get('/user_integrasi/' + q(id), headers));
  },

  ubahBiodata: async (fields: FormFields) => {
    const id = nik();
    return asApplicant((headers) => send(MethodRequest.PUT, '/user_integrasi/' + q(id), fields, headers));
  },

  getPengajuanIntegrasi: async () => {
    const id = nik();
    return asApplicant((headers) =>
      get('/pengajuan_integrasi?with[]=napi&with[]=statusPengajuan&nik[eq]=' + q(id), headers),
    );
  },

  /** "nik" is always the logged-in applicant's. */
  postPengajuanIntegrasi: async (fields: FormFields) => {
    const id = nik();
    return asApplicant((headers) =>
      send(MethodRequest.POST, '/pengajuan_integrasi', withField(fields, 'nik', id), headers),
    );
  },

  /**
   * Downloads a letter of an application and gives a local address to open: a file:// path in
   * the cache directory on phones, an object URL in the browser.
   */
  downloadSurat: async (kind: SuratKind, pengajuan: { id?: string }): Promise<SuratResult> => {
    const id = nik();
    const url = SURAT_PATHS[kind] + '?id=' + q(pengajuan.id ?? '') + '&nik=' + q(id);
    return asApplicant(async (headers): Promise<SuratResult> => {
      const answer = await ApiConsumer().download({ url, headers });
      if (!answer.ok) return answer;
      // Only letters and digits reach the file name.
      const safeId = (pengajuan.id ?? '').replace(/[^A-Za-z0-9_-]/g, '_');
      const fileName = `${SURAT_PATHS[kind].slice(1, -4)}_${safeId}.pdf`;
      try {
        return { ok: true, uri: await saveDownload(answer.data, fileName, 'application/pdf') };
      } catch {
        return {
          ok: false,
          error: ApiModel.failed({ kind: 'notSaved' }),
        };
      }
    });
  },

  /** Headers for the applicant's identity pictures; without a stored login only the app's own. */
  authImageHeaders: async (): Promise<Record<string, string>> => {
    const headers = ApiConsumer().identificationHeaders();
    const token = await storedAccessToken();
    return token ? { ...headers, Authorization: 'Bearer ' + token } : headers;
  },
};
