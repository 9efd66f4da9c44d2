/*
 * Renders the roster page together with the date picker's host and drives it by roles and labels,
 * while spies stand in for the repository call and for `push`. Helpers open the picker and turn
 * its wheels through accessibility actions, without touch gestures. The cases compare the month
 * requested with what is shown for full, empty, incomplete and failed answers, and also cover the
 * picker's limits and the picture addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { jadwalJagaRow } from '../../../../test/fixtures/informasi';
import { renderWithProviders } from '../../../../test/render';
import { AppDatePickerSheetHost } from '../../../components/app_date_picker_sheet';
import { Environment } from '../../../configs/environment';
import { Routes } from '../../../navigation/routes';
import { ImageModel } from '../../../models/model_image';
import { KorvanRepository } from '../../../repository/korvan';
import { registerHolders, resetHolders } from '../../../states/registry';
import { stateHolders } from '../../../states/all_holders';
import { JadwalJaga, rosterMonthRange } from '../jadwal_jaga';

registerHolders(stateHolders);

let jadwalJaga: jest.SpyInstance;
let push: jest.SpyInstance;
/**
 * The expected picker limits are counted from this year, so the tests hold in whichever year they
 * run.
 */
const year = new Date().getFullYear();

beforeEach(() => {
  resetHolders();
  // This spy has no answer yet and would call the real method, so each test must set one before it
  // renders.
  jadwalJaga = jest.spyOn(KorvanRepository, 'jadwalJaga');
  // `push` only records its arguments; no preview page is opened by a tap.
  push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  jadwalJaga.mockRestore();
  push.mockRestore();
});

/**
 * The host is mounted beside the page so that the picker's sheet has a place to appear.
 */
async function renderRoster() {
  await renderWithProviders(
    <>
      <JadwalJaga />
      <AppDatePickerSheetHost />
    </>,
  );
}

/**
 * Looks the wheel up again for each step, because the previous one may have caused a new render.
 * With `times` 0 nothing is sent.
 */
async function step(label: string, actionName: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i++) {
    await fireEvent(screen.getByRole('adjustable', { name: label }), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
  }
}

/**
 * Reads the value the wheel announces to a screen reader, such as 'Mei' or a year.
 */
const wheel = (label: string) =>
  screen.getByRole('adjustable', { name: label }).props.accessibilityValue.text;

/**
 * The sign gives the direction and the size the number of steps: (-3, -12) sends three decrements
 * to the year and then twelve to the month. The year goes first because the months on offer depend
 * on it. The picker stays open, and the caller confirms or cancels.
 */
async function pickMonth(yearSteps: number, monthSteps: number) {
  await fireEvent.press(screen.getByRole('button', { name: 'Pilih bulan' }));
  await step('Tahun', yearSteps < 0 ? 'decrement' : 'increment', Math.abs(yearSteps));
  await step('Bulan', monthSteps < 0 ? 'decrement' : 'increment', Math.abs(monthSteps));
}

/**
 * Climbs from the animated content to the nearest ancestor with a `refreshControl` and calls its
 * handler directly, as no pull gesture is simulated. The test fails at `node!` if no ancestor has
 * one.
 */
function pullDown() {
  let node = screen.getByTestId('fade-animation').parent;
  while (node && !node.props.refreshControl) node = node.parent;
  return act(async () => node!.props.refreshControl.props.onRefresh());
}

