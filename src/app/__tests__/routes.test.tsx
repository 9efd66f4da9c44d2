/*
 * Renders the app around a small first page and checks which page shows, with what argument, after
 * pushes, pops and addresses carrying a record id. The table's screens are swapped for stubs that
 * print their name and argument as one text, while the real navigator still applies the PIN gate,
 * the login gate and the search by id. Tests move through `Routes()` or dispatch straight to
 * `navigationRef`, which hands over no argument. Backend answers come from spies on
 * `KorvanRepository`, and the login is set through the `AuthState` holder before the app is
 * rendered.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as SecureStore from 'expo-secure-store';

import { offline, success } from '../../../test/fixtures/envelopes';
import { deferred } from '../../../test/fixtures/informasi';
import { productRow, productRows } from '../../../test/fixtures/products';
import { fakeAccessToken } from '../../../test/fixtures/tokens';
import { renderApp } from '../../../test/render';
import { Deployment } from '../../configs/deployment';
import { antrianRow, pengajuanRow, row } from '../../models/__fixtures__/rows';
import { AntrianModel } from '../../models/model_antrian';
import type { ApiModel } from '../../models/model_api';
import { BeritaModel } from '../../models/model_berita';
import { ProductModel } from '../../models/model_product';
import { KorvanRepository } from '../../repository/korvan';
import { AntrianTersimpan } from '../../states/antrian_tersimpan';
import { UtilPreferences } from '../../utils/preferences';
import { readHolder, registerHolders } from '../../states/registry';
import { AuthState } from '../../states/state_auth';
import { stateHolders } from '../../states/all_holders';
import { routeNames } from '../pages';
import { generateRoute, routeTable } from '../route_table';
import { FIRST_PAGE, navigationRef, NOT_FOUND, Routes, type RouteParams } from '../../navigation/routes';

const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Makes a text literal inside a RegExp: "a.png" becomes "a\.png", so the dot no longer matches any
 * character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Jest hoists this call above the imports, so the factory has to require what it needs itself.
// Spreading `entry` keeps `needsPin`, `needsLogin` and `fullscreenDialog`; only `screen` is
// replaced, so the gates still act on the stubs.
jest.mock('../route_table', () => {
  const { Text: T } = jest.requireActual('react-native');
  const actual = jest.requireActual('../route_table');
  const table: Record<string, unknown> = {};
  // every page shows its name and its argument, so the tests can see what arrived
  for (const [name, entry] of Object.entries(
    actual.routeTable as Record<string, { fullscreenDialog: boolean }>,
  )) {
    // A missing argument prints as null, giving "/login null"; `JSON.stringify(undefined)` would
    // put the word "undefined" in the text instead.
    const Screen = ({ arg }: { arg?: unknown }) => <T>{name + ' ' + JSON.stringify(arg ?? null)}</T>;
    table[name] = { ...entry, screen: Screen };
  }
  return { ...actual, routeTable: table };
});

registerHolders(stateHolders);
jest.spyOn(KorvanRepository, 'getBiodata').mockResolvedValue(offline());

function First() {
  return <Text>first page</Text>;
}

/** A push by a name the test gives, known or not. */
async function push(name: string, arg?: unknown) {
  // The cast drops the typed pairing of names and arguments, so that names outside the table
  // compile too.
  const routes = Routes() as unknown as { push(name: string, arg?: unknown): void };
  await act(async () => routes.push(name, arg));
}

/** The stack's page on top as a reload finds it: its name and the record id its address carries. */
async function openByAddress(name: string, id: string) {
  // Goes round `Routes().push`, so the params hold only the name and id: the page must find its
  // record by id unless it was remembered earlier.
  await act(async () => navigationRef.dispatch(StackActions.push(name, { name, id })));
}

