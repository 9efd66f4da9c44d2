/*
 * Runs the login holder against an in-memory protected store and a spied biodata request, so
 * stored tokens, the process-wide token and the request count can be checked from outside. A
 * restart is played by constructing a second AuthState over the same store, since construction
 * starts the read of the kept tokens. The holder works in the background, so a case waits for it
 * to go idle before reading its fields.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { offline, success } from '../../../test/fixtures/envelopes';
import { fakeAccessToken } from '../../../test/fixtures/tokens';
import { KorvanRepository } from '../../repository/korvan';
import { GlobalStates } from '../global_states';
import { AuthState } from '../state_auth';

/**
 * The cast is needed because the real module's types have no such map. Holding the map lets a case
 * plant tokens before a holder exists and look at what was written.
 */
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

async function settled(state: AuthState) {
  await state.whenIdle();
  return state;
}

let getBiodata: jest.SpyInstance;

beforeEach(async () => {
  // The map, the plain store and the global token all outlive a single holder, so leftovers would
  // log the next case in before it begins.
  secureMap.clear();
  await AsyncStorage.clear();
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
    // Settled again because the biodata is read below and its load may still be on its way when
    // setToken returns.
    await settled(state);
    expect(state.isLogin).toBe(true);
    expect(secureMap.get('accessToken')).toBe(fakeAccessToken(NIK));
    expect(secureMap.get('refreshToken')).toBe('refresh-1');
    // A token written to the plain store would leave a key here.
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
    expect(secureMap.size).toBe(0);
    expect((await settled(new AuthState())).isLogin).toBe(false);
  });

  // such a login names nobody: its applications could never be asked for
  it.each([
    ['an undecodable access token', 'a.b'],
    ['a payload that is not JSON', 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln'],
    ['no access token', undefined],
  ])('%s beside the refresh token counts as logged out, without a biodata request', async (_, token) => {
    // The undefined row leaves the key absent, which is a different case from a stored but
    // unreadable token.
    if (token !== undefined) secureMap.set('accessToken', token);
    secureMap.set('refreshToken', 'r');
    const state = new AuthState();
    const seen: boolean[] = [];
    // Added before the first wait, so notifications from the asynchronous read are caught. With
    // none at all, the last entry would be undefined and the check for false below would fail.
    state.addListener(() => seen.push(state.isLogin));
    await settled(state);
    expect(state.isLogin).toBe(false);
    expect(seen[seen.length - 1]).toBe(false);
    expect(state.loginChecked).toBe(true);
    expect(state.tokenModel).toBeUndefined();
    expect(getBiodata).not.toHaveBeenCalled();
  });

  it('a login made while an old token fails to decode stays', async () => {
    secureMap.set('refreshToken', 'r');
    // the stored token's read is held back until the new login is made
    let started!: () => void;
    const reading = new Promise<void>((resolve) => (started = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const getItem = SecureStore.getItemAsync as jest.Mock;
    const read = getItem.getMockImplementation();
    // The first read goes through to the usual mock and the second is held, so this depends on the
    // order in which the holder reads its keys.
    getItem.mockImplementationOnce(read!).mockImplementationOnce(async () => {
      started();
      await held;
      return 'a.b';
    });
    const state = new AuthState();
    // Makes sure the old read has begun before the new login; the release afterwards lets its bad
    // token arrive last.
    await reading;
    await state.setToken(fakeAccessToken(NIK), 'refresh-2');
    release();
    await settled(state);
    expect(state.isLogin).toBe(true);
    expect(state.tokenModel?.user.username).toBe(NIK);
  });

  it('a failed or malformed biodata answer keeps the previous biodata', async () => {
    const state = await settled(new AuthState());
    await state.setToken(fakeAccessToken(NIK), 'r');
    // The login's own biodata load must finish first, or it would use up the offline answer queued
    // next.
    await settled(state);
    // The first reload fails outright; the second succeeds but carries the NIK as a number, so it
    // does not decode.
    getBiodata.mockResolvedValueOnce(offline()).mockResolvedValueOnce(success({ nik: 3201 }));
    await state.getBiodata();
    await state.getBiodata();
    expect(state.biodata?.nik).toBe(NIK);
  });
});
