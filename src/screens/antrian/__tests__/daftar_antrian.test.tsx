/*
 * Renders the queue list, the ticket detail and the full-screen code with native modules replaced
 * by doubles, then presses, refreshes and reads them as a user would. List data flows from the
 * `answers` table through the spied `KorvanRepository.getAntrian` into the registered state
 * holders and on to the screen; the detail and code screens get their model as `arg`. Pictures and
 * calendar files end in the `written` map of the mocked `expo-file-system`, where tests read them
 * back. The holders, the secure store and the mocked modules are shared by the whole file, so
 * `beforeEach` resets state before a test sets its own answers or clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import jsQR from 'jsqr';
import { captureRef } from 'react-native-view-shot';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { renderWithProviders } from '../../../../test/render';
import { AppMyInfoDialogHost, closeAppMyInfoDialog } from '../../../components/app_my_info_dialog';
import { Routes } from '../../../navigation/routes';
import { AntrianModel } from '../../../models/model_antrian';
import type { ApiModel } from '../../../models/model_api';
import { antrianRow, row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { registerHolders, resetHolders, whenHoldersIdle } from '../../../states/registry';
import { stateHolders } from '../../../states/all_holders';
import { UtilPreferences } from '../../../utils/preferences';
import { updatedText } from '../component/stored_tickets';
import { ticketFileName } from '../component/ticket_file_name';
import { DaftarAntrian } from '../daftar_antrian';
import { DaftarAntrianDetail, numberFontSize } from '../daftar_antrian_detail';
import { TiketQr } from '../tiket_qr';
import * as Brightness from 'expo-brightness';
import { readerView } from '../../../../test/reader_view';

// The fixed string returned here is the one that must reappear in the printed page and in the
// shared file, which shows that both use the captured picture unchanged.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'UE5HREFUQQ==') }));
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    /**
     * Static, so files made inside the screens and the tests share one map. Nothing empties it
     * between tests; a later write to the same uri replaces the earlier entry.
     */
    static written = new Map<string, [string, unknown]>();
    readonly uri: string;
    exists = false;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    create() {}
    delete() {}
    write(content: string, options: unknown) {
      // The class has no name to refer to inside its own body, so the static map is reached
      // through `this.constructor`.
      (this.constructor as unknown as { written: Map<string, [string, unknown]> }).written.set(this.uri, [
        content,
        options,
      ]);
    }
  },
}));

/**
 * The map behind the `expo-secure-store` double. Clearing it before a test keeps values stored by
 * an earlier test from leaking in.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

// Registration happens once, when the module loads; `resetHolders` then brings the same holders
// back to their start before each test.
registerHolders(stateHolders);

/**
 * Replies by queue kind. They are functions called at request time, so a test can swap one between
 * two loads, or return a promise it settles later.
 */
let answers: Record<string, () => ApiModel | Promise<ApiModel>>;
let getAntrian: jest.SpyInstance;

/**
 * A visit ticket shared by several groups. It sets no date, so 2021-01-04 08:15:00 and the NIK
 * expected further down come from the default fixture row.
 */
const ticket = antrianRow({
  id: 'ANT-91',
  no: 7,
  keterangan: 'Membawa pakaian',
  pengunjung: row('pengunjung', { nama: 'Siti Aminah' }),
  napi: row('napi', { nama: 'Budi Santoso', blokKamar: 'A-12', noReg: 'B.I-123/2019', uu: 'UU 35/2009' }),
});

beforeEach(async () => {
  // Fake timers are also what makes `jest.setSystemTime` usable in the tests on kept tickets.
  jest.useFakeTimers();
  // The store is emptied before `UtilPreferences.init()`, so initialising cannot pick up what the
  // previous test saved.
  secureMap.clear();
  await UtilPreferences.init();
  resetHolders();
  answers = {
    Kunjungan: () => success({ rows: [ticket] }),
    Penitipan: () => success({ rows: [] }),
  };
  // A kind without an entry in `answers` makes the call reject with a TypeError rather than return
  // an empty list, so a new kind needs an entry here.
  getAntrian = jest
    .spyOn(KorvanRepository, 'getAntrian')
    .mockImplementation(async (jenis: string) => answers[jenis]!());
});

