/*
 * Walks the app from the home menu to the roster through the PIN page, with real navigation and
 * state but spied data calls. Before each test the holders are reset and the PIN 4821 is placed in
 * the settings. The cases enter by the menu, leave by the back arrow, or start from an address,
 * and check the route reached as well as the visible page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { jadwalJagaRow } from '../../../../test/fixtures/informasi';
import { renderApp } from '../../../../test/render';
import { navigationRef } from '../../../navigation/routes';
import { SettingListModel } from '../../../models/model_setting';
import { KorvanRepository } from '../../../repository/korvan';
import { ApiConsumer } from '../../../utils/api/consumer';
import { readHolder, registerHolders, resetHolders } from '../../../states/registry';
import { ApplicationState } from '../../../states/state_application';
import { stateHolders } from '../../../states/all_holders';
import { linking } from '../../../app/linking';
import { Home } from '../../home/home';

// jest runs no dynamic import(): the two pages of this flow are loaded at once
jest.mock('../../../app/route_table', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches what it needs itself.
  // Spreading the real table first keeps the other routes and the other fields of these two
  // entries; only `screen` is replaced.
  const actual = jest.requireActual('../../../app/route_table');
  return {
    routeTable: {
      ...actual.routeTable,
      '/verificationCode': {
        ...actual.routeTable['/verificationCode'],
        screen: jest.requireActual('../../default/verification_code').VerificationCode,
      },
      '/jadwalJaga': {
        ...actual.routeTable['/jadwalJaga'],
        screen: jest.requireActual('../jadwal_jaga').JadwalJaga,
      },
    },
  };
});

registerHolders(stateHolders);

const spies: jest.SpyInstance[] = [];

beforeEach(() => {
  // The reset comes before the settings are filled at the end of this hook, so that the PIN is
  // written into the state the test then uses.
  resetHolders();
  // the start-up data is set below; its loading (and the splash wait) stays out of this flow
  spies.push(jest.spyOn(ApplicationState.prototype, 'initData').mockResolvedValue());
  // Requests through the shared consumer answer as offline unless one of the repository spies
  // below takes the call first.
  spies.push(jest.spyOn(ApiConsumer(), 'execute').mockResolvedValue(offline()));
  spies.push(jest.spyOn(KorvanRepository, 'getBiodata').mockResolvedValue(offline()));
  spies.push(
    jest.spyOn(KorvanRepository, 'jadwalJaga').mockResolvedValue(success({ rows: [jadwalJagaRow()] })),
  );
  readHolder(ApplicationState).settings = SettingListModel.fromJson({
    rows: [{ key: 'pin_jadwal_jaga', value: '4821' }],
  });
});

afterEach(() => {
  // Taking spies from the end undoes them in reverse order and leaves the list empty for the next
  // test.
  while (spies.length) spies.pop()?.mockRestore();
});

async function press(keys: string) {
  // Iterating the text gives single characters, so '4821' presses 4, 8, 2 and 1, each one awaited
  // before the next key is looked up.
  for (const key of keys) await fireEvent.press(screen.getByRole('button', { name: key }));
}

describe('from the home menu through the PIN gate', () => {
  it('the published PIN opens the roster', async () => {
    await renderApp(Home);
    await fireEvent.press(screen.getByRole('button', { name: 'Jadwal Piket' }));
    expect(await screen.findByText('Verifikasi')).toBeOnTheScreen();
    await press('4821');
    // The wait is raised to 3000 ms because the page change and the roster's loading both have to
    // finish within it.
    expect(
      await screen.findByRole(
        'button',
        { name: 'Jadwal Piket Regu Pengamanan Desember 2026' },
        { timeout: 3000 },
      ),
    ).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/jadwalJaga');
  });

  it('leaving the gate with the back arrow opens nothing', async () => {
    await renderApp(Home);
    await fireEvent.press(screen.getByRole('button', { name: 'Jadwal Piket' }));
    await screen.findByText('Verifikasi');
    // The query can match a back button on more than one mounted page; the last match is the one
    // taken.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    // Waits 400 ms of real time, so that a navigation started late would still be caught by the
    // two checks below.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
    expect(KorvanRepository.jadwalJaga).not.toHaveBeenCalled();
  });

  it.each(['/jadwalJaga', '/verificationCode'])(
    'opened by the address %s (or reloaded), the gate asks first and the right PIN opens the roster',
    async (path) => {
      await renderApp(Home);
      // The app's own linking setup turns the address into a navigation state, and the reset
      // installs it as if the app had been opened there.
      const state = linking.getStateFromPath!(path, linking.config);
      await act(async () => navigationRef.reset(state as Parameters<typeof navigationRef.reset>[0]));
      expect(await screen.findByText('Verifikasi', {}, { timeout: 3000 })).toBeOnTheScreen();
      // A wrong PIN goes first: it must show the error without the roster being requested.
      await press('1111');
      expect(await screen.findByText('PIN salah', {}, { timeout: 3000 })).toBeOnTheScreen();
      expect(KorvanRepository.jadwalJaga).not.toHaveBeenCalled();
      // Clears the four wrong digits one at a time, so the right PIN starts from an empty entry.
      for (let i = 0; i < 4; i++) await fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
      await press('4821');
      expect(
        await screen.findByRole(
          'button',
          { name: 'Jadwal Piket Regu Pengamanan Desember 2026' },
          { timeout: 3000 },
        ),
      ).toBeOnTheScreen();
      // The gate must be gone from the stack, so that going back from the roster leads home and
      // not to the PIN page.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/jadwalJaga']);
      expect(KorvanRepository.jadwalJaga).toHaveBeenCalled();
    },
  );
});
