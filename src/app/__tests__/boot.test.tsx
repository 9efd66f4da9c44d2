import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { splashClock } from '../../utils/splash_clock';
import { Boot, BOOT_FAILED_TEXT } from '../boot';

const SPLASH_TITLE = 'LEMBAGA PERMASYARAKATAN NARKOTIKA KELAS IIA PELARIT';

function Loaded() {
  return <Text>aplikasi dimuat</Text>;
}

/** A load the test settles by hand. */
function deferredLoad() {
  const calls: { resolve: (root: typeof Loaded) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Loaded>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

afterEach(() => splashClock.reset());

describe('Boot', () => {
  it('shows the splash at once, marks it shown, and hands over to the loaded app', async () => {
    const { load, calls } = deferredLoad();
    await render(<Boot load={load} />);
    expect(screen.getByText(SPLASH_TITLE)).toBeTruthy();
    // marked: a start-up state created now owes less than the full minimum
    expect(splashClock.remaining(2000, Date.now() + 500)).toBeLessThanOrEqual(1500);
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
});
