/*
 * Checks how much of the minimum splash time is left, counted from the page's first paint where
 * one is known and otherwise from the first mark. The clock is shared module state, so it is reset
 * after each test.
 */
import { firstPaintAt as webFirstPaintAt } from '../first_paint.web';
import { SPLASH_MS, splashClock } from '../splash_clock';

/**
 * Jest lifts the mock factory above the imports and allows it outside variables only with the mock
 * prefix; at is read on each call, so tests can change it.
 */
const mockPaint: { at: number | undefined } = { at: undefined };
jest.mock('../first_paint', () => ({ firstPaintAt: () => mockPaint.at }));

afterEach(() => {
  splashClock.reset();
  mockPaint.at = undefined;
});

describe('splashClock', () => {
  // index.html painted the splash before any script ran: the minimum counts from that paint
  it.each([
    ['no page paint (phones)', undefined, 10_000, SPLASH_MS],
    ['the page painted 1.5 s before the entry ran', 8_500, 10_000, 500],
    ['the page painted 3 s before', 7_000, 10_000, 0],
    ['a paint time after now is no earlier paint', 10_400, 10_000, SPLASH_MS],
  ])('%s', (_, paintedAt, now, remaining) => {
    // Must be set before markShown. Painted at 8,500 and marked at 10,000, 1,500 ms have passed
    // and 500 remain; after 3,000 ms the result stops at 0.
    mockPaint.at = paintedAt;
    splashClock.markShown(now);
    expect(splashClock.remaining(SPLASH_MS, now)).toBe(remaining);
  });

  it('keeps the first mark', () => {
    splashClock.markShown(1_000);
    splashClock.markShown(5_000);
    // Counted from 1,000, one second has passed and 1,000 ms remain; had the second mark replaced
    // the first, the answer would differ.
    expect(splashClock.remaining(SPLASH_MS, 2_000)).toBe(1_000);
  });
});

describe('the page first paint on the web', () => {
  const real = globalThis.performance;
  afterEach(() => Object.defineProperty(globalThis, 'performance', { value: real, configurable: true }));

  function withPaints(names: string[]) {
    Object.defineProperty(globalThis, 'performance', {
      configurable: true,
      value: {
        timeOrigin: 1_000_000,
        // The origin plus 412.6 gives 1,000,412.6, which the expected value below rounds to a
        // whole millisecond.
        getEntriesByName: (name: string) => (names.includes(name) ? [{ name, startTime: 412.6 }] : []),
      },
    });
  }

  it('is the first contentful paint on the page clock', () => {
    withPaints(['first-contentful-paint']);
    expect(webFirstPaintAt()).toBe(1_000_413);
  });

  it('is unknown before the page painted', () => {
    withPaints([]);
    expect(webFirstPaintAt()).toBeUndefined();
  });
});
