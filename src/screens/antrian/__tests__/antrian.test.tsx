/*
 * Drives the queue form through its rendered page: a test presses and types as a visitor would,
 * then checks what is on screen and which requests went out. The request method of ApiConsumer is
 * replaced, so repository code such as postAntrian and getAntrian still runs and builds the real
 * URLs and fields. Requests land in one shared array, while replies come from a queue that a test
 * fills before it submits. Timers are fake, so page changes and search delays pass only when a
 * test advances them. State holders, the request log and the replies are reset before each test,
 * and the queue settings are then opened for both ticket types.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { renderApp, renderWithProviders } from '../../../../test/render';
import { AppNavigator } from '../../../app/navigator';
import { AppMyInfoDialogHost, closeAppMyInfoDialog } from '../../../components/app_my_info_dialog';
import { navigationRef, Routes } from '../../../navigation/routes';
import { ApiModel } from '../../../models/model_api';
import { SettingListModel } from '../../../models/model_setting';
import { antrianRow, row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { ApiConsumer, type ExecuteOptions } from '../../../utils/api/consumer';
import { UtilDeviceInfo } from '../../../utils/device_info';
import { UtilPreferences } from '../../../utils/preferences';
import { readHolder, registerHolders, resetHolders } from '../../../states/registry';
import { AntrianKunjunganState, AntrianPenitipanState } from '../../../states/state_antrian';
import { ApplicationState } from '../../../states/state_application';
import { stateHolders } from '../../../states/all_holders';
import { Antrian } from '../antrian';

// Jest cannot run the route table's import() chunks: the queue's pages are required directly.
jest.mock('../../../app/route_table', () => {
  // Jest lifts this factory above the imports, so it cannot use names imported by the file and
  // fetches what it needs with requireActual.
  const { routeTable } = jest.requireActual('../../../app/route_table');
  // Functions rather than loaded screens, so a page is required only if its name really occurs in
  // the route table.
  const screens: Record<string, () => unknown> = {
    '/antrianOnline': () => jest.requireActual('../antrian').Antrian,
    '/daftarAntrian': () => jest.requireActual('../daftar_antrian').DaftarAntrian,
  };
  const table: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(routeTable as Record<string, object>)) {
    // A route without a substitute keeps its own entry, so a test that opens another page must add
    // that page to the map above first.
    const load = screens[name];
    table[name] = load ? { ...entry, screen: load() } : entry;
  }
  return { routeTable: table };
});

// The holders are registered once for the whole file; the resets between tests and the direct
// reads of state below work on this registration.
registerHolders(stateHolders);

/**
 * Kept in a variable so that a test can swap in a version whose ticket request stays open until
 * the test answers it.
 */
let execute: jest.SpyInstance;
/**
 * Replies for requests that are neither a ticket list nor the general schedule, handed out in
 * order. Such a request takes the next one whatever its URL, and an empty queue answers as
 * offline.
 */
let answers: ApiModel[];
/** the general schedule's answer; the form's word about today reads it */
let jadwalUmum: () => ApiModel;
const sent: ExecuteOptions[] = [];

/**
 * Replaces the whole settings list and does not merge. A key left out is therefore missing for the
 * form, which is how the case of a missing visit setting is made.
 */
function settings(values: Record<string, string>) {
  readHolder(ApplicationState).settings = SettingListModel.fromJson({
    rows: Object.entries(values).map(([key, value]) => ({ key, value })),
  });
}

/**
 * The success and information sheets are drawn by a host beside the page, not by the form, so
 * without it the sheet assertions would find nothing.
 */
function Page() {
  return (
    <>
      <Antrian />
      <AppMyInfoDialogHost />
    </>
  );
}

/** The stack over a stand-in home, with the sheet beside it as the root mounts it. */
async function openStack() {
  await renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef} onStateChange={(state) => Routes().onStateChange(state)}>
        <AppNavigator firstPage={() => <Text>beranda</Text>} />
      </NavigationContainer>
      <AppMyInfoDialogHost />
    </>,
  );
}

/**
 * For tests that need the form alone. Those that check which page lies under the form use
 * openStack, which mounts the navigator over a home page.
 */
async function open() {
  await renderApp(Page);
}

/**
 * The async act lets promises started by the press settle before the test goes on, for instance a
 * reply that is ready at once.
 */
async function choose(jenis: string) {
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: jenis })));
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proses Antrian' })));
}

