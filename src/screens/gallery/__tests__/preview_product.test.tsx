/*
 * Renders the product page and checks its info lines, its slide show and its search bar. Each test
 * builds a product from the same fixture row with a few fields overridden, then reads the screen
 * or the calls recorded by spies. Time is faked for the whole file, so the slides move only when a
 * test advances the clock, and navigation is replaced so a tap leaves only a recorded call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { productRow } from '../../../../test/fixtures/products';
import { renderWithProviders } from '../../../../test/render';
import { Environment } from '../../../configs/environment';
import { Routes } from '../../../navigation/routes';
import { ImageModel } from '../../../models/model_image';
import { ProductModel } from '../../../models/model_product';
import * as launcher from '../../../utils/launcher';
import { isLink } from '../component/info_line';
import { PreviewProduct, SLIDE_ADVANCE_MS } from '../preview_product';

// With real timers each slide would cost ten seconds of waiting.
jest.useFakeTimers();

let push: jest.SpyInstance;
beforeEach(() => {
  // The spy sits on the object that Routes() returns, so it sees the page's calls only as long as
  // the page gets that same object.
  push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
});
// Also undoes the spies made inside single tests, such as those on launchExternal and
// pushForResult.
afterEach(() => jest.restoreAllMocks());

/**
 * Overrides use the field names of the raw JSON. The 7 comes back in expected values such as
 * "Deskripsi produk 7".
 */
const product = (overrides: Record<string, unknown> = {}) => ProductModel.fromJson(productRow(7, overrides));

/**
 * Finds the position of the active dot among all dots, or -1 if none is active. Hidden elements
 * are included because the query could otherwise skip dots kept from accessibility.
 */
const activeDot = () =>
  screen
    .getAllByTestId(/^dot/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props.testID === 'dot-active');

describe('PreviewProduct info lines', () => {
  it('shows links as links and "-" or a category as plain text', async () => {
    const launch = jest.spyOn(launcher, 'launchExternal').mockResolvedValue(undefined);
    await renderWithProviders(<PreviewProduct arg={product({ linkShopee: '-' })} />);
    expect(screen.getByText('Info Produk')).toBeTruthy();
    const links = screen.getAllByRole('link').map((l) => l.props.accessibilityLabel);
    // Comparing the whole list also proves that the "-" of the other shop did not become a link.
    expect(links).toEqual(['https://www.tokopedia.com/lapas/produk-7']);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Kerajinan Kayu')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link'));
    expect(launch).toHaveBeenCalledWith('https://www.tokopedia.com/lapas/produk-7');
  });

  it('puts each label in one row with its own value', async () => {
    await renderWithProviders(<PreviewProduct arg={product({ linkShopee: '-' })} />);
    // Each value is read inside its own row: a link gives its accessibility label, plain text
    // gives the last non-empty text, which stands after the label. A value in the wrong row would
    // therefore fail.
    const pairs = ['Kategori', 'Link Tokopedia', 'Link Shopee'].map((label) => {
      const row = within(screen.getByTestId('info-' + label));
      row.getByText(label);
      return (
        row.queryByRole('link')?.props.accessibilityLabel ?? row.getAllByText(/.+/).at(-1)?.props.children
      );
    });
    expect(pairs).toEqual(['Kerajinan Kayu', 'https://www.tokopedia.com/lapas/produk-7', '-']);
  });

  // Only "://" decides, so a bare "shopee.co.id/x" stays plain text while an app scheme counts as
  // a link.
  it.each([
    ['https://shopee.co.id/x', true],
    ['tokopedia://produk/1', true],
    ['-', false],
    ['Kerajinan Kayu', false],
    ['shopee.co.id/x', false],
  ])('%p is a link: %p', (text, link) => {
    expect(isLink(text)).toBe(link);
  });

  it('shows the description under "Deskripsi" only when the product has one', async () => {
    const view = await renderWithProviders(<PreviewProduct arg={product()} />);
    expect(screen.getByText('Deskripsi')).toBeTruthy();
    expect(screen.getByText('Deskripsi produk 7')).toBeTruthy();
    // The first page has to go before the second render, or its heading could still be found by
    // the null check.
    await view.unmount();
    await renderWithProviders(<PreviewProduct arg={product({ deskripsi: undefined })} />);
    expect(screen.queryByText('Deskripsi')).toBeNull();
  });
});

describe('PreviewProduct slide show', () => {
  it('one picture: one active dot; a tap opens the viewer on it with an empty caption', async () => {
    await renderWithProviders(<PreviewProduct arg={product({ gambar: ['satu.png'] })} />);
    expect(screen.getAllByTestId(/^dot/, { includeHiddenElements: true })).toHaveLength(1);
    expect(activeDot()).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Gambar produk 1' }));
    const url = Environment.webUrl + '/file/get/foto_produk/satu.png';
    expect(push).toHaveBeenCalledWith('/photoPreview', { index: 0, photo: [new ImageModel(0, url, '')] });
  });

  it('advances every 10000 ms, wraps, and the dots follow a swipe by hand', async () => {
    await renderWithProviders(<PreviewProduct arg={product({ gambar: ['a.png', 'b.png', 'c.png'] })} />);
    // Stops at 9999 ms to show that nothing moves early; the single millisecond after it completes
    // the interval.
    await act(async () => jest.advanceTimersByTime(SLIDE_ADVANCE_MS - 1));
    expect(activeDot()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(1);
    // Two more intervals from dot 1 go to dot 2 and then wrap to dot 0.
    await act(async () => jest.advanceTimersByTime(2 * SLIDE_ADVANCE_MS));
    expect(activeDot()).toBe(0);

    // a swipe by hand: scroll events only, no end-of-fling event (as on the web)
    const { width } = Dimensions.get('window');
    // Climbs from the picture to the nearest ancestor that handles scrolling, since that is where
    // the events must be sent.
    let scroller = screen.getByRole('button', { name: 'Gambar produk 1' }).parent;
    while (scroller && !scroller.props.onScroll) scroller = scroller.parent;
    await fireEvent(scroller!, 'touchStart');
    // The offset stops 20 short of the third page: at a width of 400 it is 780, or 1.95 pages,
    // which must still count as dot 2.
    await fireEvent.scroll(scroller!, {
      nativeEvent: {
        contentOffset: { x: 2 * width - 20, y: 0 },
        contentSize: { width: 3 * width, height: 450 },
        layoutMeasurement: { width, height: 450 },
      },
    });
    expect(activeDot()).toBe(2);
    // the automatic advance goes on from where the hand left it
    await act(async () => jest.advanceTimersByTime(SLIDE_ADVANCE_MS));
    expect(activeDot()).toBe(0);
  });

  it('its search bar opens the product search', async () => {
    const forResult = jest.spyOn(Routes(), 'pushForResult').mockResolvedValue(undefined);
    await renderWithProviders(<PreviewProduct arg={product()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cari ...' }));
    expect(forResult).toHaveBeenCalledWith('/pencarian');
  });
});
