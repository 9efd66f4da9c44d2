/*
 * Runs the carousel on Jest's fake clock and reads its position from the dots, where one test id
 * marks the active one. The cases cover the timed advance with its wrap-around, a manual swipe
 * that restarts the period, and an empty photo list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithProviders } from '../../../../../test/render';
import { CAROUSEL_ADVANCE_MS, HomeCarousel } from '../home_carousel';

jest.useFakeTimers();

/**
 * Gives the active dot's position among the matched dots, or -1 when none is active.
 */
const activeDot = () =>
  screen
    .getAllByTestId(/^dot/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props.testID === 'dot-active');

describe('HomeCarousel', () => {
  it('advances every 5000 ms and wraps from the last photo to the first', async () => {
    await renderWithProviders(<HomeCarousel photos={['a', 'b', 'c']} onTap={() => undefined} />);
    expect(activeDot()).toBe(0);
    await act(async () => jest.advanceTimersByTime(CAROUSEL_ADVANCE_MS - 1));
    expect(activeDot()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(1);
    // Two more periods lead from photo 1 to 2 and then back to 0, as three photos end at index 2.
    await act(async () => jest.advanceTimersByTime(CAROUSEL_ADVANCE_MS * 2));
    expect(activeDot()).toBe(0);
  });

  it('follows a manual swipe and advances from there a full period later', async () => {
    await renderWithProviders(<HomeCarousel photos={['a', 'b', 'c', 'd']} onTap={() => undefined} />);
    const slide = Dimensions.get('window').width * 0.9;
    // Stops 1000 ms short of the advance, so a timer that the swipe did not restart would fire
    // early and fail the check on dot 2 below.
    await act(async () => jest.advanceTimersByTime(CAROUSEL_ADVANCE_MS - 1000));
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('home-carousel'), {
        nativeEvent: { contentOffset: { x: 2 * slide + 3, y: 0 } },
      }),
    );
    expect(activeDot()).toBe(2);
    await act(async () => jest.advanceTimersByTime(CAROUSEL_ADVANCE_MS - 1));
    expect(activeDot()).toBe(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(3);
  });

  it('shows no dots and does not advance without photos', async () => {
    await renderWithProviders(<HomeCarousel photos={[]} onTap={() => undefined} />);
    await act(async () => jest.advanceTimersByTime(CAROUSEL_ADVANCE_MS * 2));
    expect(screen.queryAllByTestId(/^dot/, { includeHiddenElements: true })).toHaveLength(0);
  });
});