afterEach(() => {
  // a sheet a test left open would cover the next test's screen
  closeAppMyInfoDialog();
  // Puts spied methods such as `Routes().push` and `getAntrian` back. The next `beforeEach` then
  // spies on the real method again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openList() {
  await renderWithProviders(<DaftarAntrian />);
  // The load goes on after the first render. Waiting for the holders inside `act` lets its result
  // reach the screen before a test looks at it.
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
    // The empty implementation keeps the list mounted and leaves the route and its argument in
    // `push.mock.calls`.
    const push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
    await openList();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Antrian 007, Siti Aminah/ })));
    expect(push).toHaveBeenCalledWith('/daftarAntrianDetail', expect.any(AntrianModel));
    expect((push.mock.calls[0]![1] as AntrianModel).id).toBe('ANT-91');
  });

  it('pull-to-refresh on one tab reloads only that tab, with placeholders until the answer', async () => {
    await openList();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Penitipan' })));
    // Drops the calls made by the first load but keeps the implementation, so the counts below
    // cover just the refresh and the reload.
    getAntrian.mockClear();
    // `answer` receives the resolver once the request is made. Until the test calls it the load
    // stays pending, which is the moment when placeholders can be seen.
    let answer: (value: ApiModel) => void = () => undefined;
    answers.Penitipan = () => new Promise((resolve) => (answer = resolve));
    const page = screen.getByTestId('page-antrian penitipan');
    // `act` waits for whatever its callback returns. If `onRefresh` returned a promise for the
    // whole load, this step would hang, because the answer is given further down.
    await act(async () => page.props.refreshControl.props.onRefresh());
    expect(getAntrian.mock.calls).toEqual([['Penitipan']]);
    expect(screen.getAllByTestId('app-skeleton')).toHaveLength(4);
    // The visit page is not the selected tab, so the query has to include hidden elements. Finding
    // 007 there shows that the refresh of the deposit tab did not swap the visit list for
    // placeholders.
    expect(screen.getByText('007', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => answer(offline()));
    expect(screen.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda')).toBeTruthy();

    // The reply is replaced before Reload is pressed, so the same button path that followed the
    // failure now brings ticket 12, shown as 012.
    answers.Penitipan = () => success({ rows: [antrianRow({ jenis: 'Penitipan', no: 12 })] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(screen.getByText('012')).toBeTruthy();
    expect(getAntrian.mock.calls).toEqual([['Penitipan'], ['Penitipan']]);
  });
});

describe('ticket', () => {
  const model = AntrianModel.fromJson(ticket);

  async function openTicket() {
    // The dialog host is rendered beside the ticket because failure messages appear in it; without
    // the host a test could not find their text.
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
    // `getByText` throws on no match and also on more than one, so a label or value that appears
    // twice on the ticket fails here too.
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
    expect(screen.getByLabelText('Kode QR antrian 007')).toBeTruthy();
  });

  // Two ways to have no code: the spread overwrites the id with undefined, or the id is 3000
  // bytes, above the 2953 that the largest QR code can hold. The rest of the ticket must still
  // render in both cases.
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
    // No native layout runs in a test, so the size is sent by hand. 315 by 640 must give a capture
    // of 630 by 1280, twice each side.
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
    // The page must consist of the picture alone: one image tag, and no ticket text repeated as
    // HTML, for which the word from the identity card note serves as the probe.
    expect(html.match(/<img /g)).toHaveLength(1);
    expect(html).toContain('src="data:image/png;base64,UE5HREFUQQ=="');
    expect(html).not.toContain('Dimohon');
  });

  it('tells the visitor when the picture cannot be taken', async () => {
    // Rejects a single capture; later calls go back to the default picture, so other tests are not
    // affected.
    (captureRef as jest.Mock).mockRejectedValueOnce(new Error('no window'));
    await openTicket();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cetak tiket' })));
    expect(screen.getByText('Tiket tidak dapat dicetak, coba lagi')).toBeTruthy();
  });
});

