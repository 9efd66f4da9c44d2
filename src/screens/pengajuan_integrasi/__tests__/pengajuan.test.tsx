/*
 * Follows an applicant through the integration area: login, the list of applications, a new
 * application, the letters and the end of a session. Most tests fake the repository and use the
 * real state holders, pages and navigation; where request building or a refused token matters, the
 * fake sits lower, at the API consumer. The list fake answers by the account in the current token,
 * so logging in as someone else changes the rows without new setup. Stores are emptied before each
 * test and mocks restored after it, because holders, storage and navigation are shared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { success } from '../../../../test/fixtures/envelopes';
import { fakeAccessToken } from '../../../../test/fixtures/tokens';
import { Text } from 'react-native';

import * as infoDialog from '../../../components/app_my_info_dialog';
import { navigationRef, Routes } from '../../../navigation/routes';
import { ApiModel } from '../../../models/model_api';
import { NapiModel } from '../../../models/model_napi';
import { PengajuanIntegrasiModel } from '../../../models/model_pengajuan_integrasi';
import { pengajuanRow, row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { GlobalStates } from '../../../states/global_states';
import { readHolder, registerHolders } from '../../../states/registry';
import { AuthState, SESSION_ENDED } from '../../../states/state_auth';
import { stateHolders } from '../../../states/all_holders';
import { MekanismePengajuanIntegrasiState } from '../../../states/state_mekanisme_pengajuan_integrasi';
import { PengajuanIntegrasiState } from '../../../states/state_pengajuan_integrasi';
import { ApiConsumer } from '../../../utils/api/consumer';
import * as cariLapas from '../../antrian/cari_lapas';
import { PengajuanIntegrasi } from '../pengajuan_integrasi';
import {
  freshStores,
  loginAs,
  push,
  renderIntegrasi,
  secureMap,
  sheetTitle,
} from '../testing/integrasi_helpers';

// The factory runs before the imports are ready, hence the requireActual calls. The test table is
// built from the real one.
jest.mock('../../../app/route_table', () =>
  jest
    .requireActual('../testing/integrasi_routes')
    .integrasiRouteTable(jest.requireActual('../../../app/route_table').routeTable),
);
// Sharing is reported as available so that a downloaded letter goes on to the share call, whose
// recorded arguments the letter tests read.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

registerHolders(stateHolders);

const NIK_SITI = '3201010101010001';
const NIK_AGUS = '3201010101010002';
/**
 * Keyed by the login name. Each account owns one application with a different inmate, so a name on
 * the page tells whose list is shown.
 */
const rowsOf: Record<string, Record<string, unknown>[]> = {
  [NIK_SITI]: [pengajuanRow({ id: '17', napi: row('napi', { id: 42, nama: 'Rudi Bin Siti' }) })],
  [NIK_AGUS]: [
    pengajuanRow({ id: '18', nik: NIK_AGUS, napi: row('napi', { id: 43, nama: 'Joko Bin Agus' }) }),
  ],
};

let getPengajuan: jest.SpyInstance;

// Biodata answers 404 unless a test says otherwise. The list fake reads the current token at the
// moment of the call, so one fake serves several logins in a row; an account without an entry gets
// an empty list.
beforeEach(async () => {
  await freshStores();
  jest.spyOn(KorvanRepository, 'getBiodata').mockResolvedValue(ApiModel.create(404, {}));
  getPengajuan = jest
    .spyOn(KorvanRepository, 'getPengajuanIntegrasi')
    .mockImplementation(async () => success({ rows: rowsOf[GlobalStates.tokenModel!.user.username!] ?? [] }));
});

afterEach(() => jest.restoreAllMocks());

