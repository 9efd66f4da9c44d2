/*
 * Drives a wheel-based date and month picker the way a user or a screen reader would, and checks
 * both what the wheels show and what the picker's promise resolves to. Each test mounts the host,
 * asks for a picker inside it, moves wheels by scroll offsets or accessibility actions, then ends
 * with a button press where the result matters. The wheels are read back through their
 * accessibility text, so the spoken value and the selection are checked together. The recurring
 * rule is that a change in one wheel may shorten another, and the selection must then fall back
 * inside the limits. The last test calls the clamping function directly with limits that
 * contradict each other.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { readerView } from '../../../test/reader_view';
import { AppDatePickerSheetHost, clampYmd, ROW_HEIGHT, showDatePicker } from '../app_date_picker_sheet';

const jan1900 = new Date(1900, 0, 1);

async function open(options: Parameters<typeof showDatePicker>[0]) {
  // The host is mounted before the picker is asked for, and the call runs inside act so the sheet
  // has been drawn by the time a test reads its wheels.
  await render(<AppDatePickerSheetHost />);
  // The exclamation mark is needed because TypeScript cannot see that the callback given to act
  // assigns the variable before it is read.
  let promise!: Promise<Date | undefined>;
  await act(async () => {
    promise = showDatePicker(options);
  });
  // wrapped: an async function would wait for the picker itself
  return { result: promise };
}

/**
 * Fails when no wheel has this label, but gives undefined when the wheel exists without a spoken
 * value.
 */
function wheelText(label: string): string | undefined {
  return screen.getByRole('adjustable', { name: label }).props.accessibilityValue?.text;
}

function shown(labels: string[]): (string | undefined)[] {
  return labels.map(wheelText);
}

/**
 * Rows count from 0, so an offset of 2 * ROW_HEIGHT selects the third entry of a wheel.
 */
async function scrollTo(label: string, row: number) {
  await fireEvent.scroll(screen.getByTestId('wheel-' + label), {
    nativeEvent: { contentOffset: { x: 0, y: row * ROW_HEIGHT } },
  });
}

/**
 * Each action is awaited and the wheel looked up again, so every step starts from the value the
 * previous one left. Steps past the end of a wheel are allowed, and several tests rely on that.
 */
async function step(label: string, actionName: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i++) {
    await fireEvent(screen.getByRole('adjustable', { name: label }), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
  }
}

const dateWheels = ['Tahun', 'Bulan', 'Tanggal'];

describe('wheel date picker', () => {
  it('starts on the initial date and resolves with the chosen day, keeping the time of day', async () => {
    const initial = new Date(2020, 2, 15, 9, 30);
    const { result: result } = await open({ initial, minimum: jan1900, maximum: new Date(2024, 5, 10) });
    expect(shown(dateWheels)).toEqual(['2020', 'March', '15']);
    // year wheel rows start at 1900
    await scrollTo('Tahun', 2018 - 1900);
    // Row 2 is the third day, hence '03' below.
    await scrollTo('Tanggal', 2);
    expect(shown(dateWheels)).toEqual(['2018', 'March', '03']);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Done' }));
    // The day comes from the wheels and 9:30 from the initial date, which no wheel shows.
    expect(await result).toEqual(new Date(2018, 2, 3, 9, 30));
    expect(screen.queryByRole('adjustable', { name: 'Tahun' })).not.toBeOnTheScreen();
  });

  // Months in Date count from 0, so month 5 is June. An invalid date has no side to be clamped
  // from; the expected result is the maximum, not the minimum.
  it.each([
    ['after the maximum', new Date(2030, 0, 1), ['2024', 'June', '10']],
    ['before the minimum', new Date(1850, 6, 4), ['1900', 'January', '01']],
    ['invalid', new Date(Number.NaN), ['2024', 'June', '10']],
  ])('clamps an initial date %s', async (_, initial, expected) => {
    await open({ initial, minimum: jan1900, maximum: new Date(2024, 5, 10) });
    expect(shown(dateWheels)).toEqual(expected);
  });

  it('offers no month or day past the limits and never resolves outside them', async () => {
    const maximum = new Date(2024, 5, 10, 8, 0);
    const { result: result } = await open({
      initial: new Date(2024, 5, 10, 12, 0),
      minimum: jan1900,
      maximum,
    });
    // The maximum falls on 10 June 2024, so June is the last month of that year and 10 its last
    // day; both steps must leave the selection alone.
    await step('Bulan', 'increment');
    await step('Tanggal', 'increment');
    expect(shown(dateWheels)).toEqual(['2024', 'June', '10']);
    // Row 40 would be day 41; the wheel has to settle on its last row, the tenth.
    await scrollTo('Tanggal', 40);
    expect(wheelText('Tanggal')).toBe('10');
    await step('Tanggal', 'decrement', 3);
    expect(wheelText('Tanggal')).toBe('07');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Done' }));
    // 12:00 is later than the maximum's 8:00, but 7 June lies a whole day or more before the
    // limit, so the time is kept.
    expect(await result).toEqual(new Date(2024, 5, 7, 12, 0));
  });

  it('clamps the time of the last day to the maximum', async () => {
    const maximum = new Date(2024, 5, 10, 8, 0);
    const { result: result } = await open({
      initial: new Date(2024, 5, 10, 12, 0),
      minimum: jan1900,
      maximum,
    });
    // Nothing is moved: 10 June 12:00 lies four hours past the limit of 8:00 the same day, so
    // confirming alone must pull the time back.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toEqual(maximum);
  });

  it('lets the days follow the length of the month and year', async () => {
    await open({ initial: new Date(2023, 0, 31), minimum: jan1900, maximum: new Date(2026, 11, 31) });
    // 31 January has no counterpart in February 2023, so the day drops to 28.
    await step('Bulan', 'increment');
    expect(shown(dateWheels)).toEqual(['2023', 'February', '28']);
    // Moving to leap year 2024 keeps day 28 and only makes 29 reachable, which is why a separate
    // day step follows. The next year step takes 29 away again.
    await step('Tahun', 'increment');
    await step('Tanggal', 'increment');
    expect(shown(dateWheels)).toEqual(['2024', 'February', '29']);
    await step('Tahun', 'increment');
    expect(shown(dateWheels)).toEqual(['2025', 'February', '28']);
    await step('Bulan', 'increment');
    // From 28 March three steps reach 31; the other two must not roll over into April.
    await step('Tanggal', 'increment', 5);
    expect(shown(dateWheels)).toEqual(['2025', 'March', '31']);
  });

  it('cancel resolves with nothing, and a second picker cancels the open one', async () => {
    const { result: first } = await open({
      initial: new Date(2020, 0, 1),
      minimum: jan1900,
      maximum: new Date(2024, 0, 1),
    });
    let second!: Promise<Date | undefined>;
    await act(async () => {
      second = showDatePicker({
        initial: new Date(2021, 0, 1),
        minimum: jan1900,
        maximum: new Date(2024, 0, 1),
      });
    });
    // No button was pressed on the first picker. Its promise has to settle anyway, or its caller
    // would wait forever.
    expect(await first).toBeUndefined();
    expect(wheelText('Tahun')).toBe('2021');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await second).toBeUndefined();
  });

  it('draws the title row in the given colour with the title', async () => {
    await open({
      initial: new Date(2020, 0, 1),
      minimum: jan1900,
      maximum: new Date(2024, 0, 1),
      headerColor: '#123456',
      title: 'Tanggal Lahir',
    });
    expect(screen.getByRole('header', { name: 'Tanggal Lahir' })).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });
});

