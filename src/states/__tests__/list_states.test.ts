import { offline, success } from '../../../test/fixtures/envelopes';
import { deferred, jadwalJagaRow } from '../../../test/fixtures/informasi';
import { ApiModel } from '../../models/model_api';
import { antrianRow, row } from '../../models/__fixtures__/rows';
import { ApiConsumer, type ExecuteOptions } from '../../utils/api/consumer';
import { UtilDeviceInfo } from '../../utils/device_info';
import { readHolder, registerHolders, resetHolders, whenHoldersIdle } from '../registry';
import { AntrianKunjunganState, AntrianPenitipanState } from '../state_antrian';
import { JadwalKhususState, JadwalUmumState } from '../state_jadwal';
import { JadwalJagaState } from '../state_jadwal_jaga';
import { NapiState } from '../state_napi';
import { stateHolders } from '../all_holders';

// Done once for the whole file; the tests share the registration and get fresh holders through
// resetHolders.
registerHolders(stateHolders);

/**
 * Looked up anew at each request, so a test can change the answers halfway. It must be set before
 * the first readHolder, since reading already sends a request.
 */
let reply: (url: string) => ApiModel | Promise<ApiModel>;
/**
 * Addresses in the order of asking. The array is constant, so it is emptied by its length.
 */
const urls: string[] = [];