describe('the application list follows the login', () => {
  it('logging out and in as another person shows only that person’s applications', async () => {
    await renderIntegrasi(PengajuanIntegrasi);
    await loginAs(NIK_SITI);
    expect(await screen.findByText('Rudi Bin Siti')).toBeOnTheScreen();

    await act(async () => readHolder(AuthState).logout());
    expect(await screen.findByPlaceholderText('Username')).toBeOnTheScreen();
    // The page already shows the login form at this point, so the holder itself is checked: rows
    // kept there could flash up at the next login.
    expect(readHolder(PengajuanIntegrasiState).list).toBeUndefined();

    await loginAs(NIK_AGUS);
    expect(await screen.findByText('Joko Bin Agus')).toBeOnTheScreen();
    expect(screen.queryByText('Rudi Bin Siti')).toBeNull();
  });

  it('drops an answer that arrives after its login has ended', async () => {
    let answerSiti: (api: ApiModel) => void = () => undefined;
    // The held promise serves the first request alone. The second login's request falls through to
    // the fake from the setup and is answered at once.
    getPengajuan.mockImplementationOnce(() => new Promise<ApiModel>((resolve) => (answerSiti = resolve)));
    await renderIntegrasi(PengajuanIntegrasi);
    await loginAs(NIK_SITI);
    await act(async () => readHolder(AuthState).logout());
    await loginAs(NIK_AGUS);
    expect(await screen.findByText('Joko Bin Agus')).toBeOnTheScreen();
    // The first account's rows arrive while the second account is logged in. The holder must tell
    // that this answer belongs to an ended login, or it would overwrite the current list.
    await act(async () => answerSiti(success({ rows: rowsOf[NIK_SITI] })));
    expect(screen.queryByText('Rudi Bin Siti')).toBeNull();
  });

  it('a person without applications sees only the add tile; a failed load shows the error with its reload', async () => {
    // Three loads follow each other here: this empty list, then the 500 queued below, then the
    // setup's fake, which answers the Reload press with the account's own row.
    getPengajuan.mockResolvedValueOnce(success({ rows: [] }));
    await renderIntegrasi(PengajuanIntegrasi);
    await loginAs(NIK_SITI);
    expect(await screen.findByText('Tambah Pengajuan Baru')).toBeOnTheScreen();
    expect(screen.getByText('Mekanisme')).toBeOnTheScreen();

    getPengajuan.mockResolvedValueOnce(
      ApiModel.failed({ kind: 'status', status: 500, message: 'Basis data mati' }),
    );
    await act(async () => readHolder(PengajuanIntegrasiState).refreshData());
    expect(await screen.findByText('Basis data mati')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(await screen.findByText('Rudi Bin Siti')).toBeOnTheScreen();
  });
});

describe('the applications’ home without the biodata', () => {
  const biodataRow = { nik: NIK_SITI, nama: 'Siti Rahmawati', fotoSelfie: 'kk.jpg' };

  // Climbs from a text inside the page to the nearest ancestor with a refresh control and calls
  // its handler directly, in place of the pull gesture. Without such an ancestor the node ends as
  // null and the test throws.
  function pullDown() {
    let node = screen.getByText('Mekanisme').parent;
    while (node && !node.props.refreshControl) node = node.parent;
    return act(async () => node!.props.refreshControl.props.onRefresh());
  }
  const reload = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));

  it.each([
    ['pull-to-refresh', false, pullDown],
    ['"Reload" of a failed list', true, reload],
  ])('keeps the way home, and %s asks for the biodata again', async (_, listFails, refresh) => {
    const getBiodata = jest.spyOn(KorvanRepository, 'getBiodata');
    // Keeps the account-based fake, because mockResolvedValue on the next line replaces it. It is
    // put back before the refresh so that the list can load again.
    const rows = getPengajuan.getMockImplementation()!;
    if (listFails) getPengajuan.mockResolvedValue(ApiModel.create(500, 'Basis data mati'));
    await renderIntegrasi(() => <Text>beranda</Text>);
    await push('/pengajuanIntegrasi');
    await loginAs(NIK_SITI);
    await screen.findByText(listFails ? 'Basis data mati' : 'Rudi Bin Siti');
    // The 404 from the setup leaves the page without a person to greet, which is the starting
    // point of both cases.
    expect(screen.queryByText(/Selamat datang/)).toBeNull();

    // only a new request can bring the biodata now
    getBiodata.mockResolvedValue(success(biodataRow));
    getPengajuan.mockImplementation(rows);
    // One gesture has to renew both: the name comes from the biodata request and the inmate from
    // the list request.
    await refresh();
    expect(await screen.findByText('Siti Rahmawati')).toBeOnTheScreen();
    expect(await screen.findByText('Rudi Bin Siti')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kembali ke beranda' })).toBeOnTheScreen();
  });

  it('the way home is there before any biodata came', async () => {
    await renderIntegrasi(() => <Text>beranda</Text>);
    await push('/pengajuanIntegrasi');
    await loginAs(NIK_SITI);
    await screen.findByText('Rudi Bin Siti');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kembali ke beranda' })));
    expect(await screen.findByText('beranda')).toBeOnTheScreen();
  });

  it('a stored token that does not decode opens the login, not a list that never loads', async () => {
    // The tokens are stored before the first render, as after a restart of the application. The
    // access token is present but cannot be decoded, so its presence alone must not count as a
    // login.
    secureMap.set('accessToken', 'a.b');
    secureMap.set('refreshToken', 'r');
    await renderIntegrasi(PengajuanIntegrasi);
    expect(await screen.findByPlaceholderText('Username')).toBeOnTheScreen();
    expect(screen.queryByText('Tambah Pengajuan Baru')).toBeNull();
    // With no account to ask for, the list request must not go out at all.
    expect(getPengajuan).not.toHaveBeenCalled();
  });
});

