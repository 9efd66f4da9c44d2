import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { captureRef } from 'react-native-view-shot';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { renderWithProviders } from '../../../../test/render';
import { AppMyInfoDialogHost } from '../../../components/app_my_info_dialog';
import { Routes } from '../../../configs/routes';
import { AntrianModel } from '../../../models/model_antrian';
import type { ApiModel } from '../../../models/model_api';
import { antrianRow, row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { registerHolders, resetHolders, whenHoldersIdle } from '../../../states/registry';
import { stateHolders } from '../../../states/state_list';
import { DaftarAntrian } from '../daftar_antrian';
import { DaftarAntrianDetail } from '../daftar_antrian_detail';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'UE5HREFUQQ==') }));
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));

registerHolders(stateHolders);

let answers: Record<string, () => ApiModel | Promise<ApiModel>>;
let getAntrian: jest.SpyInstance;

const ticket = antrianRow({
  id: 'ANT-91',
  no: 7,
  keterangan: 'Membawa pakaian',
  pengunjung: row('pengunjung', { nama: 'Siti Aminah' }),
  napi: row('napi', { nama: 'Budi Santoso', blokKamar: 'A-12', noReg: 'B.I-123/2019', uu: 'UU 35/2009' }),
});

beforeEach(() => {
  jest.useFakeTimers();
  resetHolders();
  answers = {
    Kunjungan: () => success({ rows: [ticket] }),
    Penitipan: () => success({ rows: [] }),
  };
  getAntrian = jest
    .spyOn(KorvanRepository, 'getAntrian')
    .mockImplementation(async (jenis: string) => answers[jenis]!());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openList() {
  await renderWithProviders(<DaftarAntrian />);
  await act(() => whenHoldersIdle());
}

describe('ticket list', () => {
  it('shows the visit tickets with padded numbers and the empty deposit tab', async () => {
    await openList();
    expect(screen.getByText('007')).toBeTruthy();
    expect(screen.getByText('Siti Aminah')).toBeTruthy();
    expect(screen.getByText('WBP: Budi Santoso')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Penitipan' })));
    expect(screen.getByText('Antrian Penitipan Kosong')).toBeTruthy();
    expect(screen.getByText('Tidak ada antrian pada hari ini')).toBeTruthy();
  });

  it('opens the tapped ticket', async () => {
    const push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
    await openList();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Antrian 007, Siti Aminah/ })));
    expect(push).toHaveBeenCalledWith('/daftarAntrianDetail', expect.any(AntrianModel));
    expect((push.mock.calls[0]![1] as AntrianModel).id).toBe('ANT-91');
  });

  it('pull-to-refresh on one tab reloads only that tab, with placeholders until the answer', async () => {
    await openList();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Penitipan' })));
    getAntrian.mockClear();
    let answer: (value: ApiModel) => void = () => undefined;
    answers.Penitipan = () => new Promise((resolve) => (answer = resolve));
    const page = screen.getByTestId('page-antrian penitipan');
    await act(async () => page.props.refreshControl.props.onRefresh());
    expect(getAntrian.mock.calls).toEqual([['Penitipan']]);
    expect(screen.getAllByTestId('app-skeleton')).toHaveLength(4);
    expect(screen.getByText('007', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => answer(offline()));
    expect(screen.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda')).toBeTruthy();

    answers.Penitipan = () => success({ rows: [antrianRow({ jenis: 'Penitipan', no: 12 })] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(screen.getByText('012')).toBeTruthy();
    expect(getAntrian.mock.calls).toEqual([['Penitipan'], ['Penitipan']]);
  });
});

describe('ticket', () => {
  const model = AntrianModel.fromJson(ticket);

  async function openTicket() {
    await renderWithProviders(
      <>
        <DaftarAntrianDetail arg={model} />
        <AppMyInfoDialogHost />
      </>,
    );
  }

  it('shows every label and value and the code of the ticket id', async () => {
    await openTicket();
    expect(screen.getByText('Detail Tiket Kunjungan')).toBeTruthy();
    for (const text of [
      model.humanDate,
      'ID ANTRIAN : ANT-91',
      'Nama Pengunjung',
      'Siti Aminah',
      'NIK',
      '3201010101010001',
      'Keterangan',
      'Membawa pakaian',
      'NOMOR ANTRIAN',
      '007',
      'Nama Narapidana',
      'Budi Santoso',
      'Blok Kamar',
      'A-12',
      'No Registrasi',
      'B.I-123/2019',
      'UU',
      'UU 35/2009',
      'Waktu Kunjungan 2021-01-04 08:15:00',
      '* Dimohon Membawa Kartu Identitas atau Fotocopy Kartu Identitas',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Kode QR ANT-91')).toBeTruthy();
  });

  it.each([
    ['without an id', { id: undefined }],
    ['with an id too long for any QR code', { id: 'x'.repeat(3000) }],
  ])('shows a note instead of the code for a ticket %s', async (_name, changes) => {
    await renderWithProviders(<DaftarAntrianDetail arg={AntrianModel.fromJson({ ...ticket, ...changes })} />);
    expect(screen.getByText('Kode QR tidak tersedia untuk tiket ini')).toBeTruthy();
    expect(screen.getByText('NOMOR ANTRIAN')).toBeTruthy();
  });

  it('prints the printable part at twice its size as a one-picture page', async () => {
    await openTicket();
    await act(async () =>
      fireEvent(screen.getByTestId('ticket-printable'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 315, height: 640 } },
      }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cetak tiket' })));
    expect(captureRef).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ format: 'png', width: 630, height: 1280 }),
    );
    const html = (Print.printAsync as jest.Mock).mock.calls[0][0].html as string;
    expect(html.match(/<img /g)).toHaveLength(1);
    expect(html).toContain('src="data:image/png;base64,UE5HREFUQQ=="');
    expect(html).not.toContain('Dimohon');
  });

  it('tells the visitor when the picture cannot be taken', async () => {
    (captureRef as jest.Mock).mockRejectedValueOnce(new Error('no window'));
    await openTicket();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cetak tiket' })));
    expect(screen.getByText('Tiket tidak dapat dicetak, coba lagi')).toBeTruthy();
  });
});