/** Reads the drawn code back: each module path starts at its top-left (plus a rounded corner). */
function scanDrawnQr(): string | undefined {
  type Node = { props: Record<string, unknown>; children: (Node | string)[] };
  // Searches depth first and returns the first string `d` prop below the node. This works as long
  // as the modules are the first path drawn in the svg.
  const pathOf = (node: Node | string): string | undefined =>
    typeof node === 'string'
      ? undefined
      : typeof node.props.d === 'string'
        ? node.props.d
        : node.children.map(pathOf).find((d) => d !== undefined);
  const svg = screen.getByTestId('ticket-qr') as unknown as Node;
  // The viewBox width is taken as the number of modules per side, so one drawing unit must equal
  // one module. A margin inside the viewBox would shift the result.
  const size = Number(svg.props.vbWidth);
  const d = pathOf(svg) ?? '';
  const scale = 4;
  // Four empty modules on each side, the quiet zone the QR standard asks for. The drawing has to
  // be padded here because the path holds modules only.
  const margin = 4;
  const side = (size + 2 * margin) * scale;
  // Four bytes per pixel, all 255, give an opaque white picture. With 21 modules the side is (21 +
  // 8) * 4 = 116 pixels.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y] of d.matchAll(/M([\d.]+) ([\d.]+)/g)) {
    // Rounding down removes the offset of a rounded corner: a path starting at `M10.25 3` belongs
    // to column 10, row 3, and lands on column 14, row 7 once the margin is added.
    const col = Math.floor(Number(x)) + margin;
    const rowIndex = Math.floor(Number(y)) + margin;
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        // Byte index of one pixel. Column 14, row 7 on a side of 116 starts at pixel (28 * 116 +
        // 56), so at byte 13216. The three colour bytes become 0 and the alpha byte stays 255.
        const at = ((rowIndex * scale + dy) * side + col * scale + dx) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
  }
  // Gives undefined when no code is recognised, so a comparison with an id fails instead of
  // throwing.
  return jsQR(pixels, side, side)?.data;
}