/**
 * Looks for the exact URL, so list requests, which start with "/antrian?", are passed over. It
 * takes the first ticket request of the test: after two submissions it still describes the first,
 * and with none it gives an empty list.
 */
function postedFields(): [string, unknown][] {
  const post = sent.find((r) => r.url === '/antrian');
  return (post?.formData ?? []).map(([name, value]) => [name, value]);
}

function listLoads(): Record<'Kunjungan' | 'Penitipan', number> {
  // Matching the end of the URL works because getAntrian puts the type last, as in
  // "/antrian?with[]=pengunjung…&jenis[eq]=Kunjungan". A parameter added after it there would make
  // these counts drop to zero.
  const loads = (jenis: string) =>
    sent.filter((r) => r.url.startsWith('/antrian?') && r.url.endsWith('jenis[eq]=' + jenis)).length;
  return { Kunjungan: loads('Kunjungan'), Penitipan: loads('Penitipan') };
}

/** Both ticket lists made (as by a visit of their page) and done loading. */
function listsIdle() {
  // Tests wait for this before they count, so a first load still under way is not mistaken for a
  // reload caused by the ticket.
  return Promise.all([
    readHolder(AntrianKunjunganState).whenIdle(),
    readHolder(AntrianPenitipanState).whenIdle(),
  ]);
}

function sheetTitle(title: string) {
  return screen.findByRole('header', { name: title });
}

/**
 * One entry for each input in screen order, with an empty string where the input shows no message.
 * Comparing the whole array therefore also proves that the other fields stay clear.
 */
function errorLines(): string[] {
  return screen.getAllByTestId('app-text-input-error').map((node) => String(node.props.children));
}

beforeEach(() => {
  // Sheets are opened outside the rendered tree, so one left by the previous test could show up in
  // the next. The calls come before the fake timers and the holder reset.
  for (let i = 0; i < 5; i++) closeAppMyInfoDialog();
  jest.useFakeTimers();
  resetHolders();
  sent.length = 0;
  answers = [];
  jadwalUmum = offline;
  jest.spyOn(UtilDeviceInfo, 'getId').mockResolvedValue('device-1');
  // The spy sits on the object that ApiConsumer() returns here, so it works only as long as the
  // repository gets that same object from its own call. Lists and schedule are answered by URL
  // first, so that background loads do not use up a reply queued for the ticket.
  execute = jest.spyOn(ApiConsumer(), 'execute').mockImplementation(async (request: ExecuteOptions) => {
    sent.push(request);
    if (request.url.startsWith('/antrian?')) return success({ rows: [] });
    if (request.url.startsWith('/jadwal_umum')) return jadwalUmum();
    return answers.shift() ?? offline();
  });
  // Has to follow resetHolders, because it writes into the application holder that the reset would
  // clear.
  settings({ antrian_kunjungan: '1', antrian_penitipan: '1' });
});