describe('the login page on its own ("/login" by address, a reload, a link)', () => {
  // Names of the open routes from bottom to top; it is undefined while navigation has no state
  // yet.
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('a successful login gives way to the applications’ home; Back leads home', async () => {
    jest
      .spyOn(KorvanRepository, 'auth')
      .mockResolvedValue(success({ accessToken: fakeAccessToken(NIK_SITI), refreshToken: 'refresh-1' }));
    await renderIntegrasi(() => <Text>beranda</Text>);
    await push('/login');
    await act(async () => fireEvent.changeText(await screen.findByPlaceholderText('Username'), NIK_SITI));
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia123'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));

    expect(await screen.findByText('Rudi Bin Siti')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Username')).toBeNull();
    // The login route is replaced, not covered. Had it stayed in the stack, the single pop below
    // would lead back to the login and not to the root page.
    expect(stack()).toEqual(['/', '/pengajuanIntegrasi']);
    await act(async () => Routes().pop());
    expect(await screen.findByText('beranda')).toBeOnTheScreen();
  });

  it('opened while logged in, it shows the applications’ home', async () => {
    await renderIntegrasi(() => <Text>beranda</Text>);
    await loginAs(NIK_SITI);
    await push('/login');
    expect(await screen.findByText('Rudi Bin Siti')).toBeOnTheScreen();
    // The already logged-in case ends in the same two routes, so a direct visit to the login
    // address leaves no extra page behind.
    expect(stack()).toEqual(['/', '/pengajuanIntegrasi']);
  });
});

describe('TambahPengajuan', () => {
  let execute: jest.SpyInstance;
  beforeEach(() => {
    // Spying below the repository lets its real code build the request. Biodata and list are faked
    // in the repository and do not get this far, so the first recorded call is the form's.
    execute = jest.spyOn(ApiConsumer(), 'execute');
  });

  // Logs in first, because the form sends the account's number along, and fills in just the
  // relationship. The inmate stays unchosen until a test picks one.
  async function openForm() {
    await renderIntegrasi(PengajuanIntegrasi);
    await loginAs(NIK_SITI);
    await push('/tambahPengajuan');
    await act(async () => fireEvent.changeText(await screen.findByPlaceholderText('Hubungan'), 'Istri'));
  }
  const ajukan = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ajukan Pengajuan' })));

  it('without an inmate sends no "napiId" and shows the backend’s message under "Nama WBP" with the toast', async () => {
    execute.mockResolvedValue(ApiModel.create(400, { napiId: 'Warga binaan wajib dipilih' }));
    await openForm();
    await ajukan();
    const form = execute.mock.calls[0][0].formData as [string, unknown][];
    // The comparison covers the whole form, so an unchosen inmate must be left out and not sent as
    // an empty value. The account number is there although nobody typed it.
    expect(form).toEqual([
      ['hubungan', 'Istri'],
      ['nik', NIK_SITI],
    ]);
    expect(execute.mock.calls[0][0].headers.Authorization).toMatch(/^Bearer /);
    // The answer's key "napiId" decides which field shows the message; the toast below is the
    // general notice that goes with it.
    expect(screen.getByText('Warga binaan wajib dipilih')).toBeOnTheScreen();
    expect(screen.getByText('Periksa kembali inputan anda')).toBeOnTheScreen();
  });

  it('keeps the chosen inmate when the search is left without a choice; a SUCCESS with a map message says "Pengajuan integrasi berhasil"', async () => {
    const rudi = NapiModel.fromJson(row('napi', { id: 42, nama: 'Rudi Bin Siti' }));
    // The first search returns an inmate, the second returns undefined, as when the search is left
    // without a choice.
    jest.spyOn(cariLapas, 'pickNapi').mockResolvedValueOnce(rudi).mockResolvedValueOnce(undefined);
    execute.mockResolvedValue(success(pengajuanRow(), { info: 'diterima' }));
    await openForm();
    const napiField = screen.getByRole('button', { name: 'Nama WBP' });
    await act(async () => fireEvent.press(napiField));
    await act(async () => fireEvent.press(napiField));
    // The second search came back empty-handed, so the name must still be the one from the first.
    expect(screen.getByRole('button', { name: 'Nama WBP' })).toHaveAccessibilityValue({
      text: 'Rudi Bin Siti',
    });
    // Watched from here on, so the load at login is not counted and a recorded call can be put
    // down to the submit.
    const refresh = jest.spyOn(readHolder(PengajuanIntegrasiState), 'refreshData');
    await ajukan();
    // The model's id 42 is a number in the row and goes into the form as text.
    expect(execute.mock.calls[0][0].formData).toContainEqual(['napiId', '42']);
    expect(await sheetTitle('Sukses')).toBeOnTheScreen();
    // The success message is a map and not a text, so the page has to use its own sentence.
    expect(screen.getByText('Pengajuan integrasi berhasil')).toBeOnTheScreen();
    expect(refresh).toHaveBeenCalled();
    // The input is gone, which shows that the form closed itself after the success.
    expect(screen.queryByPlaceholderText('Hubungan')).toBeNull();
  });
});

describe('PengajuanIntegrasiMekanisme letters', () => {
  // The status code goes in twice, as text and as the number in the nested status, so the two
  // cannot disagree. The label is the wording shown to the person.
  const pengajuan = (status: string, label: string) =>
    PengajuanIntegrasiModel.fromJson(
      pengajuanRow({ status, statusPengajuan: { id: Number(status), status: label } }),
    );

  it('status "2" downloads both letters of the application and opens them in the share sheet', async () => {
    // The letter kind becomes part of the file name, so the shared addresses further down show
    // which letter each came from.
    const download = jest
      .spyOn(KorvanRepository, 'downloadSurat')
      .mockImplementation(async (kind) => ({ ok: true, uri: `file:///cache/${kind}.pdf` }));
    await renderIntegrasi(PengajuanIntegrasi);
    await loginAs(NIK_SITI);
    const approved = pengajuan('2', 'Disetujui');
    await push('/pengajuanIntegrasiMekanisme', approved);
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Unduh Surat Jaminan Keluarga' })),
    );
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', {
          name: 'Unduh Surat Pernyataan Napi (Pidana Khusus Perkara PP No 99/Tahun 2021)',
        }),
      ),
    );
    // Besides the order, this checks that the opened application itself is passed on, which the
    // repository needs to ask for the right letters.
    expect(download.mock.calls).toEqual([
      ['penjamin', approved],
      ['pernyataan', approved],
    ]);
    expect(jest.mocked(Sharing.shareAsync).mock.calls.map((c) => c[0])).toEqual([
      'file:///cache/penjamin.pdf',
      'file:///cache/pernyataan.pdf',
    ]);
  });

  it('another status refuses both letters with the "Info" sheet and asks nothing', async () => {
    const download = jest.spyOn(KorvanRepository, 'downloadSurat');
    await renderIntegrasi(PengajuanIntegrasi);
    await loginAs(NIK_SITI);
    await push('/pengajuanIntegrasiMekanisme', pengajuan('1', 'Diproses'));
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Unduh Surat Jaminan Keluarga' })),
    );
    expect(await sheetTitle('Info')).toBeOnTheScreen();
    // The quoted word is the label of the nested status, not the code "1".
    expect(
      screen.getByText('Dokumen tidak bisa di unduh karena status pengajuan "Diproses"'),
    ).toBeOnTheScreen();
    // The refusal is decided from the status already on the page, before any request.
    expect(download).not.toHaveBeenCalled();
  });
});

