/*
 * Opens the biodata form as a logged-in applicant and checks how it is filled, which pictures are
 * sent and what follows a successful save. KorvanRepository is spied on, and the image library
 * returns one fixed picture, so a press on Gallery ends in a known file. The recurring rule is
 * that a picture travels only when newly picked: a stored one is shown but left undefined in the
 * request. The spies are set up again before each test, after the stores are refreshed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform, Text } from 'react-native';

import { success } from '../../../../test/fixtures/envelopes';
import { ApiModel } from '../../../models/model_api';
import { row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { registerHolders } from '../../../states/registry';
import { stateHolders } from '../../../states/all_holders';
import { MultipartFileExtended } from '../../../utils/api/multipart_file_extended';
import { previewArgs } from '../../default/photo_preview/photo_preview';
import { freshStores, loginAs, push, renderIntegrasi, sheetTitle } from '../testing/integrasi_helpers';

jest.mock('../../../app/route_table', () =>
  jest
    .requireActual('../testing/integrasi_routes')
    .integrasiRouteTable(jest.requireActual('../../../app/route_table').routeTable),
);
// Replaces the native picker module, which has no device to talk to under Jest. The launch
// functions return undefined until given an answer, which beforeEach does for the library.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
// A picked picture is a data: address here, as in the browser.
jest.mock('../../../utils/api/platform_files', () =>
  jest.requireActual('../../../utils/api/platform_files.web'),
);

registerHolders(stateHolders);

const NIK = '3201010101010001';
const PICKED = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Kept in a variable because a test counts its calls to detect the reload.
 */
let getBiodata: jest.SpyInstance;
let ubahBiodata: jest.SpyInstance;

beforeEach(async () => {
  await freshStores();
  // restoreAllMocks undoes this replacement too, so the platform does not stay changed after a
  // test.
  jest.replaceProperty(Platform, 'OS', 'android');
  getBiodata = jest.spyOn(KorvanRepository, 'getBiodata').mockResolvedValue(success(row('userIntegrasi')));
  ubahBiodata = jest.spyOn(KorvanRepository, 'ubahBiodata');
  jest.spyOn(KorvanRepository, 'getPengajuanIntegrasi').mockResolvedValue(success({ rows: [] }));
  // The picker answers with a list of assets; this one has a single entry, and canceled must be
  // false for it to count as a choice.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: PICKED, width: 1, height: 1 }],
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The login comes before the push, so the page opens with the applicant already logged in. Waiting
 * for the name from the fixture means the form has been filled before a test edits or submits it.
 */
async function openBiodata() {
  await renderIntegrasi(() => <Text>beranda</Text>);
  await loginAs(NIK);
  await push('/ubahBiodata');
  return screen.findByDisplayValue('Siti Aminah');
}

describe('UbahBiodata', () => {
  it('opens filled from the biodata, with the stored pictures', async () => {
    await openBiodata();
    for (const value of ['081200000000', 'Varenda', 'siti@example.com', 'Pedagang', 'Jl. Melati 3'])
      expect(screen.getByDisplayValue(value)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tanggal Lahir' })).toHaveAccessibilityValue({
      text: '1990-05-17',
    });
    expect(screen.getByRole('button', { name: 'Lihat gambar Dokumen KTP' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lihat gambar Dokumen KK' })).toBeOnTheScreen();
    // The NIK cannot be edited on this page, in line with the request carrying no nik key.
    expect(screen.queryByPlaceholderText('Nomor Induk keluarga')).toBeNull();
  });

  it('sends only a newly picked KK picture, leaves the stored KTP out, and reloads the biodata on success', async () => {
    // The message is left undefined, so the sheet has to fall back to the page's own text,
    // "Biodata berhasil diubah".
    ubahBiodata.mockResolvedValue(ApiModel.create(200, undefined, row('userIntegrasi')));
    await openBiodata();
    await act(async () => fireEvent.changeText(screen.getByDisplayValue('Siti Aminah'), 'Siti Rahma'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ganti gambar Dokumen KK' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
    // Opening the page has already read the biodata, so the count is taken just before saving;
    // only a further call afterwards proves a reload.
    const calls = getBiodata.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ubah Biodata' })));

    const sent = ubahBiodata.mock.calls[0][0];
    expect(sent.nama).toBe('Siti Rahma');
    expect(sent.fotoKtp).toBeUndefined();
    // The picked address must be wrapped as a multipart file, not sent as a bare string.
    expect(sent.fotoSelfie).toBeInstanceOf(MultipartFileExtended);
    expect(sent.fotoSelfie).toMatchObject({ uri: PICKED, type: '*/*' });
    // Stricter than a check for undefined: the key itself must be absent.
    expect('nik' in sent).toBe(false);
    expect(await sheetTitle('Sukses')).toBeOnTheScreen();
    expect(screen.getByText('Biodata berhasil diubah')).toBeOnTheScreen();
    expect(getBiodata.mock.calls.length).toBeGreaterThan(calls);
    // The mocked reload still returns the old name, so the typed one must not linger in a field.
    expect(screen.queryByDisplayValue('Siti Rahma')).toBeNull();
  });

  it('offers a stored picture for replacing only; removing the new one brings the stored one back', async () => {
    ubahBiodata.mockResolvedValue(success(null, 'Tersimpan'));
    await openBiodata();
    // the backend keeps a stored picture until a new one replaces it: no removal is offered
    expect(screen.queryByRole('button', { name: 'Hapus gambar Dokumen KTP' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hapus gambar Dokumen KK' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ganti gambar Dokumen KTP' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
    // This element belongs to a newly picked file, so it tells the new picture from the stored
    // one; it must vanish again after the removal.
    expect(screen.getByTestId('app-image-picker-file')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hapus gambar Dokumen KTP' })));
    expect(screen.queryByTestId('app-image-picker-file')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ganti gambar Dokumen KTP' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ubah Biodata' })));
    const sent = ubahBiodata.mock.calls[0][0];
    // Picking and then removing must leave the request as if nothing had been picked, for both
    // pictures.
    expect([sent.fotoKtp, sent.fotoSelfie]).toEqual([undefined, undefined]);
  });

  it('changing only the name sends no picture part', async () => {
    ubahBiodata.mockResolvedValue(success(null, 'Tersimpan'));
    await openBiodata();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ubah Biodata' })));
    const sent = ubahBiodata.mock.calls[0][0];
    expect([sent.fotoKtp, sent.fotoSelfie]).toEqual([undefined, undefined]);
    // Here the answer brings its own message, and that text is shown in place of the page's
    // default.
    expect(await screen.findByText('Tersimpan')).toBeOnTheScreen();
  });

  it('opening a stored picture hands the login headers to the viewer', async () => {
    await openBiodata();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lihat gambar Dokumen KTP' })));
    const image = await screen.findByTestId('photo-preview-image');
    // The source is a list, and one entry with a Bearer header is enough to match; other entries
    // and headers are ignored.
    expect(image.props.source).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          headers: expect.objectContaining({ Authorization: expect.stringMatching(/^Bearer /) }),
        }),
      ]),
    );
    // An empty header map must come out as undefined rather than as an empty object.
    expect(previewArgs({ index: 0, photo: [], headers: {} }).headers).toBeUndefined();
  });
});
