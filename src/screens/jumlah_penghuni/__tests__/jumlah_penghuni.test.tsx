/*
 * Tests the population screen with the repository call replaced by a spy: the rows and totals, the
 * empty and error texts, the picker's limits and answers that arrive out of order. Rendering the
 * screen starts a load, so a test sets the spy's answer first. The state holders are shared
 * through the registry, which lets a test drive the same holder the screen watches.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { deferred, penghuniRow } from '../../../../test/fixtures/informasi';
import { renderWithProviders } from '../../../../test/render';
import { AppDatePickerSheetHost } from '../../../components/app_date_picker_sheet';
import type { ApiModel } from '../../../models/model_api';
import { KorvanRepository } from '../../../repository/korvan';
import { readHolder, registerHolders, resetHolders } from '../../../states/registry';
import { stateHolders } from '../../../states/all_holders';
import { JumlahPenghuniState } from '../../../states/state_jumlah_penghuni';
import { JumlahPenghuni } from '../jumlah_penghuni';

registerHolders(stateHolders);

let getJumlahPenghuni: jest.SpyInstance;

// Holders outlive a rendered screen, so without the reset a day or an error from one test would
// show in the next.
beforeEach(() => {
  resetHolders();
  getJumlahPenghuni = jest.spyOn(KorvanRepository, 'getJumlahPenghuni');
});

afterEach(() => getJumlahPenghuni.mockRestore());

/**
 * The host is rendered beside the screen because the picker sheet appears there and not inside the
 * screen itself; the tests need it to find "Done" and "Cancel".
 */
async function renderScreen() {
  await renderWithProviders(
    <>
      <JumlahPenghuni />
      <AppDatePickerSheetHost />
    </>,
  );
}

/**
 * The pattern needs " : " right after the label, so "- AI" does not match "- AIII : 3". The first
 * match is returned, and a label that matches nothing throws.
 */
function row(label: string): string {
  return screen
    .getAllByLabelText(new RegExp('^' + label + ' : '))
    .map((el) => el.props.accessibilityLabel)[0];
}

describe('JumlahPenghuni', () => {
  it('shows every category, the third detainee row as AIII, and totals that count tahananTA', async () => {
    // Six different values make a swapped field visible, and their sum of 21 is reached only if
    // all six are counted.
    getJumlahPenghuni.mockResolvedValue(
      success({
        rows: [
          penghuniRow({
            tahananDL: '1',
            tahananDP: '2',
            tahananTD: '3',
            tahananAL: '4',
            tahananAP: '5',
            tahananTA: '6',
          }),
        ],
      }),
    );
    await renderScreen();
    expect(await screen.findByText(/ 850 Orang/)).toBeOnTheScreen();
    expect(row('- AIII')).toBe('- AIII : 3');
    expect(row('- AV')).toBe('- AV : 5');
    expect(screen.getByLabelText('- Pidana Mati : 0')).toBeOnTheScreen();
    // no row of its own for tahananTA, yet 1 + 2 + 3 + 4 + 5 + 6
    expect(screen.getAllByLabelText(/^Total : /).map((el) => el.props.accessibilityLabel)).toEqual([
      'Total : 21',
      'Total : 0',
    ]);
  });

  it('says which day has no data, in Indonesian', async () => {
    getJumlahPenghuni.mockResolvedValue(success({ rows: [] }));
    const state = readHolder(JumlahPenghuniState);
    // The day is loaded before the screen is rendered, so the first render already finds the empty
    // result in the holder.
    await act(async () => {
      await state.searchData(new Date(2021, 2, 5, 10, 0));
    });
    await renderScreen();
    expect(screen.getByText('Tidak ada data SDP pada Jumat, 05 Maret 2021')).toBeOnTheScreen();
    // Month 2 is March. The time of 10:00 must reach the repository unchanged, as the dates are
    // compared by value.
    expect(getJumlahPenghuni).toHaveBeenLastCalledWith(new Date(2021, 2, 5, 10, 0));
  });

  it('a new day that loads clears the error face of an earlier failure', async () => {
    getJumlahPenghuni.mockResolvedValue(offline());
    await renderScreen();
    expect(
      await screen.findByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda'),
    ).toBeOnTheScreen();

    // The answer is swapped before "Done" is pressed, because that press starts the second load.
    getJumlahPenghuni.mockResolvedValue(success({ rows: [penghuniRow()] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih tanggal' }));
    await fireEvent(screen.getByRole('adjustable', { name: 'Tahun' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText(/ 850 Orang/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reload' })).not.toBeOnTheScreen();
    // Call 0 is the load started by rendering, call 1 the one for the picked day, a year back
    // after the single decrement.
    const asked = getJumlahPenghuni.mock.calls[1][0] as Date;
    expect(asked.getFullYear()).toBe(new Date().getFullYear() - 1);
  });

  it('opens the picker on the chosen day and offers nothing after today', async () => {
    getJumlahPenghuni.mockResolvedValue(success({ rows: [penghuniRow()] }));
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih tanggal' }));
    const year = screen.getByRole('adjustable', { name: 'Tahun' });
    expect(year.props.accessibilityValue.text).toBe(String(new Date().getFullYear()));
    // The picker already stands on the last year allowed, so one step up must leave the year as it
    // was.
    await fireEvent(year, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByRole('adjustable', { name: 'Tahun' }).props.accessibilityValue.text).toBe(
      String(new Date().getFullYear()),
    );
    // The one call counted is the load from rendering; cancelling must not add another.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(getJumlahPenghuni).toHaveBeenCalledTimes(1);
  });

  it('shows the day asked last, whatever order the answers come in', async () => {
    const first = deferred<ApiModel>();
    const second = deferred<ApiModel>();
    // The load from rendering takes the first promise and the search below takes the second, so
    // the test decides which is answered first.
    getJumlahPenghuni.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderScreen();
    const state = readHolder(JumlahPenghuniState);
    // The search is not awaited: its answer comes only further down, and waiting here would block
    // the test.
    await act(async () => {
      void state.searchData(new Date(2021, 2, 5));
    });
    // The newer request is answered first. The older answer of 111 then arrives late and must not
    // replace the 900 on show.
    await act(async () => second.resolve(success({ rows: [penghuniRow({ kapasitas: '900' })] })));
    await act(async () => first.resolve(success({ rows: [penghuniRow({ kapasitas: '111' })] })));
    expect(screen.getByText(/ 900 Orang/)).toBeOnTheScreen();
    expect(screen.queryByText(/ 111 Orang/)).not.toBeOnTheScreen();
    // The date is looked up beside its heading, so the same text elsewhere on the screen cannot
    // satisfy the check.
    expect(
      within(screen.getByText(/Data Jumlah Kunjungan Pada/).parent!).getByText('Jumat, 05 Maret 2021'),
    ).toBeTruthy();
  });
});
