/*
 * Renders the gallery with fake timers and with spies in place of the repository's category and
 * product requests, then checks what appears for pending, failed, empty and filled answers. State
 * holders are reset before each test and spies restored after it, so stored products or an earlier
 * error do not reach the next case. A typical test sets its answers, renders, presses a category
 * chip, then looks at the cards and the recorded requests. The last group calls productRows
 * directly to check how products are paired into two columns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { productRow, productRows as rowsData } from '../../../../test/fixtures/products';
import { renderWithProviders } from '../../../../test/render';
import { Routes } from '../../../navigation/routes';
import type { ApiModel } from '../../../models/model_api';
import { ProductModel } from '../../../models/model_product';
import { KorvanRepository } from '../../../repository/korvan';
import { registerHolders, resetHolders } from '../../../states/registry';
import { KATEGORI_RETRY_MAX_MS } from '../../../states/state_kategori';
import { stateHolders } from '../../../states/all_holders';
import * as launcher from '../../../utils/launcher';
import { productRows } from '../component/product_grid';
import { Gallery } from '../gallery';

// Registration happens once when the module loads; beforeEach then only resets the registered
// holders.
registerHolders(stateHolders);
jest.useFakeTimers();

let getKategori: jest.SpyInstance;
let getProducts: jest.SpyInstance;
let push: jest.SpyInstance;

// The defaults are successful answers: two categories and three products. A test that needs
// another category answer sets it before rendering, because the screen asks for categories without
// any press.
beforeEach(() => {
  resetHolders();
  getKategori = jest
    .spyOn(KorvanRepository, 'getKategori')
    .mockResolvedValue(success([{ nama: 'Kerajinan Kayu' }, { nama: 'Anyaman' }]));
  getProducts = jest.spyOn(KorvanRepository, 'getProducts').mockResolvedValue(success(rowsData(3)));
  // The stub records a navigation without performing it. It sits on the object that Routes()
  // returns here, so it sees only calls made on that same object.
  push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const chip = (name: string) => screen.getByRole('radio', { name });
const cards = () => screen.queryAllByTestId('app-product');

/**
 * The chips exist only after the category promise has resolved, so this waits for the chip instead
 * of expecting it at once.
 */
async function choose(name: string) {
  await fireEvent.press(await screen.findByRole('radio', { name }));
}

