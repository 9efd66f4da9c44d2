/*
 * Renders the visiting schedule screen with both repository calls mocked and checks its cards,
 * layout, empty page and refresh. The answers come from two replaceable functions, which a test
 * can swap before opening the screen or between two loads. Each test goes through open(), which
 * renders and then waits for the loads. The layout cases repeat the wrapping in plain arithmetic,
 * since the test renderer does no real layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { renderWithProviders } from '../../../../test/render';
import type { ApiModel } from '../../../models/model_api';
import { row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { registerHolders, resetHolders, whenHoldersIdle } from '../../../states/registry';
import { stateHolders } from '../../../states/all_holders';
import { CARD_MARGIN, PAGE_PADDING, umumCardWidth } from '../component/app_jadwal_umum';
import { JadwalKunjungan } from '../jadwal_kunjungan';

registerHolders(stateHolders);

const days = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];
/**
 * These supply the current answers. A test assigns a new function to change what the next
 * repository call returns.
 */
let umum: () => ApiModel | Promise<ApiModel>;
let khusus: () => ApiModel | Promise<ApiModel>;
let umumSpy: jest.SpyInstance;
let khususSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetHolders();
  umum = () =>
    success({
      rows: days.map((hari, i) =>
        row('jadwalUmum', { id: String(i), hari, jamMulai: '8.30', jamSelesai: '07:00' }),
      ),
    });
  khusus = () => success({ rows: [row('jadwalKhusus')] });
  // The mock calls umum() through an arrow function instead of taking umum itself, so a function
  // assigned later by a test is the one that runs.
  umumSpy = jest.spyOn(KorvanRepository, 'jadwalUmum').mockImplementation(async () => umum());
  khususSpy = jest.spyOn(KorvanRepository, 'jadwalKhusus').mockImplementation(async () => khusus());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open() {
  await renderWithProviders(<JadwalKunjungan />);
  // The tests query the screen right after open(), so the loads begun by the render have to settle
  // here, inside act.
  await act(() => whenHoldersIdle());
}

/** Rows a left-to-right wrapping flow makes of cards of these outer widths. */
function wrapRows(widths: number[], available: number): number {
  let rows = 0;
  // Starting at Infinity makes the first card open a row, so the count is right from the first
  // card on and an empty list gives 0.
  let used = Infinity;
  for (const w of widths) {
    // A card that fits exactly stays in its row. At 360 units a card is 155 wide, 165 with
    // margins, and 330 is available: 165 + 165 is not above 330, so two share a row and seven
    // cards make four rows.
    if (used + w > available) {
      rows++;
      used = 0;
    }
    used += w;
  }
  return rows;
}

describe('visiting schedules', () => {
  it('shows the weekday cards with the hours exactly as sent', async () => {
    await open();
    expect(screen.getByText('Minggu')).toBeTruthy();
    expect(screen.getAllByText('8.30 s.d 07:00')).toHaveLength(7);
  });

  it.each([320, 360, 390, 412, 750])(
    'lays seven weekdays out as four rows in a %i-unit window',
    async (width) => {
      // The window size has to be mocked before open(), so that the first render already computes
      // card widths from it.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
      await open();
      const cards = screen.getAllByTestId('jadwal-umum-card');
      const outer = cards.map((card) => StyleSheet.flatten(card.props.style).width + 2 * CARD_MARGIN);
      // Compared loosely because the width may be a fraction: at 390 units, 390 / 2.3 is about
      // 169.57, just under the limit of 170.
      expect(outer[0]).toBeCloseTo(umumCardWidth(width) + 2 * CARD_MARGIN);
      expect(wrapRows(outer, width - 2 * PAGE_PADDING)).toBe(4);
    },
  );

  it('shows an empty page for an empty weekly schedule', async () => {
    // A successful answer without rows is neither loading nor failed, so neither skeletons nor the
    // Reload button may appear.
    umum = () => success({ rows: [] });
    await open();
    expect(screen.queryAllByTestId('jadwal-umum-card')).toHaveLength(0);
    expect(screen.queryAllByTestId('app-skeleton')).toHaveLength(0);
    expect(screen.queryByText('Reload')).toBeNull();
  });

  it('refreshing the special dates reloads only them; their failure leaves the weekly tab alone', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Khusus' })));
    expect(screen.getByText('Kunjungan hari raya')).toBeTruthy();
    expect(screen.getByText('09:00 s.d 11:00')).toBeTruthy();
    // Drops the calls made by the first load, so the counts below concern the refresh alone. The
    // mocked answers stay in place.
    umumSpy.mockClear();
    khususSpy.mockClear();
    // This does nothing until the refresh calls khusus, whose promise then stores its resolver
    // here. That keeps the reload pending while the placeholders are checked, so answer may only
    // be used after onRefresh.
    let answer: (value: ApiModel) => void = () => undefined;
    khusus = () => new Promise((resolve) => (answer = resolve));
    const page = screen.getByTestId('page-jadwal khusus');
    await act(async () => page.props.refreshControl.props.onRefresh());
    expect(khususSpy).toHaveBeenCalledTimes(1);
    expect(umumSpy).not.toHaveBeenCalled();
    // Four is one skeleton for each of the page's four placeholders, so the weekly tab has added
    // none.
    expect(screen.getAllByTestId('app-skeleton')).toHaveLength(4);
    await act(async () => answer(offline()));
    expect(screen.getByText('Reload')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Umum' })));
    expect(screen.getAllByTestId('jadwal-umum-card')).toHaveLength(7);
  });
});
