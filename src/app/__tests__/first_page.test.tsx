/*
 * Checks what the first page draws at each point of the start-up, in the browser and on phones.
 * `stopped` takes the holder's own start-up out of play; `at` then sets `cacheRead` and
 * `isLoading` by hand and tells the watchers, so each test steps through the stages itself under
 * fake timers. The API call is replaced by an offline answer for each test and restored
 * afterwards.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { offline } from '../../../test/fixtures/envelopes';
import { renderWithProviders } from '../../../test/render';
import { ApiConsumer } from '../../utils/api/consumer';
import { readHolder, registerHolders, resetHolders } from '../../states/registry';
import { ApplicationState, SPLASH_MS } from '../../states/state_application';
import { stateHolders } from '../../states/all_holders';
import { FirstPage } from '../first_page';

registerHolders(stateHolders);
jest.useFakeTimers();

const TITLE = 'LEMBAGA PERMASYARAKATAN NARKOTIKA KELAS IIA PELARIT';
let execute: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  execute = jest.spyOn(ApiConsumer(), 'execute').mockResolvedValue(offline());
});

afterEach(() => execute.mockRestore());

/** The start-up holder, stopped: the test sets where its start-up is. */
async function stopped(): Promise<ApplicationState> {
  const app = readHolder(ApplicationState);
  // its start-up runs to the end of the splash wait and stops there
  app.dispose();
  await jest.advanceTimersByTimeAsync(SPLASH_MS);
  // This comes after the clock is moved on, because the splash wait runs on fake timers and would
  // not end by itself.
  await app.whenIdle();
  app.cacheRead = false;
  app.isLoading = true;
  return app;
}

/** Moves the start-up to the given point. */
async function at(app: ApplicationState, cacheRead: boolean, isLoading: boolean) {
  await act(async () => {
    app.cacheRead = cacheRead;
    app.isLoading = isLoading;
    // as the holder itself tells its watchers
    (app as unknown as { notifyListeners(): void }).notifyListeners();
  });
}

describe('the first page', () => {
  it('in the browser, draws home beneath the splash once the cache is read, and shows it as the splash ends', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const app = await stopped();
    await renderWithProviders(<FirstPage />);
    expect(screen.getByText(TITLE)).toBeTruthy();
    // Hidden elements are included so that null means the page is not drawn at all, not merely out
    // of sight.
    expect(screen.queryByText('Menu', { includeHiddenElements: true })).toBeNull();

    await at(app, true, true);
    expect(screen.getByText(TITLE)).toBeTruthy();
    // drawn, but neither seen nor read out
    expect(screen.getByText('Menu', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Menu')).toBeNull();
    // Kept for the comparison by identity below: a home page mounted anew would look the same but
    // be a different element, and `toBe` would fail.
    const drawn = screen.getByText('Menu', { includeHiddenElements: true });

    await at(app, true, false);
    expect(screen.queryByText(TITLE)).toBeNull();
    // the same page, not drawn again
    expect(screen.getByText('Menu')).toBe(drawn);
  });

  it('on phones, the splash alone until the start-up data is read, then home', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const app = await stopped();
    await renderWithProviders(<FirstPage />);
    await at(app, true, true);
    expect(screen.queryByText('Menu', { includeHiddenElements: true })).toBeNull();
    await at(app, true, false);
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
