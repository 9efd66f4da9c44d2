/*
 * Takes AuthState through login, restart, logout and faulty data, using the mocked secure store as
 * the phone's memory. A new instance reads the stored tokens on its own, so a restart is imitated
 * by constructing another one over the same store. The decoded access token is shared through
 * GlobalStates, and the biodata comes from a spied KorvanRepository.getBiodata.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { offline, success } from '../../../test/fixtures/envelopes';
import { fakeAccessToken } from '../../../test/fixtures/tokens';
import { KorvanRepository } from '../../repository/korvan';
import { GlobalStates } from '../global_states';
import { AuthState } from '../state_auth';

const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const NIK = '3201010101010001';

const biodata = {
  nik: NIK,
  nama: 'Siti Rahmawati',
  noHp: '081234567890',
  email: 'siti@example.id',
  tempatLahir: 'Pelarit',
  tanggalLahir: '1990-05-01',
  fotoKtp: 'ktp.jpg',
  fotoSelfie: 'selfie.jpg',
  alamat: 'Jl. Merdeka 1',
  pekerjaan: 'Wiraswasta',
};

/**
 * Waits for the work an instance has started and returns that instance, so that construction and
 * waiting fit in one expression.
 */
async function settled(state: AuthState) {
  await state.whenIdle();
  return state;
}

let getBiodata: jest.SpyInstance;

beforeEach(async () => {
  secureMap.clear();
  await AsyncStorage.clear();
  // This static field outlives the instances, so a login from one test would show up in the next
  // without the reset.
  GlobalStates.tokenModel = undefined;
  getBiodata = jest.spyOn(KorvanRepository, 'getBiodata').mockResolvedValue(success(biodata));
});

afterEach(() => getBiodata.mockRestore());

describe('AuthState', () => {
  it('starts logged out on an empty store', async () => {
    const state = await settled(new AuthState());
    expect(state.isLogin).toBe(false);
    expect(state.tokenModel).toBeUndefined();
    expect(getBiodata).not.toHaveBeenCalled();
  });

  it('keeps the tokens in the protected store, decodes the NIK and loads the biodata', async () => {
    const state = await settled(new AuthState());
    await state.setToken(fakeAccessToken(NIK), 'refresh-1');
    // Storing the tokens is followed by a biodata load; this second wait lets it finish before
    // biodata is checked.
    await settled(state);
    expect(state.isLogin).toBe(true);
    expect(secureMap.get('accessToken')).toBe(fakeAccessToken(NIK));
    expect(secureMap.get('refreshToken')).toBe('refresh-1');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(GlobalStates.tokenModel?.user.username).toBe(NIK);
    expect(state.biodata?.nama).toBe('Siti Rahmawati');
  });

  it('a restart keeps the login without a request; logout clears it for the next restart too', async () => {
    await (await settled(new AuthState())).setToken(fakeAccessToken(NIK), 'refresh-1');
    const restarted = await settled(new AuthState());
    expect(restarted.isLogin).toBe(true);
    expect(restarted.tokenModel?.user.username).toBe(NIK);

    await restarted.logout();
    expect(restarted.isLogin).toBe(false);
    expect(restarted.biodata).toBeUndefined();
    expect(GlobalStates.tokenModel).toBeUndefined();
    // Logout must remove both stored tokens, because the next instance decides on the login from
    // the store alone.
    expect(secureMap.size).toBe(0);
    expect((await settled(new AuthState())).isLogin).toBe(false);
  });

  it('an undecodable stored token still follows the refresh token, without a biodata request', async () => {
    // A JWT has three segments, so 'a.b' can't be decoded. The login still stands because a
    // refresh token exists, but without a decoded NIK no biodata is requested.
    secureMap.set('accessToken', 'a.b');
    secureMap.set('refreshToken', 'r');
    const state = await settled(new AuthState());
    expect(state.isLogin).toBe(true);
    expect(state.tokenModel).toBeUndefined();
    expect(getBiodata).not.toHaveBeenCalled();
  });

  it('a failed or malformed biodata answer keeps the previous biodata', async () => {
    const state = await settled(new AuthState());
    await state.setToken(fakeAccessToken(NIK), 'r');
    await settled(state);
    // The two answers are used up in order by the two calls below: first a failure, then a success
    // whose nik is a number instead of text and whose other fields are absent. Neither may replace
    // the biodata loaded earlier.
    getBiodata.mockResolvedValueOnce(offline()).mockResolvedValueOnce(success({ nik: 3201 }));
    await state.getBiodata();
    await state.getBiodata();
    expect(state.biodata?.nik).toBe(NIK);
  });
});
