/*
 * Drives the news list and the single news page against a faked repository and a faked navigation
 * push. The list tests control when and how the load answers, and follow it from placeholders to
 * entries, to the error face or to an empty page. The detail tests start from an already parsed
 * item, and the last one hands the argument caught from the push to the real photo viewer, so both
 * ends of that hand-over are checked together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { deferred } from '../../../../test/fixtures/informasi';
import { renderWithProviders } from '../../../../test/render';
import { Routes } from '../../../navigation/routes';
import type { ApiModel } from '../../../models/model_api';
import { BeritaModel } from '../../../models/model_berita';
import { ImageModel } from '../../../models/model_image';
import { KorvanRepository } from '../../../repository/korvan';
import { PhotoPreview } from '../../default/photo_preview/photo_preview';
import { News } from '../news';
import { NewsDetail } from '../news_detail';

const GAMBAR = 'http://127.0.0.1:8080/public/api/file/foto_berita/tes_urine.png';

/**
 * The title doubles as the id, and the list uses the id as its key, so rows in one list need
 * different titles.
 */
function beritaRow(judul: string, konten = '<p>Isi berita</p>') {
  return {
    id: judul,
    judul,
    tanggal: '2021-03-05T09:00:00+07:00',
    konten,
    gambar: GAMBAR,
    // written into the system two days after the news date, which is the date shown
    createdAt: '2021-03-07T09:00:00+07:00',
    updatedAt: '2021-03-07T09:00:00+07:00',
  };
}

let getBerita: jest.SpyInstance;
let push: jest.SpyInstance;

// The push is replaced by a function that does nothing, so a tap leaves the rendered page in place
// and the test reads the route name and argument from the recorded call.
beforeEach(() => {
  getBerita = jest.spyOn(KorvanRepository, 'getBerita');
  push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  getBerita.mockRestore();
  push.mockRestore();
});

describe('News', () => {
  it('holds four placeholders while loading; a failed load shows the error face, whose Reload loads again', async () => {
    // A promise the test resolves itself keeps the load open; with a ready answer the placeholders
    // could be gone before they are counted.
    const answer = deferred<ApiModel>();
    getBerita.mockReturnValue(answer.promise);
    await renderWithProviders(<News />);
    expect(screen.getAllByTestId('news-placeholder')).toHaveLength(4);
    await act(async () => answer.resolve(offline()));
    expect(screen.queryByTestId('news-placeholder')).not.toBeOnTheScreen();
    expect(
      screen.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda'),
    ).toBeOnTheScreen();

    // The new answer must be in place before the press, because Reload asks the repository at
    // once.
    getBerita.mockResolvedValue(success({ rows: [beritaRow('Tes urine')] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('button', { name: 'Tes urine' })).toBeOnTheScreen();
    expect(screen.queryByText(/Tidak terhubung/)).not.toBeOnTheScreen();
    expect(getBerita).toHaveBeenCalledTimes(2);
  });

  it('lists the items in order with their Indonesian dates; a tap opens the item', async () => {
    getBerita.mockResolvedValue(success({ rows: [beritaRow('Tes urine'), beritaRow('Pelatihan rotan')] }));
    await renderWithProviders(<News />);
    const entries = await screen.findAllByRole('button', { name: /^(Tes urine|Pelatihan rotan)$/ });
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual(['Tes urine', 'Pelatihan rotan']);
    expect(screen.getAllByText('Jumat, 05 Maret 2021')).toHaveLength(2);
    // 7 March is the creation date in the row; it would appear here if the page took the wrong
    // field.
    expect(screen.queryByText('Minggu, 07 Maret 2021')).toBeNull();
    await fireEvent.press(entries[1]!);
    const [name, arg] = push.mock.calls[0];
    expect(name).toBe('/newsDetail');
    expect(arg).toBeInstanceOf(BeritaModel);
    expect((arg as BeritaModel).judul).toBe('Pelatihan rotan');
  });

  it('shows nothing under the bar for an empty list', async () => {
    getBerita.mockResolvedValue(success({ rows: [] }));
    await renderWithProviders(<News />);
    // The empty act lets the finished load reach the page, so the absence checks below do not run
    // against the loading state.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('news-placeholder')).toHaveLength(0);
    expect(screen.queryAllByTestId('app-network-image')).toHaveLength(0);
  });
});

describe('NewsDetail', () => {
  // Eight repeats of a 36-character sentence make 288 characters of body text for the collapse
  // test.
  const long = '<p>' + 'Kegiatan pembinaan berjalan lancar. '.repeat(8) + '</p>';
  const berita = BeritaModel.fromJson(beritaRow('Tes urine serentak', long));

  it('shows the body expanded with "Show Less", which collapses it', async () => {
    await renderWithProviders(<NewsDetail arg={berita} />);
    expect(screen.getByRole('header', { name: 'Tes urine serentak' })).toBeOnTheScreen();
    expect(screen.getByText('Jumat, 05 Maret 2021')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Show Less' }));
    expect(screen.getByRole('button', { name: 'Show More' })).toBeOnTheScreen();
  });

  it('opens the picture in the viewer titled "Gambar 1" with the news title as caption', async () => {
    await renderWithProviders(<NewsDetail arg={berita} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Lihat gambar' }));
    const [name, arg] = push.mock.calls[0];
    expect(name).toBe('/photoPreview');
    expect(arg).toEqual({ index: 0, photo: [new ImageModel(0, GAMBAR, 'Tes urine serentak')] });
    // Rendering the viewer with the caught argument proves that index 0 becomes "Gambar 1" and
    // that the news title arrives as the caption.
    await renderWithProviders(<PhotoPreview arg={arg} />);
    expect(screen.getByText('Gambar 1')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-preview-caption')).toHaveTextContent('Tes urine serentak');
  });
});