describe('an ended login', () => {
  // A 401 without a message, built anew for each use. The text on the sheet must therefore come
  // from the session handling and not from the answer.
  const refused = () => ApiModel.failed({ kind: 'status', status: 401 });

  it('a refused token on an applicant call logs out, closes the pages above the gate and says why', async () => {
    await renderIntegrasi(() => <Text>beranda</Text>);
    await push('/pengajuanIntegrasi');
    await loginAs(NIK_SITI);
    await screen.findByText('Rudi Bin Siti');
    await push('/tambahPengajuan');
    await screen.findByPlaceholderText('Hubungan');
    // the real repository call, answered by a refusing executor
    getPengajuan.mockRestore();
    // The list fake had to go first: it stands in for the whole repository call, so the refusal
    // would not pass through the code that notices an ended login.
    jest.spyOn(ApiConsumer(), 'execute').mockResolvedValue(refused());
    await act(async () => readHolder(PengajuanIntegrasiState).refreshData());

    expect(await sheetTitle('Informasi')).toBeOnTheScreen();
    expect(screen.getByText(SESSION_ENDED)).toBeOnTheScreen();
    expect(screen.queryByText('redirect')).toBeNull();
    // The login form appears after the pages above have closed, so the check is repeated until it
    // holds.
    await waitFor(() => expect(screen.getByPlaceholderText('Username')).toBeOnTheScreen());
    expect(screen.queryByPlaceholderText('Hubungan')).toBeNull();
    expect(secureMap.has('accessToken')).toBe(false);
    expect(readHolder(AuthState).isLogin).toBe(false);
    // The form page is gone, but the integration route stays: it shows the login itself while
    // nobody is logged in, so no login route is added.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/pengajuanIntegrasi']);
  });

  it('a refused token while downloading a letter ends the login the same way', async () => {
    await renderIntegrasi(() => <Text>beranda</Text>);
    await push('/pengajuanIntegrasi');
    await loginAs(NIK_SITI);
    await screen.findByText('Rudi Bin Siti');
    // Status "2" is what lets the download start; with another status the page would refuse by
    // itself and no request would meet the 401.
    const approved = PengajuanIntegrasiModel.fromJson(
      pengajuanRow({ status: '2', statusPengajuan: { id: 2, status: 'Disetujui' } }),
    );
    await push('/pengajuanIntegrasiMekanisme', approved);
    // the real repository call, answered by a refusing executor
    const download = jest.spyOn(ApiConsumer(), 'download').mockResolvedValue({ ok: false, error: refused() });
    // No replacement is given, so the real sheet still opens while each call to it is recorded.
    const sheets = jest.spyOn(infoDialog, 'appMyInfoDialog');
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Unduh Surat Jaminan Keluarga' })),
    );

    expect(download).toHaveBeenCalledTimes(1);
    expect(await sheetTitle('Informasi')).toBeOnTheScreen();
    expect(screen.getByText(SESSION_ENDED)).toBeOnTheScreen();
    // the refusal itself is never shown, not even for a moment
    expect(sheets.mock.calls.map(([options]) => options.message)).toEqual([SESSION_ENDED]);
    // From here the outcome must match the refused list request: login form shown, token removed,
    // letter page closed.
    await waitFor(() => expect(screen.getByPlaceholderText('Username')).toBeOnTheScreen());
    expect(secureMap.has('accessToken')).toBe(false);
    expect(readHolder(AuthState).isLogin).toBe(false);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/pengajuanIntegrasi']);
  });

  it('a refusal of an earlier login’s token leaves the current login alone', async () => {
    await renderIntegrasi(PengajuanIntegrasi);
    await loginAs(NIK_SITI);
    // Read before the second login, which puts its own token under the same key.
    const oldToken = secureMap.get('accessToken')!;
    await loginAs(NIK_AGUS);
    // The state is told which token was refused. This one belongs to the earlier login and no
    // longer matches the current one, so the call must change nothing.
    await act(async () => readHolder(AuthState).endExpiredSession(oldToken));
    expect(readHolder(AuthState).isLogin).toBe(true);
    // Checking the account as well as the flag shows that the second person is still the one
    // logged in.
    expect(GlobalStates.tokenModel?.user.username).toBe(NIK_AGUS);
  });
});