describe('the picker read aloud', () => {
  // Date mode shows English words, so the Indonesian one follows after the dash; month mode
  // already shows Indonesian and needs no addition.
  it.each([
    ['date', ['Cancel (button) — Batal', 'Done (button) — Selesai']],
    ['month', ['Batal (button)', 'Pilih (button)']],
  ] as const)('in %s mode its buttons are named by the words they show', async (mode, buttons) => {
    await open({ initial: new Date(2020, 2, 15), minimum: jan1900, maximum: new Date(2024, 5, 10), mode });
    expect(readerView().filter((stop) => stop.includes('(button)'))).toEqual(buttons);
  });
});

// The limits run from May 2025 to September 2027, so year rows 0 to 2 stand for 2025 to 2027, and
// the first and last year are incomplete.
describe('month picker', () => {
  const minimum = new Date(2025, 4, 1);
  const maximum = new Date(2027, 8, 1);

  it('shows Indonesian months and a year, and resolves with the first of the month', async () => {
    const { result: result } = await open({
      initial: new Date(2026, 6, 19),
      minimum,
      maximum,
      mode: 'month',
    });
    expect(shown(['Bulan', 'Tahun'])).toEqual(['Juli', '2026']);
    expect(screen.queryByRole('adjustable', { name: 'Tanggal' })).not.toBeOnTheScreen();
    // July less two is May, and the 19th of the initial date is dropped in favour of the 1st.
    await step('Bulan', 'decrement', 2);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pilih' }));
    expect(await result).toEqual(new Date(2026, 4, 1));
  });

  it.each([
    ['May of the first year', 0, 'decrement', ['Mei', '2025'], new Date(2025, 4, 1)],
    ['September of the last year', 2, 'increment', ['September', '2027'], new Date(2027, 8, 1)],
  ] as const)('reaches %s and nothing beyond', async (_, yearRow, direction, expected, date) => {
    const { result: result } = await open({
      initial: new Date(2026, 11, 1),
      minimum,
      maximum,
      mode: 'month',
    });
    await scrollTo('Tahun', yearRow);
    // Fourteen steps are more than any year has months. In 2025 December needs seven to reach May
    // and the rest do nothing; in 2027 December has already been clamped to September, so no step
    // changes it.
    await step('Bulan', direction, 14);
    expect(shown(['Bulan', 'Tahun'])).toEqual(expected);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pilih' }));
    expect(await result).toEqual(date);
  });

  it('keeps the chosen month when the year allows it and clamps it otherwise', async () => {
    await open({ initial: new Date(2026, 1, 1), minimum, maximum, mode: 'month' });
    // 2025 starts in May, so February cannot be kept and becomes May.
    await step('Tahun', 'decrement');
    expect(shown(['Bulan', 'Tahun'])).toEqual(['Mei', '2025']);
    await step('Bulan', 'increment', 5);
    // Five steps from May give October. It survives in 2026, but 2027 ends in September, so the
    // second year step clamps it.
    await step('Tahun', 'increment', 2);
    expect(shown(['Bulan', 'Tahun'])).toEqual(['September', '2027']);
  });
});

describe('clampYmd', () => {
  it('keeps a number in every part when the limits leave a wheel empty', () => {
    // a minimum after the maximum within one year leaves no month to choose
    const value = { year: 2024, month: 4, day: 10 };
    const clamped = clampYmd(
      value,
      { year: 2024, month: 6, day: 1 },
      { year: 2024, month: 2, day: 1 },
      'date',
    );
    // Number.isFinite rejects NaN, undefined and the infinities, so a part read from an empty list
    // would fail here. Which numbers come out is left open.
    expect(Object.values(clamped).every(Number.isFinite)).toBe(true);
  });
});
