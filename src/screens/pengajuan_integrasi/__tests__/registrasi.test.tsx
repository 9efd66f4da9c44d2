/*
 * Runs the registration and password-reset pages inside a rendered navigator, with spies on
 * KorvanRepository standing in for the backend. A test sets the answer first, then opens a page,
 * fills or presses it, and checks what was sent, what appears, and for a login also the stored
 * token and the remaining routes. A 400 answer takes two paths here: a map of messages lands under
 * the fields, a plain text in a sheet. One table of cases skips the screen and calls
 * initialBirthDate directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { success } from '../../../../test/fixtures/envelopes';
import { fakeAccessToken } from '../../../../test/fixtures/tokens';
import * as picker from '../../../components/app_date_picker_sheet';
import { ApiModel } from '../../../models/model_api';
import { navigationRef } from '../../../navigation/routes';
import { KorvanRepository } from '../../../repository/korvan';
import { readHolder, registerHolders } from '../../../states/registry';
import { AuthState } from '../../../states/state_auth';
import { stateHolders } from '../../../states/all_holders';
import { initialBirthDate } from '../form/birth_date';
import { PengajuanIntegrasi } from '../pengajuan_integrasi';
import { freshStores, push, renderIntegrasi, secureMap, sheetTitle } from '../testing/integrasi_helpers';

// babel-jest lifts this call above the imports, so the factory cannot use imported names and loads
// what it needs through requireActual. Requiring the route table normally in here would lead back
// to this same mock.
jest.mock('../../../app/route_table', () =>
  jest
    .requireActual('../testing/integrasi_routes')
    .integrasiRouteTable(jest.requireActual('../../../app/route_table').routeTable),
);

registerHolders(stateHolders);

const NIK = '3201010101010099';
/**
 * The texts all differ, so a getByText for one of them finds a single match; two equal texts would
 * make it throw. The fotoSelfie key carries the KK message.
 */
const FIELD_MESSAGES = {
  nik: 'NIK wajib diisi',
  nama: 'Nama wajib diisi',
  noHp: 'No HP wajib diisi',
  tempatLahir: 'Tempat lahir wajib diisi',
  tanggalLahir: 'Tanggal lahir wajib diisi',
  email: 'Email wajib diisi',
  fotoKtp: 'Foto KTP wajib diunggah',
  fotoSelfie: 'Dokumen KK wajib diunggah',
  alamat: 'Alamat wajib diisi',
  pekerjaan: 'Pekerjaan wajib diisi',
};

let postRegistrasi: jest.SpyInstance;

beforeEach(async () => {
  await freshStores();
  // The spy has no answer yet and would call the real method, so a test must set one before it
  // presses Registrasi.
  postRegistrasi = jest.spyOn(KorvanRepository, 'postRegistrasi');
  // The 404 arrives as a resolved answer rather than a rejection, and stands for an applicant with
  // no biodata yet.
  jest.spyOn(KorvanRepository, 'getBiodata').mockResolvedValue(ApiModel.create(404, {}));
  jest.spyOn(KorvanRepository, 'getPengajuanIntegrasi').mockResolvedValue(success({ rows: [] }));
});

// Puts the real methods back so spies and their recorded calls do not carry over; the mocked route
// table stays in place.
afterEach(() => jest.restoreAllMocks());

/**
 * The navigator has to be rendered before push can open a route. Waiting for the NIK field lets
 * callers use the immediate getBy queries right afterwards.
 */
async function openRegistrasi() {
  await renderIntegrasi(PengajuanIntegrasi);
  await push('/registrasi');
  await screen.findByPlaceholderText('Nomor Induk keluarga');
}

/**
 * The async act lets the mocked answer settle and the screen update before it returns, so
 * assertions can follow without waiting.
 */
const register = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Registrasi' })));