describe('route table', () => {
  it('resolves every name of the table to its own page and marks the full-screen dialogs', () => {
    // Array equality also fixes the order: the table must list its pages in the order of
    // `routeNames`.
    expect(Object.keys(routeTable)).toEqual([...routeNames]);
    for (const name of Object.keys(routeTable)) expect(generateRoute(name).stackName).toBe(name);
    const dialogs = Object.entries(routeTable)
      .filter(([, entry]) => entry.fullscreenDialog)
      .map(([name]) => name);
    expect(dialogs.sort()).toEqual(['/news', '/newsDetail', '/photoPreview', '/tiketQr']);
  });

  it('opens every named page through the stack', async () => {
    // the applicant's pages show to a logged-in applicant, the roster after its PIN
    const auth = readHolder(AuthState);
    await act(async () => auth.setToken(fakeAccessToken('3201010101010001', 'Siti'), 'refresh'));
    // The login must be settled before rendering, since an applicant's page shows a blank view or
    // gives way to the login until it is.
    await act(async () => auth.whenIdle());
    await renderApp(First);
    for (const name of routeNames) {
      // Must come before the push: the page reads its unlocked state once, when it mounts, and a
      // locked one is replaced by the PIN gate.
      if (routeTable[name].needsPin) Routes().unlock(name);
      await push(name);
      expect(screen.getByText(name + ' null')).toBeTruthy();
      await act(async () => Routes().pop());
    }
    expect(screen.getByText('first page')).toBeTruthy();
  });

  // None of these may be matched loosely: letter case and a trailing slash count as part of the
  // name.
  it.each(['/Home', '/home/', '/nowhere'])(
    'gives the not-found page for %p with the name as pushed',
    async (name) => {
      expect(generateRoute(name).stackName).toBe(NOT_FOUND);
      await renderApp(First);
      await push(name, 'ignored');
      expect(screen.getByText('Not Found')).toBeTruthy();
      expect(screen.getByText('No path for ' + name)).toBeTruthy();
    },
  );

  it('passes the photo viewer its map unchanged', async () => {
    await renderApp(First);
    const arg = { index: 2, photo: [{ id: 0 }, { id: 1 }, { id: 2 }] };
    await push('/photoPreview', arg);
    expect(screen.getByText('/photoPreview ' + JSON.stringify(arg))).toBeTruthy();
  });

  it('pushForResult resolves with the popped value, and with undefined on back', async () => {
    await renderApp(First);
    // The promise is kept outside `act` and awaited only after the pop; awaiting it inside would
    // hang, as nothing would have closed the page yet.
    let popped: Promise<boolean | undefined> | undefined;
    await act(async () => {
      popped = Routes().pushForResult('/verificationCode');
    });
    await act(async () => Routes().pop(true));
    await expect(popped).resolves.toBe(true);

    let backed: Promise<boolean | undefined> | undefined;
    await act(async () => {
      backed = Routes().pushForResult('/verificationCode');
    });
    // Leaves without `Routes().pop`, so no value is given. The promise must settle all the same,
    // or a caller waiting for the result would wait for ever.
    await act(async () => navigationRef.goBack());
    await expect(backed).resolves.toBeUndefined();
    expect(screen.getByText('first page')).toBeTruthy();
  });

  it('keeps an unnamed page and its argument out of the navigation state', async () => {
    await renderApp(First);
    // The Date is what makes the state check below bite: JSON turns it into a string, so a record
    // left in the navigation state would not survive the round trip unchanged.
    const record = { id: 7, tanggal: new Date('2024-05-01T00:00:00Z') };
    function Picker({ arg }: { arg?: typeof record }) {
      return <Text>{'picker ' + arg?.id}</Text>;
    }
    let picked: Promise<string | undefined> | undefined;
    await act(async () => {
      picked = Routes().pushPageForResult<string, typeof record>(Picker, record);
    });
    expect(screen.getByText('picker 7')).toBeTruthy();
    await push('/newsDetail', record);
    const state = navigationRef.getRootState();
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    // Two pages lie above the first one: this pop closes "/newsDetail", and the next hands "Budi"
    // to whoever opened the picker.
    await act(async () => Routes().pop());
    await act(async () => Routes().pop('Budi'));
    await expect(picked).resolves.toBe('Budi');
  });

  it('a record page carries its record id, and the photo viewer its pictures in memory only', async () => {
    await renderApp(First);
    await push('/previewProduct', ProductModel.fromJson(productRow(4)));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ name: '/previewProduct', id: '4' });
    await push('/photoPreview', { index: 0, photo: [{ image: 'a.png' }] });
    const params = navigationRef.getCurrentRoute()?.params as RouteParams;
    // Only the keys are compared: `photo` and `index` must not be among them, since the route
    // holds a reference and not the pictures.
    expect(Object.keys(params).sort()).toEqual(['name', 'ref']);
  });

  describe('a record page opened by its address finds its record by id', () => {
    beforeEach(async () => {
      secureStore.clear();
      jest
        .spyOn(KorvanRepository, 'getBerita')
        .mockResolvedValue(success({ rows: [row('berita', { id: '11', judul: 'Kunjungan dibuka' })] }));
      jest.spyOn(KorvanRepository, 'getProductsSearch').mockResolvedValue(success(productRows(3)));
      // a ticket is kept on the phone, or listed by the backend (a past day's is not kept)
      jest
        .spyOn(KorvanRepository, 'getAntrian')
        .mockImplementation(async (jenis) =>
          jenis === 'Kunjungan'
            ? success({ rows: [antrianRow({ id: 'T-20', no: 20, tanggal: '2020-01-01T08:00:00' })] })
            : offline(),
        );
      // One moment serves the ticket's date and the save, so the two cannot fall on different days
      // around midnight.
      const today = new Date();
      await UtilPreferences.init();
      // T-9 exists only in this saved copy; the mocked backend lists T-20 alone, so the two ticket
      // cases below cover both sources.
      await AntrianTersimpan.save(
        'Penitipan',
        [antrianRow({ id: 'T-9', no: 9, tanggal: today.toISOString() })],
        [AntrianModel.fromJson(antrianRow({ id: 'T-9', no: 9, tanggal: today.toISOString() }))],
        today,
      );
    });

    // The third column is a piece of the JSON the stub prints. Ticket number 9 is expected as
    // "009" and 20 as "020", so the page must receive the model and not the raw row.
    it.each([
      ['/newsDetail', '11', '"judul":"Kunjungan dibuka"'],
      ['/previewProduct', '2', '"nama":"Produk 2"'],
      ['/daftarAntrianDetail', 'T-9', '"no":"009"'],
      ['/daftarAntrianDetail', 'T-20', '"no":"020"'],
      ['/tiketQr', 'T-9', '"id":"T-9"'],
      ['/location', String(Deployment.location.id), '"name":'],
    ])('%s?id=%s', async (name, id, shown) => {
      await renderApp(First);
      await openByAddress(name, id);
      expect(await screen.findByText(new RegExp(escape(shown)))).toBeTruthy();
      // Anchored at the start, so the text must come from the page that was asked for and not
      // merely contain the record.
      expect(screen.getByText(new RegExp('^' + escape(name) + ' '))).toBeTruthy();
    });

    it.each([
      ['/newsDetail', '12'],
      ['/previewProduct', '99'],
      ['/daftarAntrianDetail', 'T-10'],
      ['/location', 'lain'],
    ])('%s?id=%s names nothing: the first page instead', async (name, id) => {
      // Set before rendering so that the fade's timers are fake as well; the 1000 ms advanced
      // below outlast its 300 ms.
      jest.useFakeTimers();
      try {
        await renderApp(First);
        await openByAddress(name, id);
        // the page closes with its fade
        await act(async () => jest.advanceTimersByTime(1000));
        expect(screen.getByText('first page')).toBeTruthy();
        // The text alone could be found while the other page still lay on the stack; the route
        // list shows that it is gone.
        expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([FIRST_PAGE]);
      } finally {
        // In `finally`, so a failed expectation does not leave fake timers to the tests that
        // follow.
        jest.useRealTimers();
      }
    });

    it('shows that it is looking while the record is on its way', async () => {
      // The answer is held back until the test resolves it, which keeps the page in its looking
      // state long enough to be seen.
      const answer = deferred<ApiModel>();
      jest.mocked(KorvanRepository.getBerita).mockReturnValueOnce(answer.promise);
      await renderApp(First);
      await openByAddress('/newsDetail', '13');
      expect(screen.getByLabelText('Memuat')).toBeTruthy();
      await act(async () => answer.resolve(success({ rows: [row('berita', { id: '13', judul: 'Tiba' })] })));
      expect(await screen.findByText(/"judul":"Tiba"/)).toBeTruthy();
      expect(screen.queryByLabelText('Memuat')).toBeNull();
    });

    it("an application is found among the logged-in applicant's own, once the login is known", async () => {
      jest
        .spyOn(KorvanRepository, 'getPengajuanIntegrasi')
        .mockResolvedValue(success({ rows: [pengajuanRow({ id: '17', hubungan: 'Istri' })] }));
      const auth = readHolder(AuthState);
      await act(async () => auth.setToken(fakeAccessToken('3201010101010001', 'Siti'), 'refresh'));
      await renderApp(First);
      await openByAddress('/pengajuanIntegrasiMekanisme', '17');
      expect(await screen.findByText(/^\/pengajuanIntegrasiMekanisme .*"hubungan":"Istri"/)).toBeTruthy();
      // The login was set on the holder and not inside the rendered tree, so it is undone here.
      await act(async () => auth.logout());
    });

    it('a record still in memory shows at once, with no request', async () => {
      // Clears the recorded calls but keeps the mocked answer, so the last expectation counts this
      // test's requests alone.
      jest.mocked(KorvanRepository.getBerita).mockClear();
      await renderApp(First);
      const berita = BeritaModel.fromJson(row('berita', { id: '5', judul: 'Dari memori' }));
      await push('/newsDetail', berita);
      await act(async () => Routes().pop());
      // Forward in the browser gives back the same route: its id, not its record
      await openByAddress('/newsDetail', '5');
      // `getByText` does not wait: the record must already be there on the page's first render,
      // not after a lookup.
      expect(screen.getByText(/"judul":"Dari memori"/)).toBeTruthy();
      expect(KorvanRepository.getBerita).not.toHaveBeenCalled();
    });
  });

  it('the not-found page goes back, and home when it has no page below', async () => {
    await renderApp(First);
    await push('/login');
    // The stack is now the first page, "/login" and the not-found page, so the button has "/login"
    // to go back to.
    await push('/nowhere');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' })));
    expect(screen.getByText('/login null')).toBeTruthy();

    // Leaves the not-found page as the only route, as there is then nothing to pop and the button
    // must open the first page itself.
    await act(async () =>
      navigationRef.reset({ index: 0, routes: [{ name: NOT_FOUND, params: { name: '/x' } }] }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' })));
    expect(screen.getByText('first page')).toBeTruthy();
  });
});