describe('JadwalJaga', () => {
  it('shows the current month first, each card with its title and month; a tap opens the picture', async () => {
    jadwalJaga.mockResolvedValue(
      success({ rows: [jadwalJagaRow(), jadwalJagaRow({ id: '2', judul: null })] }),
    );
    await renderRoster();
    // The first load passes no arguments at all, unlike the later requests, which name a month and
    // a year.
    expect(jadwalJaga).toHaveBeenCalledWith();
    const card = await screen.findByRole('button', { name: 'Jadwal Piket Regu Pengamanan Desember 2026' });
    expect(screen.getAllByText('Selasa, 01 Desember 2026')).toHaveLength(2);
    // the entry without a title shows only its picture and date
    expect(screen.getByRole('button', { name: 'Jadwal piket Selasa, 01 Desember 2026' })).toBeOnTheScreen();
    await fireEvent.press(card);
    expect(push).toHaveBeenCalledWith('/photoPreview', {
      index: 0,
      photo: [
        new ImageModel(
          0,
          Environment.webUrl + '/file/get/foto_jadwal_jaga/jadwal_2026_12.png',
          'Jadwal Piket Regu Pengamanan Desember 2026',
        ),
      ],
    });
  });

  // These characters have a meaning of their own in an address: a bare '#' would start the
  // fragment, '?' the query and '%' an escape. The last row combines them with a space.
  it.each([
    ['jadwal desember.png', 'jadwal%20desember.png'],
    ['regu#2.png', 'regu%232.png'],
    ['regu?2.png', 'regu%3F2.png'],
    ['100%.png', '100%25.png'],
    ['a b#c?d%e.png', 'a%20b%23c%3Fd%25e.png'],
  ])('loads the picture %p from its percent-encoded address', async (foto, encoded) => {
    jadwalJaga.mockResolvedValue(success({ rows: [jadwalJagaRow({ foto })] }));
    await renderRoster();
    const card = await screen.findByRole('button', { name: 'Jadwal Piket Regu Pengamanan Desember 2026' });
    const url = Environment.webUrl + '/file/get/foto_jadwal_jaga/' + encoded;
    // `source` may be one object or a list; wrapping and flattening reads the first entry either
    // way, and fields besides `uri` are ignored.
    expect([screen.getByTestId('app-network-image').props.source].flat()[0]).toMatchObject({ uri: url });
    await fireEvent.press(card);
    expect(push.mock.calls[0]?.[1].photo[0].image).toBe(url);
  });

  it('offers May of last year to September of next year and nothing beyond', async () => {
    jadwalJaga.mockResolvedValue(success({ rows: [] }));
    await renderRoster();
    // Asks for more steps than the range allows. Three years back must stop at last year, and
    // twelve months back must stop at May.
    await pickMonth(-3, -12);
    expect([wheel('Bulan'), wheel('Tahun')]).toEqual(['Mei', String(year - 1)]);
    // Four years up from last year must stop at next year, after which twelve months up must stop
    // at September.
    await step('Tahun', 'increment', 4);
    await step('Bulan', 'increment', 12);
    expect([wheel('Bulan'), wheel('Tahun')]).toEqual(['September', String(year + 1)]);
    // JavaScript counts months from 0, so 11 is December, 4 is May and 8 is September. The day,
    // here the 19th, has no influence: both limits fall on the first of their month.
    expect(rosterMonthRange(new Date(2026, 11, 19))).toEqual({
      minimum: new Date(2025, 4, 1),
      maximum: new Date(2027, 8, 1),
    });
  });

  it('loads the picked month, says when it is empty, and a pull-down reloads that month', async () => {
    jadwalJaga.mockResolvedValue(success({ rows: [] }));
    await renderRoster();
    await pickMonth(-3, -12);
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    // The request counts months from 1 and sends text, so May goes out as '5'.
    expect(jadwalJaga).toHaveBeenLastCalledWith({ bulan: '5', tahun: String(year - 1) });
    expect(
      await screen.findByText('Tidak ada jadwal yang ditemukan pada Mei ' + (year - 1)),
    ).toBeOnTheScreen();
    expect(screen.getByText('Kosong')).toBeOnTheScreen();

    // Forgets the earlier calls but keeps the prepared answer, so the one call counted below can
    // only come from the pull-down.
    jadwalJaga.mockClear();
    await pullDown();
    expect(jadwalJaga).toHaveBeenCalledTimes(1);
    expect(jadwalJaga).toHaveBeenCalledWith({ bulan: '5', tahun: String(year - 1) });
  });

  it('a cancelled picker changes nothing', async () => {
    jadwalJaga.mockResolvedValue(success({ rows: [jadwalJagaRow()] }));
    await renderRoster();
    // Turns the year wheel before cancelling, so a page that reloaded while the wheel moved would
    // be caught. The single call expected is the first load.
    await pickMonth(-1, 0);
    await fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(jadwalJaga).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no "rows"', {}],
    ['no data at all', null],
  ])('an answer with %s shows the empty face', async (_, data) => {
    // The answer itself is a success in both cases, so the page must show its empty state without
    // a failed request.
    jadwalJaga.mockResolvedValue(success(data));
    await renderRoster();
    expect(await screen.findByText('Kosong')).toBeOnTheScreen();
  });

  it('an entry without a month keeps the screen usable', async () => {
    // The title is still present, so the card must be found by it although both the month and the
    // picture are null.
    jadwalJaga.mockResolvedValue(success({ rows: [jadwalJagaRow({ bulan: null, foto: null })] }));
    await renderRoster();
    expect(
      await screen.findByRole('button', { name: 'Jadwal Piket Regu Pengamanan Desember 2026' }),
    ).toBeOnTheScreen();
  });

  it('shows the error with a retry that reloads the month on screen', async () => {
    jadwalJaga.mockResolvedValue(offline());
    await renderRoster();
    await screen.findByRole('button', { name: 'Reload' });
    // The answer is exchanged only once the error is on screen, so the roster found at the end
    // must come from the retry.
    jadwalJaga.mockResolvedValue(success({ rows: [jadwalJagaRow()] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // The retry names the current month explicitly. `getMonth` counts from 0, so December, 11, is
    // expected as '12'.
    const now = new Date();
    expect(jadwalJaga).toHaveBeenLastCalledWith({
      bulan: String(now.getMonth() + 1),
      tahun: String(now.getFullYear()),
    });
    expect(await screen.findByText('Selasa, 01 Desember 2026')).toBeOnTheScreen();
  });
});
