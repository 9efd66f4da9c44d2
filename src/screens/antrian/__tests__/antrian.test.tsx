import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { renderApp, renderWithProviders } from '../../../../test/render';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppMyInfoDialogHost, closeAppMyInfoDialog } from '../../../components/app_my_info_dialog';
import { Routes } from '../../../configs/routes';
import { ApiModel } from '../../../models/model_api';
import { SettingListModel } from '../../../models/model_setting';
import { antrianRow, row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { ApiConsumer, type ExecuteOptions } from '../../../utils/api/consumer';
import { UtilDeviceInfo } from '../../../utils/device_info';
import { UtilPreferences } from '../../../utils/preferences';
import { readHolder, registerHolders, resetHolders } from '../../../states/registry';
import { AntrianKunjunganState, AntrianPenitipanState } from '../../../states/state_antrian';
import { ApplicationState } from '../../../states/state_application';
import { stateHolders } from '../../../states/all_holders';
import { Antrian } from '../antrian';

registerHolders(stateHolders);

let execute: jest.SpyInstance;
let answers: ApiModel[];
/** the general schedule's answer; the form's word about today reads it */
let jadwalUmum: () => ApiModel;
const sent: ExecuteOptions[] = [];

function settings(values: Record<string, string>) {
  readHolder(ApplicationState).settings = SettingListModel.fromJson({
    rows: Object.entries(values).map(([key, value]) => ({ key, value })),
  });
}

function Page() {
  return (
    <>
      <Antrian />
      <AppMyInfoDialogHost />
    </>
  );
}

async function open() {
  await renderApp(Page);
}

async function choose(jenis: string) {
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: jenis })));
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proses Antrian' })));
}

function postedFields(): [string, unknown][] {
  const post = sent.find((r) => r.url === '/antrian');
  return (post?.formData ?? []).map(([name, value]) => [name, value]);
}