afterEach(() => {
  // Also undoes spies that single tests add, such as the one on getNapi.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('queue registration', () => {
  it('asks for the type first', async () => {
    await open();
    expect(screen.getByText('Pilih Jenis Kunjungan Anda')).toBeTruthy();
    expect(screen.queryByText('Proses Antrian')).toBeNull();
  });

  // The closed case shows its explanation with the markup removed: "<p>Tutup <b>sementara</b></p>"
  // reads "Tutup sementara". With neither setting nor explanation the text is "0", and the form
  // stays shut.
  it.each([
    [
      'a closed visit queue',
      { antrian_kunjungan: '0', keterangan_antrian_kunjungan: '<p>Tutup <b>sementara</b></p>' },
      'Tutup sementara',
    ],
    ['a missing visit setting, with no explanation either', {}, '0'],
  ])('shows the announcement instead of the form for %s', async (_name, values, text) => {
    settings({ antrian_penitipan: '1', ...values });
    await open();
    await choose('Kunjungan');
    expect(screen.getByText('Informasi')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Proses Antrian')).toBeNull();

    // The two types are judged by their own settings: closing visits must leave the deposit form
    // usable without opening the page again.
    await choose('Penitipan');
    expect(screen.getByText('Mekanisme Penitipan')).toBeTruthy();
    expect(screen.getByText('Proses Antrian')).toBeTruthy();
  });

  // Two refusals are queued, one for each submission. The first names three fields and the second
  // only the name, so the second check fails if messages are merged instead of replaced.
  it('sends empty texts and no inmate for an empty form, then shows and replaces the field messages', async () => {
    answers.push(
      ApiModel.create(400, {
        nik: 'NIK wajib diisi',
        nama: 'Nama wajib diisi',
        napiId: 'Warga binaan wajib dipilih',
      }),
      ApiModel.create(400, { nama: 'Nama terlalu pendek' }),
    );
    await open();
    await choose('Kunjungan');
    await submit();
    // No napiId appears because toForm drops null and undefined, whereas empty strings are sent.
    // The order counts in this comparison: deviceId comes last since withField removes any earlier
    // value and adds its own at the end.
    expect(postedFields()).toEqual([
      ['nik', ''],
      ['nama', ''],
      ['jenis', 'Kunjungan'],
      ['keterangan', ''],
      ['deviceId', 'device-1'],
    ]);
    expect(errorLines()).toEqual(['NIK wajib diisi', 'Nama wajib diisi', '', 'Warga binaan wajib dipilih']);

    await submit();
    // The NIK and inmate messages of the first answer are gone, although neither field was changed
    // between the two presses.
    expect(errorLines()).toEqual(['', 'Nama terlalu pendek', '', '']);
  });

  it('keeps the earlier inmate when the search is left without a choice and sends its id', async () => {
    // Replacing the repository method keeps the search away from the reply queue, so the offline
    // answer pushed later is still there for the ticket.
    jest
      .spyOn(KorvanRepository, 'getNapi')
      .mockResolvedValue(success({ rows: [row('napi', { id: 7, nama: 'Budi Bin Santoso' })] }));
    {
      await open();
      await choose('Penitipan');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Nama WBP' })));
      // Time stands still until advanced. The 400 ms steps let a page change finish, and the 1000
      // ms step after typing lets the delayed search go out.
      await act(async () => jest.advanceTimersByTime(400));
      await act(async () => fireEvent.changeText(screen.getByLabelText('Cari'), 'Budi'));
      await act(async () => jest.advanceTimersByTime(1000));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Budi Bin Santoso' })));
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.getByRole('button', { name: 'Nama WBP' })).toHaveAccessibilityValue({
        text: 'Budi Bin Santoso',
      });

      // The second visit to the search ends with a plain back, which yields no inmate. The form
      // must read that as "no change" and not as "none chosen".
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Nama WBP' })));
      await act(async () => jest.advanceTimersByTime(400));
      await act(async () => Routes().pop());
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.getByRole('button', { name: 'Nama WBP' })).toHaveAccessibilityValue({
        text: 'Budi Bin Santoso',
      });
    }
    answers.push(offline());
    await submit();
    // The inmate was found with the number 7, but toForm turns values that are not files into
    // text, so the request carries "7".
    expect(postedFields()).toContainEqual(['napiId', '7']);
    expect(screen.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda')).toBeTruthy();
  });

  // A message from the backend is shown as it came; the fixed sentence is used only when the
  // message is null.
  it.each([
    [null, 'Antrian berhasil dilakukan'],
    ['Nomor antrian anda 007', 'Nomor antrian anda 007'],
  ])('on success with message %p shows "%s"', async (message, text) => {
    answers.push(ApiModel.create(200, message, antrianRow()));
    await open();
    await choose('Kunjungan');
    await submit();
    expect(await sheetTitle('Sukses')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reloads both loaded lists once the ticket has been answered, and "Tutup" leaves them current', async () => {
    // The real resolver is put here when the ticket request is made, so calling answer before
    // submit would do nothing and leave the form waiting.
    let answer: (value: ApiModel) => void = () => undefined;
    execute.mockImplementation(async (request: ExecuteOptions) => {
      sent.push(request);
      if (request.url === '/antrian') return new Promise<ApiModel>((resolve) => (answer = resolve));
      return success({ rows: [] });
    });
    await open();
    // the person looked at the lists before taking a number
    await act(() => listsIdle());
    await choose('Kunjungan');
    // Counted after the first loads are done and the type is chosen, so any difference later comes
    // from the submission alone.
    const before = listLoads();
    await submit();
    // nothing is reloaded while the ticket is on its way
    expect(listLoads()).toEqual(before);
    await act(async () => answer(ApiModel.create(200, 'Nomor antrian anda 001', antrianRow())));
    await act(() => listsIdle());
    // Each list grows by exactly one load, though the ticket was for a visit: the reload covers
    // both types and happens once.
    expect(listLoads()).toEqual({ Kunjungan: before.Kunjungan + 1, Penitipan: before.Penitipan + 1 });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' })));
    expect(screen.queryByText('Sukses')).toBeNull();
    expect(screen.getByRole('button', { name: 'Proses Antrian' })).toBeTruthy();
  });

  // A failed answer does not prove that no ticket exists. Code 109 reports one taken earlier, and
  // after a lost reply the backend may have stored the new one, so both cases must refresh the
  // lists like a success.
  it.each([
    [
      'a refusal naming the ticket this phone already has',
      ApiModel.create(109, 'Anda sudah mengambil antrian kunjungan dengan nomor 004'),
    ],
    ['a reply lost on the way (the ticket may be stored)', offline()],
  ])('reloads the lists after %s', async (_name, refusal) => {
    answers.push(refusal);
    await open();
    await act(() => listsIdle());
    await choose('Kunjungan');
    const before = listLoads();
    await submit();
    await act(() => listsIdle());
    expect(await sheetTitle('Informasi')).toBeTruthy();
    expect(listLoads()).toEqual({ Kunjungan: before.Kunjungan + 1, Penitipan: before.Penitipan + 1 });
  });

  // Deposit is chosen on purpose, because its tab being selected shows that the ticket's type was
  // passed along to the list page.
  it('"Lihat Antrian" closes the form and opens the list on the tab of the ticket\'s type', async () => {
    answers.push(ApiModel.create(200, 'Nomor antrian anda 002', antrianRow({ jenis: 'Penitipan' })));
    await openStack();
    await act(async () => Routes().push('/antrianOnline'));
    await choose('Penitipan');
    await submit();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Lihat Antrian' })));
    expect(await screen.findByText('Daftar Antrian Anda')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Penitipan' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Kunjungan' })).not.toBeSelected();
    expect(screen.queryByRole('button', { name: 'Proses Antrian' })).toBeNull();
    // One step back reaches home, which shows that the form was taken off the stack and does not
    // wait under the list.
    await act(async () => Routes().pop());
    expect(screen.getByText('beranda')).toBeTruthy();
  });

  // The stack is home, list, form, and the person steps back to the list before the reply arrives.
  // Closing "the current page" on success would then remove the list, so the form may only close
  // itself.
  it('a late success on a form the person has left closes no other page, and "Lihat Antrian" still opens the list', async () => {
    let answer: (value: ApiModel) => void = () => undefined;
    execute.mockImplementation(async (request: ExecuteOptions) => {
      sent.push(request);
      if (request.url === '/antrian') return new Promise<ApiModel>((resolve) => (answer = resolve));
      return success({ rows: [] });
    });
    await openStack();
    await act(async () => Routes().push('/daftarAntrian'));
    await act(async () => Routes().push('/antrianOnline'));
    await choose('Kunjungan');
    await submit();
    // back to the list while the ticket is on its way
    await act(async () => Routes().pop());
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => answer(ApiModel.create(200, 'Nomor antrian anda 003', antrianRow())));
    expect(await sheetTitle('Sukses')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('Daftar Antrian Anda')).toBeTruthy();
    // Together with the title above, this shows that the list page is still there with home
    // beneath it.
    expect(Routes().canPop()).toBe(true);

    // The button now adds a list page, giving home, list, list. The step back that follows must
    // therefore land on a list again and not on home.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lihat Antrian' })));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Sukses')).toBeNull();
    // a second list page on top of the first, over home
    await act(async () => Routes().pop());
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('Daftar Antrian Anda')).toBeTruthy();
  });

  // The same code 400 can carry a map of field messages or a plain text. A text belongs to no
  // field, so it goes to the sheet, and the NIK message of the first answer must not stay behind.
  it('shows a VALIDATE answer whose message is a text in the "Informasi" sheet and empties the field lines', async () => {
    answers.push(
      ApiModel.create(400, { nik: 'NIK wajib diisi' }),
      ApiModel.create(400, 'Permintaan tidak valid'),
    );
    await open();
    await choose('Kunjungan');
    await submit();
    expect(errorLines()).toEqual(['NIK wajib diisi', '', '', '']);
    await submit();
    expect(await sheetTitle('Informasi')).toBeTruthy();
    expect(screen.getByText('Permintaan tidak valid')).toBeTruthy();
    expect(errorLines()).toEqual(['', '', '', '']);
  });

  // The second reply is queued for the press after "Tutup". If the press under the open sheet got
  // through, the count would already be two at the first check.
  it('a second press on a fast answer sends nothing while its sheet is up', async () => {
    answers.push(ApiModel.create(200, 'Nomor antrian anda 005', antrianRow()), offline());
    await open();
    await choose('Kunjungan');
    await submit();
    expect(await sheetTitle('Sukses')).toBeTruthy();
    // the sheet is still sliding over the button
    await submit();
    expect(sent.filter((r) => r.url === '/antrian')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' })));
    await submit();
    expect(sent.filter((r) => r.url === '/antrian')).toHaveLength(2);
  });

  it('sends once while a submission is under way', async () => {
    let answer: (value: ApiModel) => void = () => undefined;
    execute.mockImplementation(async (request: ExecuteOptions) => {
      sent.push(request);
      if (request.url === '/antrian') return new Promise<ApiModel>((resolve) => (answer = resolve));
      return success({ rows: [] });
    });
    await open();
    await choose('Kunjungan');
    // The button is looked up once and pressed twice in a row, as by a quick double tap; the later
    // submit looks it up again while the spinner is showing.
    const button = screen.getByRole('button', { name: 'Proses Antrian' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(screen.getByTestId('app-my-button-progress')).toBeTruthy();
    await submit();
    expect(sent.filter((r) => r.url === '/antrian')).toHaveLength(1);
    // An empty map is a refusal without any field message. It ends the submission, so the spinner
    // has to go even though there is nothing to display.
    await act(async () => answer(ApiModel.create(400, {})));
    expect(screen.queryByTestId('app-my-button-progress')).toBeNull();
  });
});

describe("the queue form's word about today", () => {
  // Rows run from Monday to Saturday, each 08:30 to 14:00. The missing Sunday row is what makes a
  // Sunday a day without visiting.
  const week = success({
    rows: ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'].map((hari) =>
      row('jadwalUmum', { hari, jamMulai: '08:30', jamSelesai: '14:00' }),
    ),
  });

  // Monday 14:30 is past the end at 14:00, and 10:00 lies inside the hours. A schedule that failed
  // to load says nothing about today, so on a Sunday the form must stay silent and not claim there
  // is no visiting.
  it.each([
    ['a Sunday', '2026-12-20T09:00:00', week, 'Hari ini tidak ada jadwal kunjungan umum'],
    ['a Monday after the hours', '2026-12-21T14:30:00', week, 'Jam kunjungan hari ini sudah berakhir'],
    ['a Monday within the hours', '2026-12-21T10:00:00', week, undefined],
    ['a schedule that cannot be loaded', '2026-12-20T09:00:00', offline(), undefined],
  ])('on %s', async (_name, at, answer, notice) => {
    // Needs the fake timers from beforeEach. The texts carry no zone and are read as local time,
    // so weekday and hour are the same on any machine.
    jest.setSystemTime(new Date(at));
    jadwalUmum = () => answer;
    await open();
    expect(screen.queryByText(/Hari ini tidak ada|sudah berakhir/)).toBeNull();
    await choose('Kunjungan');
    // Lets the schedule's answer arrive; without this pause the cases that expect no notice could
    // pass simply because it was too early.
    await act(async () => undefined);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/Hari ini tidak ada|sudah berakhir/)).toBeNull();
    // a word only: the form stays open
    expect(screen.getByRole('button', { name: 'Proses Antrian' })).toBeTruthy();
  });
});