describe('tickets kept on the phone', () => {
  // With the clock on 20 December 2026 this ticket is for today and `past` is for yesterday. The
  // pair shows which kept tickets survive the date filter.
  const kept = antrianRow({
    id: 'ANT-2612-7',
    no: 7,
    tanggal: '2026-12-20T10:00:00',
    pengunjung: row('pengunjung', { nama: 'Siti Aminah' }),
  });
  const past = antrianRow({
    id: 'ANT-2612-6',
    no: 6,
    tanggal: '2026-12-19T10:00:00',
    pengunjung: row('pengunjung', { nama: 'Rina Kemarin' }),
  });

  it('a failed load lists the kept tickets of today and later first, the error face below them', async () => {
    // The first load succeeds at 09:30. That time, not the 13:00 of the failed refresh, is what
    // the note on the kept tickets must show later.
    jest.setSystemTime(new Date('2026-12-20T09:30:00'));
    answers.Kunjungan = () => success({ rows: [kept, past] });
    answers.Penitipan = offline;
    await openList();
    // While the load succeeds, yesterday's ticket is listed as the server sent it; the date filter
    // matters once the kept copy takes over.
    expect(screen.getByText('Rina Kemarin')).toBeTruthy();

    jest.setSystemTime(new Date('2026-12-20T13:00:00'));
    answers.Kunjungan = offline;
    const page = screen.getByTestId('page-antrian kunjungan');
    await act(async () => page.props.refreshControl.props.onRefresh());
    // An extra empty `act` lets promise steps that follow `onRefresh` finish, since `act` above
    // may return before the failed load has been stored and drawn.
    await act(async () => undefined);
    expect(screen.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(screen.getByText('Tiket tersimpan di ponsel ini')).toBeTruthy();
    expect(screen.getByText('diperbarui 09:30')).toBeTruthy();
    expect(screen.queryByText('Rina Kemarin')).toBeNull();
    // The matches come back in tree order, so this list proves the position on screen. Cutting to
    // 12 characters keeps the comparison short: "Tiket tersimpan di ponsel ini" becomes "Tiket
    // tersim".
    const order = screen
      .getAllByText(/^(Tiket tersimpan di ponsel ini|Siti Aminah|Tidak terhubung ke jaringan.*)$/)
      .map((node) => String(node.props.children).slice(0, 12));
    expect(order).toEqual(['Tiket tersim', 'Siti Aminah', 'Tidak terhub']);

    const push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Antrian 007, Siti Aminah/ })));
    expect((push.mock.calls[0]![1] as AntrianModel).id).toBe('ANT-2612-7');

    // the deposit tab never loaded: its error face stands alone
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Penitipan' })));
    expect(screen.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda')).toBeTruthy();
    expect(screen.queryByText('Tiket tersimpan di ponsel ini')).toBeNull();
  });

  // A copy from the same day shows the time alone, an older one adds the full date. Both arguments
  // are passed in and lack a zone, so they are read as local time and the outcome does not depend
  // on where the test runs.
  it.each([
    ['today', '2026-12-20T09:05:00', 'diperbarui 09:05'],
    ['an earlier day, which it names', '2026-12-19T20:15:00', 'diperbarui 19 Desember 2026 20:15'],
  ])('tells when the kept copy was loaded: %s', (_name, at, text) => {
    expect(updatedText(new Date(at), new Date('2026-12-20T13:00:00'))).toBe(text);
  });

  it('a kept ticket opens with the QR code of its id', async () => {
    jest.setSystemTime(new Date('2026-12-20T09:30:00'));
    answers.Kunjungan = () => success({ rows: [kept] });
    await openList();
    answers.Kunjungan = offline;
    await act(async () =>
      screen.getByTestId('page-antrian kunjungan').props.refreshControl.props.onRefresh(),
    );
    await act(async () => undefined);
    const push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Antrian 007, Siti Aminah/ })));

    // The spy stops the navigation, so the model handed to `push` is rendered here by hand. This
    // proves that the kept copy alone, loaded while offline, is enough to draw the ticket.
    await renderWithProviders(<DaftarAntrianDetail arg={push.mock.calls[0]![1] as AntrianModel} />);
    expect(screen.getByText('ID ANTRIAN : ANT-2612-7')).toBeTruthy();
    // Reads the id back from the drawn modules, a stronger check than finding the element, as a
    // code with wrong content would also render.
    expect(scanDrawnQr()).toBe('ANT-2612-7');
  });
});

describe('sharing the ticket', () => {
  // Short numbers are padded to three digits and longer ones are not cut. The slash in `A/12`
  // becomes a hyphen, since in a file name it would act as a folder separator. Midnight and 23:00
  // both keep the ticket's own date.
  it.each([
    ['a padded number', { no: 7, tanggal: '2026-12-20T10:00:00' }, 'tiket-007-2026-12-20.png'],
    ['a long number', { no: 1234, tanggal: '2027-01-02T23:00:00' }, 'tiket-1234-2027-01-02.png'],
    ['a number with a slash', { no: 'A/12', tanggal: '2026-12-20T00:00:00' }, 'tiket-A-12-2026-12-20.png'],
  ])('names the picture after the ticket: %s', (_name, changes, fileName) => {
    expect(ticketFileName(AntrianModel.fromJson(antrianRow(changes)))).toBe(fileName);
  });

  it('hands the printed picture to the share sheet under that name', async () => {
    const model = AntrianModel.fromJson(antrianRow({ no: 7, tanggal: '2026-12-20T10:00:00' }));
    await renderWithProviders(
      <>
        <DaftarAntrianDetail arg={model} />
        <AppMyInfoDialogHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bagikan tiket' })));
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/tiket-007-2026-12-20.png',
      expect.objectContaining({ mimeType: 'image/png' }),
    );
    // `jest.requireMock` returns the same mocked module the screen uses, so its static map holds
    // the file just written. The base64 option matters: without it the text itself would be stored
    // instead of the image bytes.
    const { File } = jest.requireMock('expo-file-system') as { File: { written: Map<string, unknown> } };
    expect(File.written.get('file:///cache/tiket-007-2026-12-20.png')).toEqual([
      'UE5HREFUQQ==',
      { encoding: 'base64' },
    ]);

    // Applies to the next check alone. A phone without sharing must lead to a message in the
    // dialog rather than a silent press.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bagikan tiket' })));
    expect(screen.getByText('Tiket tidak dapat dibagikan, coba lagi')).toBeTruthy();
  });
});

