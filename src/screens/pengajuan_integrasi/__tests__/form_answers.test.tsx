/*
 * Checks what the application forms do with the backend's answer, above all when it comes late. A
 * held answer keeps a request open while the test leaves the page or presses again, then lets it
 * through and looks at the sheet and the current route. Pages are reached through the real
 * navigation, so the tests can tell whether an answer closed a page it should have left open.
 * Stores are emptied before each test, and login happens just where a form needs it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { success } from '../../../../test/fixtures/envelopes';
import { fakeAccessToken } from '../../../../test/fixtures/tokens';
import type { RouteName } from '../../../navigation/route_args';
import { navigationRef, Routes } from '../../../navigation/routes';
import { ApiModel } from '../../../models/model_api';
import { pengajuanRow, row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { registerHolders } from '../../../states/registry';
import { stateHolders } from '../../../states/all_holders';
import { freshStores, loginAs, push, renderIntegrasi, sheetTitle } from '../testing/integrasi_helpers';

// Jest lifts this call above the imports, so the factory may not use them and loads both modules
// itself. The real route table is passed through the test helper's version.
jest.mock('../../../app/route_table', () =>
  jest
    .requireActual('../testing/integrasi_routes')
    .integrasiRouteTable(jest.requireActual('../../../app/route_table').routeTable),
);

registerHolders(stateHolders);

const NIK = '3201010101010001';

beforeEach(async () => {
  await freshStores();
  jest.spyOn(KorvanRepository, 'getBiodata').mockResolvedValue(success(row('userIntegrasi')));
  jest.spyOn(KorvanRepository, 'getPengajuanIntegrasi').mockResolvedValue(success({ rows: [] }));
});

afterEach(() => jest.restoreAllMocks());

/** An answer the test lets through when it wants. */
function heldAnswer(
  operation: 'postRegistrasi' | 'postPengajuanIntegrasi' | 'ubahBiodata' | 'resetPassword',
) {
  // Does nothing until the operation has been called; the promise made by that call then puts its
  // own resolver here. After a second call it answers the newer request.
  let release: (answer: ApiModel) => void = () => undefined;
  const spy = jest
    .spyOn(KorvanRepository, operation)
    .mockImplementation(() => new Promise<ApiModel>((resolve) => (release = resolve)));
  // The wrapper reads the variable when it is called. Returning the variable directly would hand
  // out the empty function it holds at this point.
  return { spy, release: (answer: ApiModel) => act(async () => release(answer)) };
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const topPage = () => navigationRef.getCurrentRoute()?.name;

describe('a late success on a form the person has left', () => {
  it.each([
    [
      'registration',
      '/registrasi',
      'postRegistrasi',
      'Registrasi',
      success({ accessToken: fakeAccessToken(NIK), refreshToken: 'r' }, 'Registrasi berhasil'),
      'Registrasi Berhasil',
      false,
    ],
    [
      'new application',
      '/tambahPengajuan',
      'postPengajuanIntegrasi',
      'Ajukan Pengajuan',
      success(pengajuanRow(), 'Pengajuan tersimpan'),
      'Sukses',
      true,
    ],
    ['biodata', '/ubahBiodata', 'ubahBiodata', 'Ubah Biodata', success(row('userIntegrasi')), 'Sukses', true],
  ] as const)(
    '%s: the page the person went back to stays, and the result is shown there',
    async (_name, route, operation, button, answer, title, loggedIn) => {
      const held = heldAnswer(operation);
      await renderIntegrasi(() => <Text>beranda</Text>);
      if (loggedIn) await loginAs(NIK);
      await push('/pengajuanIntegrasi');
      await push(route as RouteName & ('/registrasi' | '/tambahPengajuan' | '/ubahBiodata'));
      await screen.findByRole('button', { name: button });
      await press(button);
      // The request must be out before the page is left, otherwise the release below would have
      // nothing to answer.
      expect(held.spy).toHaveBeenCalledTimes(1);
      // back to the integration area while the answer is on its way
      await act(async () => Routes().pop());
      expect(topPage()).toBe('/pengajuanIntegrasi');
      await held.release(answer);
      expect(await sheetTitle(title)).toBeOnTheScreen();
      // The form was already popped by the test. If the late success popped once more, the
      // integration area would close and the root page would be on top.
      expect(topPage()).toBe('/pengajuanIntegrasi');
    },
  );

  it('a late refusal says nothing on the page the person is on', async () => {
    const held = heldAnswer('postPengajuanIntegrasi');
    await renderIntegrasi(() => <Text>beranda</Text>);
    await loginAs(NIK);
    await push('/pengajuanIntegrasi');
    await push('/tambahPengajuan');
    await press('Ajukan Pengajuan');
    await act(async () => Routes().pop());
    // The refusal names a form field, but the form that could show it is gone, so the general
    // toast has to stay away too.
    await held.release(ApiModel.create(400, { napiId: 'Warga binaan wajib dipilih' }));
    expect(screen.queryByText('Periksa kembali inputan anda')).toBeNull();
    expect(topPage()).toBe('/pengajuanIntegrasi');
  });
});

describe('form answers', () => {
  it('registration answered 401 shows the backend’s reason', async () => {
    jest
      .spyOn(KorvanRepository, 'postRegistrasi')
      .mockResolvedValue(
        ApiModel.failed({ kind: 'status', status: 401, message: 'Aplikasi tidak dikenali' }),
      );
    // Nobody is logged in here, so the 401 concerns the registration request itself and the reason
    // in the answer is what the person must see.
    await renderIntegrasi(() => <Text>beranda</Text>);
    await push('/registrasi');
    await press('Registrasi');
    expect(await sheetTitle('Informasi')).toBeOnTheScreen();
    expect(screen.getByText('Aplikasi tidak dikenali')).toBeOnTheScreen();
  });

  it('two fast presses on "Reset password" send one request until its sheet is closed', async () => {
    const held = heldAnswer('resetPassword');
    await renderIntegrasi(() => <Text>beranda</Text>);
    await push('/resetPassword');
    await screen.findByPlaceholderText('Email');
    await press('Reset password');
    await press('Reset password');
    await held.release(success(null, 'Password baru dikirim ke email anda'));
    expect(await sheetTitle('Informasi')).toBeOnTheScreen();
    // The answer has arrived but its sheet is still open, so this third press must be ignored like
    // the second. After "Tutup" the fourth press goes through, which gives the second call; that
    // one is left unanswered.
    await press('Reset password');
    expect(held.spy).toHaveBeenCalledTimes(1);
    await press('Tutup');
    await press('Reset password');
    expect(held.spy).toHaveBeenCalledTimes(2);
  });
});