describe('a ticket taken for a day without general visiting', () => {
  const weekdays = success({
    rows: ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'].map((hari) =>
      row('jadwalUmum', { hari, jamMulai: '08:30', jamSelesai: '14:00' }),
    ),
  });

  // 2026-12-20 is a Sunday; nothing is refused either way, the backend decides
  it.each([
    ['a Sunday ticket', '2026-12-20T09:00:00', weekdays, true],
    ['a Monday ticket', '2026-12-21T09:00:00', weekdays, false],
    ['a Sunday ticket while the schedule cannot be loaded', '2026-12-20T09:00:00', offline(), false],
  ])('the success sheet after %s', async (_name, at, schedule, says) => {
    jest.setSystemTime(new Date(at));
    jadwalUmum = () => schedule;
    // The ticket's tanggal is the same moment as the clock, so both give the same weekday.
    answers.push(
      ApiModel.create(200, 'Antrian berhasil dilakukan, nomor antrian anda 002', antrianRow({ tanggal: at })),
    );
    await open();
    await choose('Kunjungan');
    await act(async () => undefined);
    await submit();
    expect(await sheetTitle('Sukses')).toBeTruthy();
    const sheet = screen.getByText(/Antrian berhasil dilakukan/);
    // The notice is added after the backend's own message in the same text, hence the match at the
    // end of it.
    if (says) expect(sheet).toHaveTextContent(/Hari ini tidak ada jadwal kunjungan umum$/);
    else expect(sheet).not.toHaveTextContent(/tidak ada jadwal/);
    expect(screen.getByRole('button', { name: 'Lihat Antrian' })).toBeTruthy();
  });
});

