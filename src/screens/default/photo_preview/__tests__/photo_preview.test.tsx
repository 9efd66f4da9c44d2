/*
 * Checks the picture viewer from the outside in: the page with its counter, caption and pager, the
 * reading of its route arguments, the sorting of picture addresses, and the zoom arithmetic with
 * its gestures. The page tests render the viewer inside a route context and imitate a swipe by
 * sending the scroll event a real one would cause. The zoom limits are tested on a bare
 * ZoomTracker, without rendering, and one further test renders a single page to see how zooming
 * changes its pan gesture.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '../../../../../test/render';
import { RouteInfoContext } from '../../../../navigation/route_info';
import { Routes } from '../../../../navigation/routes';
import type { PhotoPreviewArg } from '../../../../navigation/route_args';
import { PhotoPreview, previewArgs } from '../photo_preview';
import { photoSourceKind } from '../photo_source';
import { maxZoom, ZoomablePhoto, ZoomTracker } from '../zoomable_photo';

const five = [0, 1, 2, 3, 4].map((i) => ({
  id: i,
  image: 'https://lapas.example/file/foto_' + i + '.jpg',
  description: 'Kegiatan ' + (i + 1),
}));

/**
 * The route context marks the page as a full-screen dialog, which is why its button is found as
 * "Tutup" and not "Kembali".
 */
async function open(arg: PhotoPreviewArg | undefined) {
  await renderWithProviders(
    <RouteInfoContext.Provider value={{ name: '/photoPreview', fullscreenDialog: true }}>
      <PhotoPreview arg={arg} />
    </RouteInfoContext.Provider>,
  );
}

/**
 * Only the horizontal offset decides the page: for page 3 it is three window widths, which the
 * viewer divides by its own page width and rounds back to 3. The sizes describe a five-picture
 * strip.
 */
async function swipeTo(page: number) {
  const { width } = Dimensions.get('window');
  await fireEvent.scroll(screen.getByTestId('photo-preview-pager'), {
    nativeEvent: {
      contentOffset: { x: width * page, y: 0 },
      contentSize: { width: width * five.length, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

describe('PhotoPreview', () => {
  it('opens at index 2 of five on the third picture and follows a swipe', async () => {
    await open({ index: 2, photo: five });
    expect(screen.getByText('Gambar 3')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-preview-caption')).toHaveTextContent('Kegiatan 3');
    expect(screen.getByTestId('photo-preview-pager')).toHaveProp('initialScrollIndex', 2);
    await swipeTo(3);
    expect(screen.getByText('Gambar 4')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-preview-caption')).toHaveTextContent('Kegiatan 4');
  });

  it('a single picture shows "Gambar 1", cannot be swiped, and an absent caption is empty', async () => {
    await open({ index: 0, photo: [{ id: 0, image: 'assets/images/logo.png' }] });
    expect(screen.getByText('Gambar 1')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-preview-pager')).toHaveProp('scrollEnabled', false);
    expect(screen.getByTestId('photo-preview-caption')).toHaveTextContent('', { exact: true });
  });

  // `pop` is replaced so that the press is only counted and no navigation takes place.
  it('closes with the close control of a full-screen dialog', async () => {
    const pop = jest.spyOn(Routes(), 'pop').mockImplementation(() => {});
    await open({ index: 0, photo: five });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Tutup' }));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  // The rows cover a missing index, one past the end (9 of five pictures becomes 4), an index
  // without pictures and no arguments at all. The last two must give 0, not -1, for the empty
  // list.
  it.each([
    [{ photo: five }, 0, 5],
    [{ index: 9, photo: five }, 4, 5],
    [{ index: 1 }, 0, 0],
    [undefined, 0, 0],
  ])('reads the route map %p as index %p of %p pictures', (arg, index, count) => {
    const args = previewArgs(arg);
    expect(args.index).toBe(index);
    expect(args.photos).toHaveLength(count);
  });

  it('says so when there is no picture', async () => {
    await open({ index: 0 });
    expect(screen.getByText('Tidak ada gambar')).toBeOnTheScreen();
  });
});

describe('picture sources', () => {
  // Passed in explicitly so that the result does not depend on the id of the app running the
  // tests. The bare path holding this id also starts with a slash, so either rule makes it a file;
  // the iOS container path lacks the id and is known by its `file:` prefix.
  const packageId = 'id.go.pelarit.korvan';
  it.each([
    ['https://lapas.example/file/a.jpg', 'network'],
    ['http://10.0.2.2/file/a.jpg', 'network'],
    ['file:///data/user/0/id.go.pelarit.korvan/cache/ImagePicker/a.jpg', 'file'],
    ['/data/user/0/id.go.pelarit.korvan/cache/a.jpg', 'file'],
    ['file:///var/mobile/Containers/Data/Application/0A1B/Library/Caches/a.jpg', 'file'],
    ['data:image/png;base64,AAAA', 'file'],
    ['assets/images/logo.png', 'asset'],
  ])('%p is read from the %s', (image, kind) => {
    expect(photoSourceKind(image, packageId)).toBe(kind);
  });
});

describe('zoom', () => {
  const page = { width: 400, height: 800 };
  const square = { width: 1000, height: 1000 };

  it('may grow to 1.1 times the covering size and never below fitted', () => {
    // fitted: 400 wide; covering: 800 high, twice as large
    expect(maxZoom(page, square)).toBeCloseTo(2.2);
    // Without a known picture size there is no covering size to work out, and the limit is a plain
    // 1.1.
    expect(maxZoom(page)).toBeCloseTo(1.1);
    const zoomed: boolean[] = [];
    const tracker = new ZoomTracker((value) => zoomed.push(value));
    // The limit is computed from these two sizes, so they must be set before pinching; an
    // unconfigured tracker would stop at 1.1.
    tracker.configure(page, square);
    // `begin` stores the scale that a pinch multiplies. From 1 a factor of 5 is cut to 2.2; from
    // 2.2 a factor of 0.1 gives 0.22, which is raised to 1.
    tracker.begin();
    tracker.pinch(5);
    expect(tracker.zoom).toBeCloseTo(2.2);
    tracker.begin();
    tracker.pinch(0.1);
    expect(tracker.zoom).toBe(1);
    tracker.toggle();
    expect(tracker.zoom).toBeCloseTo(2.2);
    // Reports come only when the scale crosses 1, so each of the three changes gives one entry.
    expect(zoomed).toEqual([true, false, true]);
  });

  it('leaves one finger to the pager while the picture is fitted, and pans with it once zoomed in', async () => {
    const onZoomChange = jest.fn();
    await renderWithProviders(
      <ZoomablePhoto
        image="assets/images/logo.png"
        width={400}
        height={800}
        active
        onZoomChange={onZoomChange}
        accessibilityLabel="Gambar 1"
      />,
    );
    // the fewest fingers the picture's pan starts with: more than one leaves a swipe to the pager
    const panFingers = () => (getByGestureTestId('photo-pan').config as { minPointers?: number }).minPointers;
    // The handler acts when the tap ends, so the whole sequence of states is sent; `act` lets the
    // page render with its new zoom state.
    const doubleTap = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId('photo-double-tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    expect(panFingers()).toBe(2);
    // No load event has given a picture size, so this zooms to 1.1 only. That is above 1 and
    // already counts as zoomed.
    await doubleTap();
    expect(onZoomChange).toHaveBeenLastCalledWith(true);
    expect(panFingers()).toBe(1);
    await doubleTap();
    expect(onZoomChange).toHaveBeenLastCalledWith(false);
    expect(panFingers()).toBe(2);
  });
});