describe('Registrasi', () => {
  it('sends empty texts and no pictures, shows every field message with the toast, and a later answer clears a field', async () => {
    // The answers are used up in order, one per press. The second overwrites nama with undefined,
    // leaving the other nine messages as they were.
    postRegistrasi
      .mockResolvedValueOnce(ApiModel.create(400, FIELD_MESSAGES))
      .mockResolvedValueOnce(ApiModel.create(400, { ...FIELD_MESSAGES, nama: undefined }));
    await openRegistrasi();
    await register();

    const sent = postRegistrasi.mock.calls[0][0];
    // toEqual on the key list checks order as well as names, and a key whose value is undefined
    // still counts, so both picture fields must be present even when nothing was picked.
    expect(Object.keys(sent)).toEqual([
      'nik',
      'nama',
      'noHp',
      'tempatLahir',
      'tanggalLahir',
      'email',
      'fotoKtp',
      'fotoSelfie',
      'pekerjaan',
      'alamat',
    ]);
    expect(sent).toMatchObject({
      nik: '',
      nama: '',
      tanggalLahir: '',
      fotoKtp: undefined,
      fotoSelfie: undefined,
    });
    for (const message of Object.values(FIELD_MESSAGES)) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Periksa kembali inputan anda')).toBeOnTheScreen();

    await register();
    // Only nama lost its message; the KK text below shows that the second answer did not wipe the
    // rest.
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
    expect(screen.getByText('Dokumen KK wajib diunggah')).toBeOnTheScreen();
  });

  it('shows a plain-text VALIDATE message in the information sheet', async () => {
    postRegistrasi.mockResolvedValue(ApiModel.create(400, 'Terlalu banyak percobaan'));
    await openRegistrasi();
    await register();
    expect(await sheetTitle('Informasi')).toBeOnTheScreen();
    expect(screen.getByText('Terlalu banyak percobaan')).toBeOnTheScreen();
  });

  it('logs the new applicant in and shows "Registrasi Berhasil" over the application home', async () => {
    // The second argument of success is the message, and that text is expected in the sheet
    // further down.
    postRegistrasi.mockResolvedValue(
      success({ accessToken: fakeAccessToken(NIK), refreshToken: 'refresh-baru' }, 'Password awal "abc"'),
    );
    await openRegistrasi();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Nomor Induk keluarga'), NIK));
    await register();
    expect(postRegistrasi.mock.calls[0][0].nik).toBe(NIK);
    expect(await sheetTitle('Registrasi Berhasil')).toBeOnTheScreen();
    expect(screen.getByText('Password awal "abc"')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Tambah Pengajuan Baru')).toBeOnTheScreen());
    expect(screen.queryByPlaceholderText('Nomor Induk keluarga')).toBeNull();
    // Reads the stored value itself, so a token held only in memory would fail here.
    expect(secureMap.get('refreshToken')).toBe('refresh-baru');
    expect(readHolder(AuthState).isLogin).toBe(true);
  });

  it('opened from the login page on its own, the new login leads to the applications’ home', async () => {
    postRegistrasi.mockResolvedValue(
      success({ accessToken: fakeAccessToken(NIK), refreshToken: 'refresh-baru' }, 'Password awal "abc"'),
    );
    await renderIntegrasi(() => <Text>beranda</Text>);
    await push('/login');
    await push('/registrasi');
    await act(async () =>
      fireEvent.changeText(await screen.findByPlaceholderText('Nomor Induk keluarga'), NIK),
    );
    await register();
    expect(await sheetTitle('Registrasi Berhasil')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Tambah Pengajuan Baru')).toBeOnTheScreen());
    expect(screen.queryByPlaceholderText('Username')).toBeNull();
    // Both the login and the registration routes must be gone, so going back from the
    // applications' home reaches the start page and not a finished form.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/pengajuanIntegrasi']);
  });

  it('opens the birth-date picker between 1 January 1900 and today and writes the day as yyyy-MM-dd', async () => {
    // Months count from zero, so 4 is May and the field must read 1990-05-17.
    const show = jest.spyOn(picker, 'showDatePicker').mockResolvedValue(new Date(1990, 4, 17));
    await openRegistrasi();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tanggal Lahir' })));
    // Dates are compared by their exact time, so the limits must be local midnight without a time
    // of day. The field is still empty, which makes the initial day equal to the maximum.
    const today = new Date();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        minimum: new Date(1900, 0, 1),
        maximum: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
        initial: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
        headerColor: '#8F94FB',
      }),
    );
    expect(screen.getByRole('button', { name: 'Tanggal Lahir' })).toHaveAccessibilityValue({
      text: '1990-05-17',
    });
  });

  // Text that is no real day falls back to the given today: 30 February must not roll over into
  // March. Real days are kept within the limits, so 1850 becomes 1900-01-01 and 2030 becomes
  // 2026-03-10.
  it.each([
    ['', '2026-03-10'],
    ['tidak diketahui', '2026-03-10'],
    ['1990-02-30', '2026-03-10'],
    ['1990-05-17', '1990-05-17'],
    ['1985-01-01T00:00:00', '1985-01-01'],
    ['1850-01-01', '1900-01-01'],
    ['2030-01-01', '2026-03-10'],
  ])('the picker opens on %j as %s', (text, expected) => {
    const day = initialBirthDate(text, new Date(2026, 2, 10, 15, 30));
    // Uses the local getters because toISOString converts to UTC and could shift the day; month
    // index 2 plus one is padded to 03.
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    expect(ymd).toBe(expected);
  });
});

describe('ResetPassword', () => {
  // The third value picks the branch below: a title means the answer belongs in a sheet, undefined
  // means it belongs under the field.
  it.each([
    ['a text in the sheet', ApiModel.create(400, 'Email tidak terdaftar'), 'Informasi'],
    ['a map under the field', ApiModel.create(400, { email: 'Format email tidak valid' }), undefined],
  ])('shows a VALIDATE answer as %s', async (_name, answer, sheet) => {
    const reset = jest.spyOn(KorvanRepository, 'resetPassword').mockResolvedValue(answer);
    await renderIntegrasi(PengajuanIntegrasi);
    await push('/resetPassword');
    await act(async () => fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'x@y'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reset password' })));
    expect(reset).toHaveBeenCalledWith('x@y');
    if (sheet) {
      expect(await sheetTitle(sheet)).toBeOnTheScreen();
      expect(screen.getByText('Email tidak terdaftar')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Format email tidak valid')).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: 'Informasi' })).toBeNull();
    }
  });
});
