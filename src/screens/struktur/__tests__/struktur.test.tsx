/*
 * Renders the staff screen with KorvanRepository.getPegawai replaced by a spy, so a test chooses
 * what the load returns: a pending promise, a failure, rows or an empty list. Routes().push is
 * stubbed as well, which keeps the app from navigating and records the path and argument a tap
 * would have sent. The last test hands that recorded argument to PhotoPreview, so the screen and
 * the viewer are checked against the same data. Both spies are made anew before each test and
 * restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { deferred } from '../../../../test/fixtures/informasi';
import { renderWithProviders } from '../../../../test/render';
import { Routes } from '../../../navigation/routes';
import type { ApiModel } from '../../../models/model_api';
import { ImageModel } from '../../../models/model_image';
import { KorvanRepository } from '../../../repository/korvan';
import { PhotoPreview } from '../../default/photo_preview/photo_preview';
import { Struktur, strukturOrganisasiUrl } from '../struktur';

const FOTO = 'https://lapas.example/public/api/file/foto_pegawai/1.jpg';

/**
 * The numbers are built from the name so that rows differ and can be found on screen: 'Hendra'
 * gets the nip 'Hendra-nip', which also becomes the React key of the card.
 */
function pegawai(nama: string, jk: string) {
  return {
    nip: nama + '-nip',
    nik: nama + '-nik',
    nama,
    jk,
    status: 'Kepala Subbagian Tata Usaha',
    foto: FOTO,
    createdAt: '2024-01-08T01:00:00.000Z',
    updatedAt: '2024-07-01T02:30:00.000Z',
  };
}

let getPegawai: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  getPegawai = jest.spyOn(KorvanRepository, 'getPegawai');
  // This relies on Routes() returning the same object here and inside the screen; otherwise the
  // stub would not see the taps.
  push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  getPegawai.mockRestore();
  push.mockRestore();
});

describe('Struktur', () => {
  it('holds four placeholders until the staff arrive; a failure shows the error face, whose Reload loads again', async () => {
    // The promise stays open until the test resolves it, so the placeholders can be observed
    // without racing the answer.
    const answer = deferred<ApiModel>();
    getPegawai.mockReturnValue(answer.promise);
    await renderWithProviders(<Struktur />);
    expect(screen.getAllByLabelText('Memuat')).toHaveLength(4);
    // act lets the state updates that follow the resolved promise finish before the next
    // expectations run.
    await act(async () => answer.resolve(offline()));
    expect(screen.queryByLabelText('Memuat')).not.toBeOnTheScreen();
    expect(
      screen.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Struktur Organisasi' })).not.toBeOnTheScreen();

    // The new answer must be in place before the press, because Reload calls getPegawai again. The
    // count of 2 below is the first load plus this one.
    getPegawai.mockResolvedValue(success({ rows: [pegawai('Siti Aminah', 'P')] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('button', { name: 'Struktur Organisasi' })).toBeOnTheScreen();
    expect(getPegawai).toHaveBeenCalledTimes(2);
  });

  it('shows the chart and a card per person with the sex written out', async () => {
    getPegawai.mockResolvedValue(success({ rows: [pegawai('Hendra', 'L'), pegawai('Sri', 'P')] }));
    await renderWithProviders(<Struktur />);
    expect(await screen.findByRole('button', { name: 'Struktur Organisasi' })).toBeOnTheScreen();
    expect(screen.getByText('Hendra')).toBeOnTheScreen();
    expect(screen.getByText('Laki-Laki')).toBeOnTheScreen();
    expect(screen.getByText('Perempuan')).toBeOnTheScreen();
    expect(screen.getByText('Hendra-nip')).toBeOnTheScreen();
  });

  it('an empty staff list shows only the chart, which opens in the viewer', async () => {
    getPegawai.mockResolvedValue(success({ rows: [] }));
    await renderWithProviders(<Struktur />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Struktur Organisasi' }));
    expect(screen.queryByText('Laki-Laki')).not.toBeOnTheScreen();
    expect(push).toHaveBeenCalledWith('/photoPreview', {
      index: 0,
      photo: [new ImageModel(0, strukturOrganisasiUrl(), 'Struktur Organisasi')],
    });
  });

  it('a person card opens the viewer "Gambar 1" with the caption "Struktur Organisasi"', async () => {
    getPegawai.mockResolvedValue(success({ rows: [pegawai('Hendra', 'L')] }));
    await renderWithProviders(<Struktur />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Foto Hendra' }));
    // A recorded call is the pair path and argument; the path is skipped and the argument is
    // reused for the viewer below.
    const [, arg] = push.mock.calls[0];
    expect(arg).toEqual({ index: 0, photo: [new ImageModel(0, FOTO, 'Struktur Organisasi')] });
    await renderWithProviders(<PhotoPreview arg={arg} />);
    expect(screen.getByText('Gambar 1')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-preview-caption')).toHaveTextContent('Struktur Organisasi');
  });
});
