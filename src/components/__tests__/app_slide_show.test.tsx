/*
 * Checks a slide show that advances on a timer, mostly by asking which dot is active after time
 * has passed or a scroll has been reported. The timer, the user's swipes and keyboard focus all
 * act on the same current slide, and the tests pin down which of them wins. Two pure functions,
 * one for the next index and one for the index at an offset, are tested by table. The last test
 * covers a page hidden under a splash, where both the show and a fade must wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { AppSlideShow, nextSlideIndex, slideAtOffset } from '../app_slide_show';
import { FadeAnimation } from '../animation/fade_animation';
import { UnderSplash } from '../under_splash';

// Time moves only when a test advances it, and it does so inside act so that the resulting state
// change is drawn before the dots are read.
jest.useFakeTimers();

const dots = { activeSize: 14, activeColor: '#567DF4', size: 10, color: '#CCCCCC' };

/**
 * Gives the position of the active dot, or -1 when none is active. Hidden elements are included so
 * the dots are found even if screen readers are told to skip them.
 */
const activeDot = () =>
  screen
    .getAllByTestId(/^dot/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props.testID === 'dot-active');

function Show({ items, slideWidthRatio }: { items: string[]; slideWidthRatio?: number }) {
  return (
    <AppSlideShow
      testID="slides"
      items={items}
      keyOf={(item) => item}
      renderSlide={(item) => <Text>{item}</Text>}
      intervalMs={1000}
      height={100}
      slideWidthRatio={slideWidthRatio}
      dots={dots}
    />
  );
}

async function renderShow(items: string[], slideWidthRatio?: number) {
  await renderWithProviders(<Show items={items} slideWidthRatio={slideWidthRatio} />);
}

/**
 * Climbs from the first slide's text to the nearest ancestor that handles scrolling, so the items
 * must include one called 'a'.
 */
function scroller() {
  let node = screen.getByText('a').parent;
  while (node && !node.props.onScroll) node = node.parent;
  return node!;
}

async function scrollTo(x: number) {
  await fireEvent.scroll(scroller(), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 5000, height: 100 } },
  });
}

describe('AppSlideShow', () => {
  it('holds still while the keyboard is on a slide and goes on when it leaves', async () => {
    await renderShow(['a', 'b', 'c']);
    await act(async () => fireEvent(screen.getByTestId('slides'), 'focus'));
    // Two full intervals pass without a move; after the blur a single interval is enough for one.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(activeDot()).toBe(0);
    await act(async () => fireEvent(screen.getByTestId('slides'), 'blur'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(activeDot()).toBe(1);
  });

  // With no slides the answer must be 0, where a plain remainder by zero would give NaN.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 0, 0],
  ])('after slide %p of %p comes %p', (current, count, next) => {
    expect(nextSlideIndex(current, count)).toBe(next);
  });

  // The offset goes to the nearest slide: 149 / 100 rounds to 1 and 151 / 100 to 2. Offset 900
  // would be slide 9 and is held at the last, 2; a negative overscroll is held at 0.
  it.each([
    [0, 100, 3, 0],
    [149, 100, 3, 1],
    [151, 100, 3, 2],
    [900, 100, 3, 2],
    [-40, 100, 3, 0],
  ])('offset %p with slides %p wide (%p of them) shows slide %p', (offset, width, count, index) => {
    expect(slideAtOffset(offset, width, count)).toBe(index);
  });

  it('keeps advancing from where a swipe left it, also with peeking neighbours', async () => {
    const { width } = Dimensions.get('window');
    await renderShow(['a', 'b', 'c', 'd'], 0.9);
    // With a ratio of 0.9 a slide is narrower than the window, so the third one starts at 1.8
    // window widths. The extra 5 shows that an inexact stop still counts.
    await scrollTo(2 * width * 0.9 + 5);
    expect(activeDot()).toBe(2);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(activeDot()).toBe(3);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(activeDot()).toBe(0);
  });

  it('the slides a wrap passes on its way move no dot; a hand taking over does', async () => {
    const { width } = Dimensions.get('window');
    await renderShow(['a', 'b', 'c']);
    await scrollTo(2 * width);
    expect(activeDot()).toBe(2);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(activeDot()).toBe(0);
    // the animated scroll back to the first slide passes the second
    await scrollTo(width);
    expect(activeDot()).toBe(0);
    // The same offset that was ignored a moment ago counts once a touch has begun, because the
    // scroll is now the user's.
    await fireEvent(scroller(), 'touchStart');
    await scrollTo(width);
    expect(activeDot()).toBe(1);
  });

  it('one slide: one active dot and no advance', async () => {
    await renderShow(['a']);
    // Five intervals pass, and with a single slide there is nowhere to go.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getAllByTestId(/^dot/, { includeHiddenElements: true })).toHaveLength(1);
    expect(activeDot()).toBe(0);
  });
});

describe('beneath the splash', () => {
  function Page({ beneath }: { beneath: boolean }) {
    return (
      <UnderSplash.Provider value={beneath}>
        <FadeAnimation delay={0}>
          <Show items={['a', 'b', 'c']} />
        </FadeAnimation>
      </UnderSplash.Provider>
    );
  }
  it('the slide show keeps its first slide and the fade waits until the page shows', async () => {
    // the JavaScript animation driver, whose values the test can read
    jest.replaceProperty(Platform, 'OS', 'web');
    const { rerender } = await renderWithProviders(<Page beneath />);
    const fade = () => screen.getByTestId('fade-animation');
    await act(async () => jest.advanceTimersByTime(3000));
    expect(activeDot()).toBe(0);
    expect(fade()).toHaveStyle({ opacity: 0 });
    await rerender(<Page beneath={false} />);
    // Waiting starts afresh when the page shows: the three seconds spent beneath the splash do not
    // count, so at 999 ms the first slide still stands while the fade has finished.
    await act(async () => jest.advanceTimersByTime(999));
    expect(activeDot()).toBe(0);
    expect(fade()).toHaveStyle({ opacity: 1 });
    await act(async () => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(1);
  });
});