beforeEach(() => {
  // Drops the holders of the test before; without it a holder already loaded would not ask again.
  resetHolders();
  urls.length = 0;
  // A fixed device id, since it becomes part of the ticket addresses compared below.
  jest.spyOn(UtilDeviceInfo, 'getId').mockResolvedValue('phone-a');
  // The spy sits on the object that ApiConsumer() returns, so it works because the repository gets
  // that same object. Being async, it takes a plain answer and a promise alike.
  jest.spyOn(ApiConsumer(), 'execute').mockImplementation(async ({ url }: ExecuteOptions) => {
    urls.push(url);
    return reply(url);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('ticket and schedule holders', () => {
  // Three reads but two addresses: the second read of the Kunjungan holder finds it there already.
  // The two addresses differ only in the jenis at the end.
  it('ask for this phone’s tickets of their own type once, when first read', async () => {
    reply = () => success({ rows: [antrianRow()] });
    readHolder(AntrianKunjunganState);
    readHolder(AntrianPenitipanState);
    readHolder(AntrianKunjunganState);
    await whenHoldersIdle();
    expect(urls).toEqual([
      '/antrian?with[]=pengunjung&with[]=napi&deviceId[eq]=phone-a&tanggal[sort]=DESC&jenis[eq]=Kunjungan',
      '/antrian?with[]=pengunjung&with[]=napi&deviceId[eq]=phone-a&tanggal[sort]=DESC&jenis[eq]=Penitipan',
    ]);
    expect(readHolder(AntrianKunjunganState).result?.rows[0]?.no).toBe('005');
  });

  // Only a successful answer without rows counts as empty. A failure, a row that cannot be decoded
  // and a bare text each leave isEmpty false and fill error instead, so a screen can tell "nothing
  // there" from "not known".
  it.each([
    ['no rows', () => success({ rows: [] }), { empty: true, error: undefined }],
    ['a network failure', () => offline(), { empty: false, error: { failure: { kind: 'noNetwork' } } }],
    [
      'a row without its inmate',
      () => success({ rows: [antrianRow({ napi: undefined })] }),
      { empty: false, error: { failure: { kind: 'format' } } },
    ],
    [
      'a bare text from the backend',
      () => ApiModel.create(109, 'Sedang perawatan'),
      { empty: false, error: { message: 'Sedang perawatan' } },
    ],
  ])('after %s: isEmpty and error as the answer says, one notification', async (_name, answer, expected) => {
    reply = answer;
    const holder = readHolder(AntrianPenitipanState);
    const seen = jest.fn();
    // Added after the read has started the load but before its answer is handled, so the single
    // call counted below is the one for the outcome.
    holder.addListener(seen);
    await whenHoldersIdle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(holder.isEmpty).toBe(expected.empty);
    // toMatchObject compares just the fields named in the case; the error may carry more.
    if (expected.error) expect(holder.error).toMatchObject(expected.error);
    else expect(holder.error).toBeUndefined();
  });

  it('refreshData clears at once, completes before the answer and reloads only its own list', async () => {
    reply = () => success({ rows: [row('jadwalKhusus')] });
    const umum = readHolder(JadwalUmumState);
    const khusus = readHolder(JadwalKhususState);
    await whenHoldersIdle();
    expect(khusus.result?.rows).toHaveLength(1);
    // Forgets the addresses of the two first loads, so that only the refresh is counted.
    urls.length = 0;

    // Replaced by the promise's resolve function as soon as the request is made; the empty
    // function only satisfies the type until then.
    let answer: (value: ApiModel) => void = () => undefined;
    reply = () => new Promise((resolve) => (answer = resolve));
    // This await returns although the request is still open: the old rows are gone by then and the
    // new address has been asked.
    await khusus.refreshData();
    expect(khusus.result).toBeUndefined();
    expect(urls).toEqual(['/jadwal_khusus']);
    answer(offline());
    // refreshData's own promise is already settled, so the late answer has to be awaited through
    // whenIdle.
    await khusus.whenIdle();
    expect(khusus.error?.failure?.kind).toBe('noNetwork');
    // The other schedule was loaded before the failure and shows no trace of it.
    expect(umum.error).toBeUndefined();
  });
});

describe('a list keyed by its query', () => {
  it('keeps the month asked last when the answer for an earlier month comes late', async () => {
    // One open answer per address, so the test can settle them in an order of its choice.
    const answers = new Map<string, ReturnType<typeof deferred<ApiModel>>>();
    reply = (url) => {
      const answer = deferred<ApiModel>();
      answers.set(url, answer);
      return answer.promise;
    };
    const roster = readHolder(JadwalJagaState);
    // Months count from 0 in a Date: 4 is May and is asked as 2024-05, 5 is June and is asked as
    // 2024-06. Neither call is awaited, since their answers are still open.
    void roster.searchData(new Date(2024, 4, 1));
    void roster.searchData(new Date(2024, 5, 1));
    // June, asked last, is answered first; May follows with no rows and would empty the list if
    // the holder took it.
    answers
      .get('/jadwal_jaga?bulan[like]=2024-06')!
      .resolve(success({ rows: [jadwalJagaRow({ judul: 'Juni' })] }));
    answers.get('/jadwal_jaga?bulan[like]=2024-05')!.resolve(success({ rows: [] }));
    // the first load, of the current month, answers last of all
    for (const answer of answers.values()) answer.resolve(success({ rows: [] }));
    // The loop before this also resolves the two months already answered, which has no effect on a
    // settled promise.
    await whenHoldersIdle();
    expect(roster.result?.rows?.map((r) => r.judul)).toEqual(['Juni']);
    expect(roster.isEmpty).toBe(false);
    expect(roster.humanDate()).toBe('Juni 2024');
  });
});

describe('the inmate search', () => {
  it('keeps its rows and its error after a failure, and a cleared list stays clear of a late answer', async () => {
    const late = deferred<ApiModel>();
    // The ending of the address picks the answer: Bud finds a row at once, Bad stays open until
    // the test settles it, and anything else, such as Bux, fails as offline.
    reply = (url) =>
      url.endsWith('=Bud')
        ? success({ rows: [row('napi', { nama: 'Budi' })] })
        : url.endsWith('=Bad')
          ? late.promise
          : offline();
    const napi = readHolder(NapiState);
    await napi.findData('Bud');
    await napi.findData('Bux');
    // The row found for Bud outlives the failed search for Bux, with the error beside it.
    expect(napi.result?.rows.map((r) => r.nama)).toEqual(['Budi']);
    expect(napi.error).toBeDefined();
    expect([napi.isEmpty, napi.isLoading]).toEqual([false, false]);

    // Kept without await, because the loading flag must be seen while the answer is open.
    const searching = napi.findData('Bad');
    expect(napi.isLoading).toBe(true);
    // An empty search text clears the list and makes the open search for Bad out of date.
    await napi.findData('');
    late.resolve(success({ rows: [row('napi', { nama: 'Badu' })] }));
    // Waits until the outdated search has dealt with its answer; checking earlier would prove
    // nothing about Badu being left out.
    await searching;
    expect(napi.result?.rows).toEqual([]);
    expect(napi.isLoading).toBe(false);
  });
});
