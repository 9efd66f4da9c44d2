import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAccessToken } from '../../../test/fixtures/tokens';
import { renderApp } from '../../../test/render';
import { navigationRef, Routes } from '../../navigation/routes';
import { readHolder, registerHolders, resetHolders } from '../../states/registry';
import { AuthState } from '../../states/state_auth';
import { stateHolders } from '../../states/all_holders';
import { UtilPreferences } from '../../utils/preferences';
import { Preferences } from '../../configs/preferences';
import { linking } from '../linking';

// Jest moves this call above the imports, so the factory loads what it needs through
// `jest.requireActual` instead of using the imported names.
jest.mock('../route_table', () => {
  const { Pressable, Text: T, View } = jest.requireActual('react-native');
  const { usePop } = jest.requireActual('../../navigation/route_info');
  const actual = jest.requireActual('../route_table');
  const table: Record<string, unknown> = {};
  // every page shows its name and a back control of its own
  for (const [name, entry] of Object.entries(actual.routeTable as Record<string, object>)) {
    // One component is made for each route, with its name held by the closure. The spread further
    // down keeps the other properties of the entry and replaces just `screen`.
    function Screen() {
      const pop = usePop();
      return (
        <View>
          <T>{'page ' + name}</T>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Kembali ' + name}
            onPress={() => pop()}
          />
        </View>
      );
    }
    table[name] = { ...entry, screen: Screen };
  }
  return { routeTable: table };
});

registerHolders(stateHolders);

function First() {
  const { Text } = jest.requireActual('react-native');
  return <Text>first page</Text>;
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** What the app does with an address (or a reload of it). */
async function openAddress(path: string) {
  // The address goes through the app's own linking code, and the result replaces the whole
  // navigation state, as nothing of the earlier stack survives a reload.
  const state = linking.getStateFromPath!(path, linking.config);
  await act(async () => navigationRef.reset(state as Parameters<typeof navigationRef.reset>[0]));
}

beforeEach(() => resetHolders());

describe('guarded addresses', () => {
  it.each(['/jadwalJaga', 'jadwalJaga?bulan=5', '/jadwalJaga#top'])(
    'the roster opened by the address %p shows its PIN gate',
    async (path) => {
      await renderApp(First);
      await openAddress(path);
      // The redirect may come after the reset has settled, so the stack is polled. The equality
      // also shows that the gate takes the roster's place: three entries would mean the roster was
      // still beneath it.
      await waitFor(() => expect(stack()).toEqual(['/', '/verificationCode']));
      expect(screen.queryByText('page /jadwalJaga')).toBeNull();
    },
  );

  it('the roster pushed without its PIN gives way to the gate; through the gate it opens', async () => {
    await renderApp(First);
    await act(async () => Routes().push('/jadwalJaga'));
    await waitFor(() => expect(stack()).toEqual(['/', '/verificationCode']));
    expect(screen.queryByText('page /jadwalJaga')).toBeNull();
    // The unlock must come before the roster is opened. `replace` then swaps the gate for the
    // roster, so going back leads to the first page and not to the gate.
    Routes().unlock('/jadwalJaga');
    await act(async () => Routes().replace('/jadwalJaga'));
    expect(await screen.findByText('page /jadwalJaga')).toBeOnTheScreen();
    expect(stack()).toEqual(['/', '/jadwalJaga']);
  });

  it('one right PIN opens the roster once: a later opening asks at the gate again', async () => {
    await renderApp(First);
    Routes().unlock('/jadwalJaga');
    await act(async () => Routes().push('/jadwalJaga'));
    expect(await screen.findByText('page /jadwalJaga')).toBeOnTheScreen();
    await act(async () => Routes().pop());
    // The unlock was used up by the first opening, so this second push without a new one must end
    // at the gate.
    await act(async () => Routes().push('/jadwalJaga'));
    await waitFor(() => expect(stack()).toEqual(['/', '/verificationCode']));
    expect(screen.queryByText('page /jadwalJaga')).toBeNull();
  });

  it.each(['/tambahPengajuan', '/ubahBiodata'])(
    '%s opened without a login leads to the login gate',
    async (path) => {
      await renderApp(First);
      await openAddress(path);
      await waitFor(() => expect(stack()).toEqual(['/', '/pengajuanIntegrasi']));
      expect(screen.queryByText('page ' + path)).toBeNull();
    },
  );

  it('an applicant page opens after a reload while logged in, and a logout leads to the gate', async () => {
    await UtilPreferences.init();
    // The tokens are stored before the app is rendered, as they would be after a reload, so the
    // login has to be picked up from the preferences.
    await UtilPreferences.setString(Preferences.accessToken, fakeAccessToken('3201010101010001', 'Siti'));
    await UtilPreferences.setString(Preferences.refreshToken, 'refresh');
    await renderApp(First);
    await openAddress('/tambahPengajuan');
    expect(await screen.findByText('page /tambahPengajuan')).toBeOnTheScreen();
    await act(async () => readHolder(AuthState).logout());
    await waitFor(() => expect(stack()).toEqual(['/', '/pengajuanIntegrasi']));
  });
});

describe('back controls', () => {
  // The second tap comes at once, on the leaving page and the page below, or while the page
  // still fades out (300 ms), on the page below alone.
  it.each([
    [0, ['/registrasi', '/login']],
    [150, ['/login']],
  ])('a double tap on a back arrow closes exactly one page (second tap after %p ms)', async (gap, second) => {
    jest.useFakeTimers();
    try {
      await renderApp(First);
      await act(async () => Routes().push('/login'));
      await act(async () => Routes().push('/registrasi'));
      // Lets the opening transitions finish, so that the taps below meet settled pages.
      await act(async () => jest.advanceTimersByTime(400));
      const back = (name: string) =>
        screen.getByLabelText('Kembali ' + name, { includeHiddenElements: true });
      await fireEvent.press(back('/registrasi'));
      await act(async () => jest.advanceTimersByTime(gap));
      // With no gap both back controls are pressed again, first on the leaving page and then on
      // the one below. After 150 ms just the lower one is pressed. In both cases /login must stay.
      for (const name of second) await fireEvent.press(back(name));
      expect(stack()).toEqual(['/', '/login']);
      // on the web the page below takes taps at once: a shield lies over it while the page fades
      expect(screen.getByTestId('closing-shield')).toBeTruthy();
      // a moment later, the page below closes with its own back control
      await act(async () => jest.advanceTimersByTime(600));
      expect(screen.queryByText('page /registrasi', { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByTestId('closing-shield')).toBeNull();
      await fireEvent.press(back('/login'));
      expect(stack()).toEqual(['/']);
    } finally {
      // the last close's shield must not outlive the test
      await act(async () => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });
});