/**
 * The set of tags that currently keep the screen awake. The ticket uses `tiket` and the full view
 * `tiket-qr`, so one can be released without releasing the other.
 */
const keepAwake = jest.requireMock('expo-keep-awake') as { __active: Set<string> };

describe('the ticket at the gate', () => {
  const model = AntrianModel.fromJson(ticket);

  it('keeps the screen on while the ticket shows, and opens the code in full view', async () => {
    const push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
    const { unmount } = await renderWithProviders(<DaftarAntrianDetail arg={model} />);
    await act(async () => undefined);
    expect(keepAwake.__active.has('tiket')).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tampilkan QR' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tampilkan QR layar penuh' })));
    // Two calls with the same model, one for each of the two controls pressed above.
    expect(push.mock.calls).toEqual([
      ['/tiketQr', model],
      ['/tiketQr', model],
    ]);
    await act(async () => unmount());
    expect(keepAwake.__active.has('tiket')).toBe(false);
  });

  it('a reader hears the ticket and the full code view as label and value pairs in their order, and a named code', async () => {
    const { unmount } = await renderWithProviders(<DaftarAntrianDetail arg={model} />);
    // The whole list is compared, so an added, missing or reordered element fails. A label and its
    // value must be read as one entry, such as "NIK: 3201010101010001", not as two separate stops.
    expect(readerView()).toEqual([
      'Detail Tiket Kunjungan (header)',
      'Bagikan tiket (button)',
      'Cetak tiket (button)',
      model.humanDate,
      'ID ANTRIAN : ANT-91',
      'Nama Pengunjung: Siti Aminah',
      'NIK: 3201010101010001',
      'Keterangan: Membawa pakaian',
      'NOMOR ANTRIAN: 007',
      'Nama Narapidana: Budi Santoso',
      'Blok Kamar: A-12',
      'No Registrasi: B.I-123/2019',
      'UU: UU 35/2009',
      'Waktu Kunjungan 2021-01-04 08:15:00',
      'Tampilkan QR layar penuh (button)',
      'Tampilkan QR (button)',
      '* Dimohon Membawa Kartu Identitas atau Fotocopy Kartu Identitas',
      'Tambahkan ke Kalender (button)',
    ]);
    expect(screen.getByLabelText('Kode QR antrian 007')).toBeTruthy();
    // The ticket is removed before the full view renders, so the second reading concerns one
    // screen.
    await act(async () => unmount());
    await renderWithProviders(<TiketQr arg={model} />);
    await act(async () =>
      fireEvent(screen.getByTestId('ticket-qr-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 420 } },
      }),
    );
    expect(readerView()).toEqual([
      'Tutup (button)',
      'NOMOR ANTRIAN: 007',
      'ID ANTRIAN : ANT-91',
      'Kode QR antrian 007 (image)',
    ]);
  });

  it('shows the number, the id and a screen-sized code at full brightness, and restores it on leaving', async () => {
    const pop = jest.spyOn(Routes(), 'pop').mockImplementation(() => undefined);
    const { unmount } = await renderWithProviders(<TiketQr arg={model} />);
    expect(screen.getByText('007')).toBeTruthy();
    expect(screen.getByText('ID ANTRIAN : ANT-91')).toBeTruthy();
    // The brightness is changed asynchronously after mounting, hence the wait. 1 is the maximum of
    // the 0 to 1 scale.
    await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1));
    expect(keepAwake.__active.has('tiket-qr')).toBe(true);
    await act(async () =>
      fireEvent(screen.getByTestId('ticket-qr-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 420 } },
      }),
    );
    // In an area of 360 by 420 the code must be 360 wide, the shorter side, so that a square fits.
    expect(screen.getByTestId('ticket-qr-full').props.width).toBe(360);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' })));
    expect(pop).toHaveBeenCalled();
    // `pop` is replaced and does not close the view, so the test unmounts it. Restoring the
    // brightness and releasing the screen hang on unmounting, not on the button.
    await act(async () => unmount());
    await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.4));
    expect(keepAwake.__active.has('tiket-qr')).toBe(false);
  });

  it('hands a calendar file with the weekday hours to the share sheet', async () => {
    // The ticket's day is a Monday, so this row gives the event its hours and an alarm one hour
    // before the start, at 07:30.
    jest
      .spyOn(KorvanRepository, 'jadwalUmum')
      .mockResolvedValue(
        success({ rows: [row('jadwalUmum', { hari: 'Senin', jamMulai: '08:30', jamSelesai: '14:00' })] }),
      );
    await renderWithProviders(
      <>
        <DaftarAntrianDetail arg={model} />
        <AppMyInfoDialogHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tambahkan ke Kalender' })));
    const uri = 'file:///cache/kunjungan-007-2021-01-04.ics';
    await waitFor(() =>
      expect(Sharing.shareAsync).toHaveBeenCalledWith(
        uri,
        expect.objectContaining({ mimeType: 'text/calendar' }),
      ),
    );
    const { File } = jest.requireMock('expo-file-system') as { File: { written: Map<string, [string]> } };
    const text = File.written.get(uri)![0];
    expect(text).toContain('SUMMARY:Kunjungan Lapas Narkotika Pelarit — Antrian 007\r\n');
    expect(text).toContain('TRIGGER:-PT1H');
  });

  // the ticket's day, 2021-01-04, is a Monday
  it.each([
    [
      'no visiting on its day',
      () =>
        success({ rows: [row('jadwalUmum', { hari: 'Selasa', jamMulai: '08:30', jamSelesai: '14:00' })] }),
      'Tidak ada jadwal kunjungan umum pada hari Senin',
    ],
    ['a schedule that cannot be loaded', offline, undefined],
  ])('with %s, the ticket and its calendar file say so', async (_name, schedule, note) => {
    // The two cases must stay apart. A loaded schedule without a Monday means no visiting: a note
    // and no alarm. A failed load means the hours are unknown: no note, and the alarm stays.
    jest.spyOn(KorvanRepository, 'jadwalUmum').mockImplementation(async () => schedule());
    await renderWithProviders(
      <>
        <DaftarAntrianDetail arg={model} />
        <AppMyInfoDialogHost />
      </>,
    );
    await act(() => whenHoldersIdle());
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(/tidak ada jadwal/i)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tambahkan ke Kalender' })));
    const uri = 'file:///cache/kunjungan-007-2021-01-04.ics';
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, expect.anything()));
    const { File } = jest.requireMock('expo-file-system') as { File: { written: Map<string, [string]> } };
    // Undoes the line folding, where a long line is continued after CRLF and a space. Otherwise a
    // fold could fall inside the note and hide it from the match.
    const text = File.written.get(uri)![0].replace(/\r\n /g, '');
    if (note) {
      expect(text).toMatch(new RegExp('\\r\\nDESCRIPTION:[^\\r]*' + note));
      // no reminder sends the family to the gate
      expect(text).not.toContain('BEGIN:VALARM');
    } else {
      expect(text).not.toMatch(/tidak ada jadwal/i);
      // Six hours after the start of an all-day event, which is midnight, so the reminder comes at
      // 06:00.
      expect(text).toContain('TRIGGER;RELATED=START:PT6H');
    }
  });

  // 70 is the full size. Three digits keep it in a column of 200, five digits in 100 drop to 33,
  // and a width of 0 means no layout yet, so the number must not shrink to nothing.
  it.each([
    ['three digits keep the full size', '007', 200, 70],
    ['five digits get smaller to fit', '12345', 100, 33],
    ['before the column is measured', '1234', 0, 70],
  ])('sizes the queue number: %s', (_name, no, width, size) => {
    expect(numberFontSize(no, width)).toBe(size);
  });
});