describe('Gallery categories', () => {
  it('shows placeholder chips while the categories load and the warning face while they fail; stops asking once closed', async () => {
    getKategori.mockResolvedValue(offline());
    const view = await renderWithProviders(<Gallery />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Aplikasi Error')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    const calls = getKategori.mock.calls.length;
    // One request from opening the screen and one automatic repeat within the 1000 ms advanced
    // above.
    expect(calls).toBe(2);

    await view.unmount();
    // Ten times the longest retry pause leaves room for several more requests if a timer outlived
    // the screen, so an unchanged count shows that the repeats ended with the unmount.
    await act(async () => jest.advanceTimersByTime(10 * KATEGORI_RETRY_MAX_MS));
    expect(getKategori).toHaveBeenCalledTimes(calls);
  });

  it('"Refresh" of the category face asks at once, from the placeholder chips', async () => {
    getKategori.mockResolvedValueOnce(offline());
    // The second request stays pending until the test calls answer. That holds the screen in its
    // loading state while the placeholder chips are counted, and the initial empty function only
    // satisfies the compiler until the promise assigns the real one.
    let answer: (value: ApiModel) => void = () => undefined;
    getKategori.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderWithProviders(<Gallery />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(getKategori).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('kategori-loading')).toBeTruthy();
    expect(screen.getAllByTestId('app-skeleton')).toHaveLength(5);
    await act(async () => answer(success([{ nama: 'Kerajinan Kayu' }])));
    expect(await screen.findByRole('radio', { name: 'Kerajinan Kayu' })).toBeTruthy();
  });

  it('the repeat that brings the categories clears their error: the products show, not the warning', async () => {
    // Only the first answer fails. Later requests get the successful default from beforeEach, so
    // the automatic repeat brings the categories without a press on "Refresh".
    getKategori.mockResolvedValueOnce(offline());
    await renderWithProviders(<Gallery />);
    expect(await screen.findByText('Aplikasi Error')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    await choose('Kerajinan Kayu');
    expect(await screen.findByText('Produk 1')).toBeTruthy();
    expect(screen.queryByText('Aplikasi Error')).toBeNull();
  });

  it('asks to pick a category first, and says so when there is none', async () => {
    await renderWithProviders(<Gallery />);
    expect(await screen.findByText('Pilih kategori produk terlebih dahulu')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(getProducts).not.toHaveBeenCalled();
  });

  it('shows the empty face when the backend has no category', async () => {
    // An empty list is still a successful answer, so the screen must tell it apart from a failure
    // and from a list where nothing is chosen yet.
    getKategori.mockResolvedValue(success([]));
    await renderWithProviders(<Gallery />);
    expect(await screen.findByText('Tidak ada kategori yang tersedia')).toBeTruthy();
  });
});

describe('Gallery products', () => {
  it('choosing A, B and A again makes two product requests and shows the stored products', async () => {
    // The two categories share no product name: "Anyaman" holds product 20 alone, the other one
    // products 1 and 2. A name on the screen therefore tells which list is shown.
    getProducts.mockImplementation(async (kategori: string) =>
      success(kategori === 'Anyaman' ? rowsData(1, 20) : rowsData(2)),
    );
    await renderWithProviders(<Gallery />);
    await choose('Kerajinan Kayu');
    expect(await screen.findByText('Produk 2')).toBeTruthy();
    await choose('Anyaman');
    expect(await screen.findByText('Produk 20')).toBeTruthy();
    await choose('Kerajinan Kayu');
    expect(await screen.findByText('Produk 1')).toBeTruthy();
    // Three choices but two requests: the third one shows products already stored for that
    // category.
    expect(getProducts.mock.calls).toEqual([['Kerajinan Kayu'], ['Anyaman']]);
    expect(chip('Kerajinan Kayu')).toBeChecked();
  });

  it('a card without description has no description box; links "-" show no icon', async () => {
    // The rows cover both links, no link, and Tokopedia alone. Both "-" and undefined must count
    // as having no link.
    getProducts.mockResolvedValue(
      success({
        rows: [
          productRow(1),
          productRow(2, { deskripsi: null, linkShopee: '-', linkTokped: '-' }),
          productRow(3, { linkShopee: undefined }),
        ],
      }),
    );
    const launch = jest.spyOn(launcher, 'launchExternal').mockResolvedValue(undefined);
    await renderWithProviders(<Gallery />);
    await choose('Kerajinan Kayu');
    // Cards come back in row order, so these are products 1, 2 and 3.
    const [full, bare, tokpedOnly] = await screen.findAllByTestId('app-product');
    expect(within(full!).getByTestId('product-description')).toBeTruthy();
    expect(within(full!).getAllByRole('link')).toHaveLength(2);
    expect(within(bare!).queryByTestId('product-description')).toBeNull();
    expect(within(bare!).queryAllByRole('link')).toHaveLength(0);
    expect(
      within(tokpedOnly!)
        .getAllByRole('link')
        .map((l) => l.props.accessibilityLabel),
    ).toEqual(['Buka Produk 3 di Tokopedia']);

    await fireEvent.press(within(full!).getByRole('link', { name: 'Buka Produk 1 di Shopee' }));
    expect(launch).toHaveBeenCalledWith('https://shopee.co.id/lapas/produk-1');
    // The link lies inside a pressable card; pressing it must not open the preview as well.
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(within(bare!).getByRole('button', { name: 'Produk 2' }));
    expect(push).toHaveBeenCalledWith('/previewProduct', expect.any(ProductModel));
    // expect.any checks only the class, so the name is compared separately to prove that the
    // pressed card's product was handed over.
    expect((push.mock.calls[0][1] as ProductModel).nama).toBe('Produk 2');
  });

  it('an earlier error stays over a later successful load until "Refresh"', async () => {
    getProducts.mockResolvedValueOnce(offline());
    await renderWithProviders(<Gallery />);
    await choose('Kerajinan Kayu');
    expect(
      await screen.findByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda'),
    ).toBeTruthy();

    // This request succeeds, yet the error face stays and no card is mounted. "Refresh" then asks
    // again for the category chosen last, "Anyaman", and that answer brings the products.
    await choose('Anyaman');
    expect(getProducts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Aplikasi Error')).toBeTruthy();
    expect(cards()).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Produk 1')).toBeTruthy();
    expect(screen.queryByText('Aplikasi Error')).toBeNull();
    expect(getProducts.mock.calls.at(-1)).toEqual(['Anyaman']);
  });

  it('says so when a category has no product', async () => {
    getProducts.mockResolvedValue(success({ rows: [] }));
    await renderWithProviders(<Gallery />);
    await choose('Anyaman');
    expect(await screen.findByText('Yah, tidak ada produk pada kategori Anyaman')).toBeTruthy();
  });

  it('a category of 1000 products mounts only a screenful of cards', async () => {
    getProducts.mockResolvedValue(success(rowsData(1000)));
    await renderWithProviders(<Gallery />);
    await choose('Kerajinan Kayu');
    expect(await screen.findByText('Produk 1')).toBeTruthy();
    const grid = screen.getByTestId('product-grid');
    // Tests run without a layout engine, so the grid is given its size and scroll position by
    // hand; the list needs them to decide which rows to mount. 1000 products make 500 rows, and a
    // content height of 160000 means 320 per row, so offset 3000 lies in the tenth row.
    await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    await fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 },
        contentSize: { width: 390, height: 160000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    expect(cards().length).toBeGreaterThan(0);
    // 40 cards are 20 of the 500 rows. The lower bound above matters too, since a blank grid would
    // otherwise pass.
    expect(cards().length).toBeLessThanOrEqual(40);
    expect(screen.queryByText('Produk 1000')).toBeNull();
  });
});

describe('productRows', () => {
  // Reduces each row to its two names so the cases compare plain strings. The right side may be
  // missing, which gives undefined.
  const names = (count: number) =>
    productRows(rowsData(count).rows.map(ProductModel.fromJson)).map((row) => [
      row.left.nama,
      row.right?.nama,
    ]);

  // With three products, positions 0 and 1 fill the first row, and position 2 starts a second row
  // without a partner.
  it.each([
    [1, [['Produk 1', undefined]]],
    [
      3,
      [
        ['Produk 1', 'Produk 2'],
        ['Produk 3', undefined],
      ],
    ],
    [
      4,
      [
        ['Produk 1', 'Produk 2'],
        ['Produk 3', 'Produk 4'],
      ],
    ],
  ])('%p products: even positions left, odd right, the last of an odd count left', (count, rows) => {
    expect(names(count)).toEqual(rows);
  });
});
