/*
 * Renders `Boot` with a load that the test settles itself, and follows it from the splash to the
 * loaded app or to the failure text and a retry. Fonts and the service worker are mocked, so the
 * tests can check when each is asked for, which differs between browser and phone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Platform, Text } from 'react-native';

import { splashClock } from '../../utils/splash_clock';
import { Boot, BOOT_FAILED_TEXT } from '../boot';
import { registerServiceWorker } from '../service_worker';

// The rest of `expo-font` stays real; only the loading is replaced, and it succeeds at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));
jest.mock('../service_worker', () => ({ registerServiceWorker: jest.fn() }));

const SPLASH_TITLE = 'LEMBAGA PERMASYARAKATAN NARKOTIKA KELAS IIA PELARIT';

function Loaded() {
  return <Text>aplikasi dimuat</Text>;
}

/** A load the test settles by hand. */
function deferredLoad() {
  // Each call to `load` adds its own pair, so `calls[0]` is the first attempt and `calls[1]` the
  // retry.
  const calls: { resolve: (root: typeof Loaded) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Loaded>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

// The clock is shared by all tests in the module, so a splash marked in one would shorten the
// next.
afterEach(() => splashClock.reset());

describe('Boot', () => {
  it('shows the splash at once, marks it shown, and hands over to the loaded app', async () => {
    const { load, calls } = deferredLoad();
    await render(<Boot load={load} />);
    expect(screen.getByText(SPLASH_TITLE)).toBeTruthy();
    // marked: a start-up state created now owes less than the full minimum
    expect(splashClock.remaining(2000, Date.now() + 500)).toBeLessThanOrEqual(1500);
    // `act` lets React finish the updates that follow from the settled promise before anything is
    // checked.
    await act(async () => calls[0]!.resolve(Loaded));
    expect(screen.getByText('aplikasi dimuat')).toBeTruthy();
    expect(screen.queryByText(SPLASH_TITLE)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the app does not load, and tries again on request', async () => {
    const { load, calls } = deferredLoad();
    await render(<Boot load={load} />);
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    expect(screen.getByText(BOOT_FAILED_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByText(SPLASH_TITLE)).toBeTruthy();
    await act(async () => calls[1]!.resolve(Loaded));
    expect(screen.getByText('aplikasi dimuat')).toBeTruthy();
  });

  describe('in the browser', () => {
    // `Platform.OS` is changed for this group only; the saved value is put back after each test,
    // as the phone test below relies on it.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
      jest.useFakeTimers();
      jest.mocked(loadAsync).mockClear();
      jest.mocked(registerServiceWorker).mockClear();
    });
    afterEach(() => {
      Platform.OS = os;
      jest.useRealTimers();
    });

    it('fetches the text faces once the app has arrived, and registers the worker when the splash is over', async () => {
      const { load, calls } = deferredLoad();
      await render(<Boot load={load} />);
      // Time passes while the app is still loading, which shows that the fonts wait for its
      // arrival and not for a delay.
      await act(async () => jest.advanceTimersByTimeAsync(500));
      expect(loadAsync).not.toHaveBeenCalled();
      await act(async () => calls[0]!.resolve(Loaded));
      expect(loadAsync).toHaveBeenCalledTimes(1);
      // 500 ms of the splash's 2 s have passed
      await act(async () => jest.advanceTimersByTimeAsync(1499));
      expect(registerServiceWorker).not.toHaveBeenCalled();
      // 500 + 1499 is 1999 ms, one short of the splash's 2000; this last millisecond completes it.
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(registerServiceWorker).toHaveBeenCalledTimes(1);
    });
  });

  it('on a phone reads the text faces at once', async () => {
    // Earlier tests also render `Boot`, so their calls are cleared before counting.
    jest.mocked(loadAsync).mockClear();
    const { load } = deferredLoad();
    await render(<Boot load={load} />);
    // The load is never settled here, so the fonts cannot have waited for it.
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });
});
