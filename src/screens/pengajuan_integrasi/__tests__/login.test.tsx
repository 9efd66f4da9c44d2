/*
 * Tests the login form that PengajuanIntegrasi shows to a person who is not logged in, from typed
 * name and password to stored tokens or a shown refusal. KorvanRepository.auth is replaced and its
 * answer chosen per test, while the state holders and the form run for real. Login state outlives
 * a rendered tree in the holders, the secure store and AsyncStorage, so these are emptied before
 * each test. The answer for auth has to be set before Login is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { fakeAccessToken } from '../../../../test/fixtures/tokens';
import { renderWithProviders } from '../../../../test/render';
import { AppMyInfoDialogHost } from '../../../components/app_my_info_dialog';
import { ApiModel } from '../../../models/model_api';
import { KorvanRepository } from '../../../repository/korvan';
import { readHolder, registerHolders, resetHolders } from '../../../states/registry';
import { AuthState } from '../../../states/state_auth';
import { stateHolders } from '../../../states/all_holders';
import { PengajuanIntegrasi } from '../pengajuan_integrasi';

/**
 * The typings of expo-secure-store know no __store, hence the cast through unknown. It gives the
 * tests direct sight of the stored keys.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const NIK = '3201010101010001';

registerHolders(stateHolders);

/**
 * Renders the screen without a navigator. The dialog host stands beside it because message sheets
 * are looked up in the same rendered tree.
 */
async function renderGate() {
  await renderWithProviders(
    <>
      <PengajuanIntegrasi />
      <AppMyInfoDialogHost />
    </>,
  );
}

/**
 * The steps are awaited one after the other, so the press already works with the state both text
 * changes have set.
 */
async function typeAndLogin(user: string, pass: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Username'), user);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), pass);
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

let auth: jest.SpyInstance;
let biodata: jest.SpyInstance;

beforeEach(async () => {
  resetHolders();
  secureMap.clear();
  await AsyncStorage.clear();
  auth = jest.spyOn(KorvanRepository, 'auth');
  // The biodata load fails as offline, so the tests also show that a login does not depend on it.
  biodata = jest.spyOn(KorvanRepository, 'getBiodata').mockResolvedValue(offline());
});

afterEach(() => {
  auth.mockRestore();
  biodata.mockRestore();
});

describe('Login', () => {
  it('a successful login stores the tokens and the gate shows the application home', async () => {
    auth.mockResolvedValue(success({ accessToken: fakeAccessToken(NIK), refreshToken: 'refresh-1' }));
    await renderGate();
    await typeAndLogin(NIK, 'rahasia123');
    expect(auth).toHaveBeenCalledWith(NIK, 'rahasia123');
    // findByText waits for the gate to swap the login form for the home, which happens only after
    // the tokens are handled.
    expect(await screen.findByText('Mekanisme')).toBeTruthy();
    expect(secureMap.get('refreshToken')).toBe('refresh-1');
    expect(readHolder(AuthState).isLogin).toBe(true);
  });

  it('VALIDATE with a field map puts the messages under the fields', async () => {
    auth.mockResolvedValue(ApiModel.create(400, { username: 'NIK tidak terdaftar' }));
    await renderGate();
    await typeAndLogin('123', 'x');
    expect(screen.getByText('NIK tidak terdaftar')).toBeTruthy();
    // Messages that belong to fields stay under the fields; no sheet may open on top of them.
    expect(screen.queryByText('Informasi')).toBeNull();
  });

  it('VALIDATE with a text shows the sheet and empties both error lines', async () => {
    // The first answer fills both error lines, so their absence after the second one proves
    // clearing and not just that nothing was ever shown. The second answer carries a plain text,
    // which has no field to go to and therefore opens the sheet.
    auth
      .mockResolvedValueOnce(ApiModel.create(400, { username: 'NIK tidak terdaftar', password: 'Salah' }))
      .mockResolvedValueOnce(ApiModel.create(400, 'Username atau password salah'));
    await renderGate();
    await typeAndLogin('123', 'x');
    expect(screen.getByText('Salah')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Username atau password salah')).toBeTruthy();
    expect(screen.getByText('Informasi')).toBeTruthy();
    expect(screen.queryByText('NIK tidak terdaftar')).toBeNull();
    expect(screen.queryByText('Salah')).toBeNull();
  });

  it('a network failure shows its message in the sheet', async () => {
    auth.mockResolvedValue(offline());
    await renderGate();
    await typeAndLogin('a', 'b');
    expect(
      await screen.findByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda'),
    ).toBeTruthy();
  });

  it('ignores a second tap while the login runs, and the eye toggles the password twice back', async () => {
    let answer: (value: ApiModel) => void = () => undefined;
    // The promise stays open until answer is called, which keeps the login running during both
    // taps.
    auth.mockReturnValue(new Promise<ApiModel>((resolve) => (answer = resolve)));
    await renderGate();
    const field = screen.getByPlaceholderText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    // The field is looked up again after each press to read its current props.
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(auth).toHaveBeenCalledTimes(1);
    // Ends the pending login inside act, so no state update is left over after the test. The empty
    // map carries no message to show.
    await act(async () => answer(ApiModel.create(400, {})));
  });
});