function errorLines(): string[] {
  return screen.getAllByTestId('app-text-input-error').map((node) => String(node.props.children));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHolders();
  sent.length = 0;
  answers = [];
  jadwalUmum = offline;
  jest.spyOn(UtilDeviceInfo, 'getId').mockResolvedValue('device-1');
  execute = jest.spyOn(ApiConsumer(), 'execute').mockImplementation(async (request: ExecuteOptions) => {
    sent.push(request);
    if (request.url.startsWith('/antrian?')) return success({ rows: [] });
    if (request.url.startsWith('/jadwal_umum')) return jadwalUmum();
    return answers.shift() ?? offline();
  });
  settings({ antrian_kunjungan: '1', antrian_penitipan: '1' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('queue registration', () => {
  it('asks for the type first', async () => {
    await open();
    expect(screen.getByText('Pilih Jenis Kunjungan Anda')).toBeTruthy();
    expect(screen.queryByText('Proses Antrian')).toBeNull();
  });

  it.each([
    [
      'a closed visit queue',
      { antrian_kunjungan: '0', keterangan_antrian_kunjungan: '<p>Tutup <b>sementara</b></p>' },
      'Tutup sementara',
    ],
    ['a missing visit setting, with no explanation either', {}, '0'],
  ])('shows the announcement instead of the form for %s', async (_name, values, text) => {
    settings({ antrian_penitipan: '1', ...values });
    await open();
    await choose('Kunjungan');
    expect(screen.getByText('Informasi')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Proses Antrian')).toBeNull();

    await choose('Penitipan');
    expect(screen.getByText('Mekanisme Penitipan')).toBeTruthy();
    expect(screen.getByText('Proses Antrian')).toBeTruthy();
  });

  it('sends empty texts and no inmate for an empty form, then shows and replaces the field messages', async () => {
    answers.push(
      ApiModel.create(400, {
        nik: 'NIK wajib diisi',
        nama: 'Nama wajib diisi',
        napiId: 'Warga binaan wajib dipilih',
      }),
      ApiModel.create(400, { nama: 'Nama terlalu pendek' }),
    );
    await open();
    await choose('Kunjungan');
    await submit();
    expect(postedFields()).toEqual([
      ['nik', ''],
      ['nama', ''],
      ['jenis', 'Kunjungan'],
      ['keterangan', ''],
      ['deviceId', 'device-1'],
    ]);
    expect(errorLines()).toEqual(['NIK wajib diisi', 'Nama wajib diisi', '', 'Warga binaan wajib dipilih']);

    await submit();
    expect(errorLines()).toEqual(['', 'Nama terlalu pendek', '', '']);
  });

  it('keeps the earlier inmate when the search is left without a choice and sends its id', async () => {
    jest
      .spyOn(KorvanRepository, 'getNapi')
      .mockResolvedValue(success({ rows: [row('napi', { id: 7, nama: 'Budi Bin Santoso' })] }));
    {
      await open();
      await choose('Penitipan');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pilih Nama WBP' })));
      await act(async () => jest.advanceTimersByTime(400));
      await act(async () => fireEvent.changeText(screen.getByLabelText('Cari'), 'Budi'));
      await act(async () => jest.advanceTimersByTime(1000));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Budi Bin Santoso' })));
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.getByDisplayValue('Budi Bin Santoso')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pilih Nama WBP' })));
      await act(async () => jest.advanceTimersByTime(400));
      await act(async () => Routes().pop());
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.getByDisplayValue('Budi Bin Santoso')).toBeTruthy();
    }
    answers.push(offline());
    await submit();
    expect(postedFields()).toContainEqual(['napiId', '7']);
    expect(screen.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda')).toBeTruthy();
  });

  it.each([
    [null, 'Antrian berhasil dilakukan'],
    ['Nomor antrian anda 007', 'Nomor antrian anda 007'],
  ])(
    'on success with message %p shows "%s", then closes with true and reloads both lists',
    async (message, text) => {
      answers.push(ApiModel.create(200, message, antrianRow()));
      const pop = jest.spyOn(Routes(), 'pop').mockImplementation(() => undefined);
      await open();
      await choose('Kunjungan');
      const kunjungan = readHolder(AntrianKunjunganState);
      const penitipan = readHolder(AntrianPenitipanState);
      await act(() => Promise.all([kunjungan.whenIdle(), penitipan.whenIdle()]));
      const refreshK = jest.spyOn(kunjungan, 'refreshData');
      const refreshP = jest.spyOn(penitipan, 'refreshData');
      await submit();
      expect(screen.getByText('Sukses')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lihat Antrian' })));
      expect(pop).toHaveBeenCalledWith(true);
      expect(refreshK).toHaveBeenCalledTimes(1);
      expect(refreshP).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Sukses')).toBeNull();
    },
  );

  it('sends once while a submission is under way', async () => {
    let answer: (value: ApiModel) => void = () => undefined;
    execute.mockImplementation(async (request: ExecuteOptions) => {
      sent.push(request);
      if (request.url === '/antrian') return new Promise<ApiModel>((resolve) => (answer = resolve));
      return success({ rows: [] });
    });
    await open();
    await choose('Kunjungan');
    const button = screen.getByRole('button', { name: 'Proses Antrian' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(screen.getByTestId('app-my-button-progress')).toBeTruthy();
    await submit();
    expect(sent.filter((r) => r.url === '/antrian')).toHaveLength(1);
    await act(async () => answer(ApiModel.create(400, {})));
    expect(screen.queryByTestId('app-my-button-progress')).toBeNull();
  });
});

describe("the queue form's word about today", () => {
  const week = success({
    rows: ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'].map((hari) =>
      row('jadwalUmum', { hari, jamMulai: '08:30', jamSelesai: '14:00' }),
    ),
  });

  it.each([
    ['a Sunday', '2026-12-20T09:00:00', week, 'Hari ini tidak ada jadwal kunjungan umum'],
    ['a Monday after the hours', '2026-12-21T14:30:00', week, 'Jam kunjungan hari ini sudah berakhir'],
    ['a Monday within the hours', '2026-12-21T10:00:00', week, undefined],
    ['a schedule that cannot be loaded', '2026-12-20T09:00:00', offline(), undefined],
  ])('on %s', async (_name, at, answer, notice) => {
    jest.setSystemTime(new Date(at));
    jadwalUmum = () => answer;
    await open();
    expect(screen.queryByText(/Hari ini tidak ada|sudah berakhir/)).toBeNull();
    await choose('Kunjungan');
    await act(async () => undefined);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/Hari ini tidak ada|sudah berakhir/)).toBeNull();
    // a word only: the form stays open
    expect(screen.getByRole('button', { name: 'Proses Antrian' })).toBeTruthy();
  });
});

describe('the visitor remembered on this phone', () => {
  const secure = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

  beforeEach(async () => {
    secure.clear();
    await UtilPreferences.init();
  });

  async function takeTicket(nik: string, nama: string) {
    await act(async () => fireEvent.changeText(screen.getByLabelText('NIK'), nik));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Nama Pengunjung'), nama));
    answers.push(ApiModel.create(200, 'Antrian berhasil dilakukan', antrianRow()));
    await submit();
    expect(screen.getByText('Sukses')).toBeTruthy();
    await act(async () => closeAppMyInfoDialog());
  }

  it('keeps nothing unless asked, keeps NIK and name in the protected store when ticked, and forgets them', async () => {
    await renderWithProviders(<Page />);
    await choose('Kunjungan');
    const tick = screen.getByRole('checkbox', { name: 'Ingat data saya di ponsel ini' });
    expect(tick.props.accessibilityState.checked).toBe(false);
    await takeTicket('3201010101010002', 'Siti Rahmawati');
    expect(secure.has('pengunjung_tersimpan')).toBe(false);

    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Ingat data saya di ponsel ini' })),
    );
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    await takeTicket('3201010101010002', 'Siti Rahmawati');
    await waitFor(() => expect(secure.has('pengunjung_tersimpan')).toBe(true));
    expect(JSON.parse(secure.get('pengunjung_tersimpan')!)).toEqual({
      nik: '3201010101010002',
      nama: 'Siti Rahmawati',
    });
    expect(await AsyncStorage.getItem('pengunjung_tersimpan')).toBeNull();
    await act(async () => screen.unmount());

    // the next visit starts filled in
    await renderWithProviders(<Page />);
    await choose('Kunjungan');
    await waitFor(() => expect(screen.getByLabelText('NIK').props.value).toBe('3201010101010002'));
    expect(screen.getByLabelText('Nama Pengunjung').props.value).toBe('Siti Rahmawati');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lupakan' })));
    await waitFor(() => expect(secure.has('pengunjung_tersimpan')).toBe(false));
    expect(screen.getByLabelText('NIK').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Lupakan' })).toBeNull();
  });

  it('opens the number pad for the NIK and keeps at most sixteen of the digits typed or pasted', async () => {
    await renderWithProviders(<Page />);
    await choose('Kunjungan');
    const field = screen.getByLabelText('NIK');
    expect(field.props.keyboardType).toBe('number-pad');
    await act(async () => fireEvent.changeText(field, '3201 0101-0101 0002 99'));
    expect(screen.getByLabelText('NIK').props.value).toBe('3201010101010002');
    await act(async () => fireEvent.changeText(screen.getByLabelText('NIK'), 'abc'));
    expect(screen.getByLabelText('NIK').props.value).toBe('');
  });
});