describe('PanduanMekanisme', () => {
  it('shows the error with its reload, then the steps; an empty guide is an empty page', async () => {
    // The answers are used up in order, one per load: the failure when the page opens, one step
    // after Reload, and the empty guide after the last refresh.
    const steps = jest
      .spyOn(KorvanRepository, 'getMekanismePengajuanIntegrasi')
      .mockResolvedValueOnce(ApiModel.failed({ kind: 'backend', message: 'Putus' }))
      .mockResolvedValueOnce(
        success({ rows: [row('mekanismePengajuanIntegrasi', { mekanisme: '<p>Asimilasi</p>' })] }),
      )
      .mockResolvedValueOnce(success({ rows: [] }));
    await renderIntegrasi(() => <Text>beranda</Text>);
    await push('/panduanMekanisme');
    expect(await screen.findByText('Putus')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(await screen.findByText('Asimilasi')).toBeOnTheScreen();
    // The refresh is called on the holder, since the Reload button belongs to the error face,
    // which is no longer shown.
    await act(async () => readHolder(MekanismePengajuanIntegrasiState).refreshData());
    // Both conditions are needed: while the load runs the step may already be gone with a skeleton
    // in its place, so a missing step alone does not prove an empty page.
    await waitFor(() => {
      expect(screen.queryByText('Asimilasi')).toBeNull();
      expect(screen.queryByTestId('app-skeleton')).toBeNull();
    });
    // Three calls match the three queued answers, so no load was repeated or skipped on the way.
    expect(steps).toHaveBeenCalledTimes(3);
  });
});