describe('the visitor remembered on this phone', () => {
  // The mocked secure store exposes its map, so a test can see exactly what was written. The map
  // outlives a single test and must be cleared before each one.
  const secure = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

  beforeEach(async () => {
    secure.clear();
    await UtilPreferences.init();
  });

  // Closing the sheet at the end matters: while it is up, a further press on the button sends
  // nothing, and a second call of this helper would fail.
  async function takeTicket(nik: string, nama: string) {
    await act(async () => fireEvent.changeText(screen.getByLabelText('NIK'), nik));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Nama Pengunjung'), nama));
    answers.push(ApiModel.create(200, 'Antrian berhasil dilakukan', antrianRow()));
    await submit();
    expect(screen.getByText('Sukses')).toBeTruthy();
    await act(async () => closeAppMyInfoDialog());
  }

  it('keeps nothing unless asked, keeps NIK and name in the protected store when ticked, and forgets them', async () => {
    await renderWithProviders(<Page />);
    await choose('Kunjungan');
    const tick = screen.getByRole('checkbox', { name: 'Ingat data saya di ponsel ini' });
    expect(tick.props.accessibilityState.checked).toBe(false);
    await takeTicket('3201010101010002', 'Siti Rahmawati');
    expect(secure.has('pengunjung_tersimpan')).toBe(false);

    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Ingat data saya di ponsel ini' })),
    );
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    await takeTicket('3201010101010002', 'Siti Rahmawati');
    // The write to the store is asynchronous and may end after the sheet has appeared, so the test
    // waits for it.
    await waitFor(() => expect(secure.has('pengunjung_tersimpan')).toBe(true));
    expect(JSON.parse(secure.get('pengunjung_tersimpan')!)).toEqual({
      nik: '3201010101010002',
      nama: 'Siti Rahmawati',
    });
    // Ordinary app storage must not hold a second copy of the identity data.
    expect(await AsyncStorage.getItem('pengunjung_tersimpan')).toBeNull();
    // Removing the page drops what its fields held, so the values seen next have to come from what
    // was remembered.
    await act(async () => screen.unmount());

    // the next visit starts filled in
    await renderWithProviders(<Page />);
    await choose('Kunjungan');
    await waitFor(() => expect(screen.getByLabelText('NIK').props.value).toBe('3201010101010002'));
    expect(screen.getByLabelText('Nama Pengunjung').props.value).toBe('Siti Rahmawati');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);

    // Forgetting has to reach both places: the stored entry disappears and the visible fields are
    // emptied, after which there is nothing left to forget and the button goes.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lupakan' })));
    await waitFor(() => expect(secure.has('pengunjung_tersimpan')).toBe(false));
    expect(screen.getByLabelText('NIK').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Lupakan' })).toBeNull();
  });

  it('opens the number pad for the NIK and keeps at most sixteen of the digits typed or pasted', async () => {
    await renderWithProviders(<Page />);
    await choose('Kunjungan');
    const field = screen.getByLabelText('NIK');
    expect(field.props.keyboardType).toBe('number-pad');
    await act(async () => fireEvent.changeText(field, '3201 0101-0101 0002 99'));
    // The pasted text has 18 digits among spaces and a dash. Separators are dropped first and the
    // first sixteen digits kept, so "99" falls away. Cutting the raw text at sixteen characters
    // would have left only thirteen digits.
    expect(screen.getByLabelText('NIK').props.value).toBe('3201010101010002');
    await act(async () => fireEvent.changeText(screen.getByLabelText('NIK'), 'abc'));
    expect(screen.getByLabelText('NIK').props.value).toBe('');
  });
});
