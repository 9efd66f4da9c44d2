import { act, fireEvent, screen } from '@testing-library/react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { renderApp } from '../../../../test/render';
import { AppMyInfoDialogHost } from '../../../components/app_my_info_dialog';
import { Routes } from '../../../configs/routes';
import { ApiModel } from '../../../models/model_api';
import { SettingListModel } from '../../../models/model_setting';
import { antrianRow, row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { ApiConsumer, type ExecuteOptions } from '../../../utils/api/consumer';
import { UtilDeviceInfo } from '../../../utils/device_info';
import { readHolder, registerHolders, resetHolders } from '../../../states/registry';
import { AntrianKunjunganState, AntrianPenitipanState } from '../../../states/state_antrian';
import { ApplicationState } from '../../../states/state_application';
import { stateHolders } from '../../../states/all_holders';
import { Antrian } from '../antrian';

registerHolders(stateHolders);

let execute: jest.SpyInstance;
let answers: ApiModel[];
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
  jest.spyOn(UtilDeviceInfo, 'getId').mockResolvedValue('device-1');
  execute = jest.spyOn(ApiConsumer(), 'execute').mockImplementation(async (request: ExecuteOptions) => {
    sent.push(request);
    if (request.url.startsWith('/antrian?')) return success({ rows: [] });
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
