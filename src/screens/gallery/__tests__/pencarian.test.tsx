/*
 * Types into the product search under fake timers and checks which requests reach the repository
 * spy and which face the screen shows. The flow is the same throughout: set the next answer,
 * render, change the field's text, advance the clock past the debounce delay, then look at the
 * requests and the screen. Holders are reset before each test but not within one, so the tests
 * that unmount and render again can check what outlives the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { productRows } from '../../../../test/fixtures/products';
import { renderWithProviders } from '../../../../test/render';
import { KorvanRepository } from '../../../repository/korvan';
import { registerHolders, resetHolders } from '../../../states/registry';
import { stateHolders } from '../../../states/all_holders';
import { Pencarian, SEARCH_DEBOUNCE_MS } from '../pencarian';

registerHolders(stateHolders);
jest.useFakeTimers();

let search: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  // Searches succeed with one product by default; mockResolvedValueOnce in a test replaces only
  // the next answer, after which this one applies again.
  search = jest.spyOn(KorvanRepository, 'getProductsSearch').mockResolvedValue(success(productRows(1)));
});

afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByPlaceholderText('Cari ...');

/**
 * The text replaces the whole content of the field, so each call passes the full keyword and not
 * just the added character.
 */
async function type(text: string) {
  await fireEvent.changeText(field(), text);
}

/**
 * Advancing inside act lets the state updates caused by due timers be rendered before the next
 * expectation.
 */
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

describe('Pencarian typing', () => {
  it('searches only a keyword longer than two characters, a second after typing stops', async () => {
    await renderWithProviders(<Pencarian />);
    expect(screen.getByText('Masukkan keyword untuk mencari produk')).toBeTruthy();
    await type('ab');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(search).not.toHaveBeenCalled();

    await type('abc');
    // One millisecond short of the delay nothing has been sent, and the next millisecond sends it.
    // The pair of checks fixes the delay exactly.
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search.mock.calls).toEqual([['abc']]);
    // one result stands alone in the left column
    expect(await screen.findAllByTestId('app-product')).toHaveLength(1);
  });

  it('quick typing sends one search for the final text', async () => {
    await renderWithProviders(<Pencarian />);
    // Each pause of 300 ms is shorter than the debounce delay, so every change restarts the wait.
    // "kur" and "kurs" are long enough to be searched, and only the restart keeps them from being
    // sent.
    for (const text of ['k', 'ku', 'kur', 'kurs', 'kursi']) {
      await type(text);
      await wait(300);
    }
    await wait(SEARCH_DEBOUNCE_MS);
    expect(search.mock.calls).toEqual([['kursi']]);
  });

  it('deleting a character and typing it back within a second sends nothing new', async () => {
    await renderWithProviders(<Pencarian />);
    await type('kursi');
    await wait(SEARCH_DEBOUNCE_MS);
    // "kurs" could be searched too, but it stands for only 400 ms. When the delay ends the keyword
    // is again "kursi", the one searched last, so the count stays at 1.
    await type('kurs');
    await wait(400);
    await type('kursi');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe('Pencarian faces', () => {
  it('a failed search shows the error; over an earlier empty result the empty face stays', async () => {
    search.mockResolvedValueOnce(offline());
    await renderWithProviders(<Pencarian />);
    await type('batik');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(await screen.findByText('Aplikasi Error')).toBeTruthy();

    // The empty but successful answer takes the error away. The failure that follows must leave
    // this empty face in place, although the third request was really made.
    search.mockResolvedValueOnce(success({ rows: [] }));
    await type('batik tulis');
    await wait(SEARCH_DEBOUNCE_MS);
    const empty = 'Tidak menemukan produk yang anda cari, coba dengan keyword yang lain';
    expect(await screen.findByText(empty)).toBeTruthy();

    search.mockResolvedValueOnce(offline());
    await type('batik cap');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(3);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByText('Aplikasi Error')).toBeNull();
  });

  it('"Reload" of the error face repeats the failed search, also after the screen was reopened', async () => {
    search.mockResolvedValueOnce(offline());
    const first = await renderWithProviders(<Pencarian />);
    await type('batik');
    await wait(SEARCH_DEBOUNCE_MS);
    await fireEvent.press(await screen.findByRole('button', { name: 'Reload' }));
    // The clock is not advanced between the press and this check, so "Reload" sends the keyword
    // without waiting for the debounce delay.
    expect(search.mock.calls).toEqual([['batik'], ['batik']]);
    expect(await screen.findByText('Produk 1')).toBeTruthy();
    await first.unmount();

    search.mockResolvedValueOnce(offline());
    const second = await renderWithProviders(<Pencarian />);
    await type('kursi');
    await wait(SEARCH_DEBOUNCE_MS);
    await screen.findByText('Aplikasi Error');
    await second.unmount();
    // Nothing is typed into this third screen, so the keyword "kursi" that "Reload" sends must
    // come from state kept outside the component.
    await renderWithProviders(<Pencarian />);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(search.mock.calls.at(-1)).toEqual(['kursi']);
    expect(await screen.findByText('Produk 1')).toBeTruthy();
  });

  it('reopened, it shows the last results and searches the same keyword again', async () => {
    const first = await renderWithProviders(<Pencarian />);
    await type('produk');
    await wait(SEARCH_DEBOUNCE_MS);
    await first.unmount();

    await renderWithProviders(<Pencarian />);
    expect(await screen.findByText('Produk 1')).toBeTruthy();
    // The results outlive the screen but the typed text does not. Typing the same keyword here
    // sends a second request, unlike typing it back while the screen stays open.
    expect(field().props.value).toBe('');
    await type('produk');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(2);
  });
});
