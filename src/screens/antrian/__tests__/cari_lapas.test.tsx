/*
 * Runs the inmate search as its caller sees it: a small first page calls pickNapi, the test types
 * and taps in the search, and the promise's result is recorded. The repository's getNapi is
 * replaced by a filter over two fixed rows, so requests can be counted without a network. Fake
 * timers make the delay between typing and searching exact to the millisecond. Some tests also
 * read NapiState directly, because the kept result decides what the next search shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { renderApp } from '../../../../test/render';
import { navigationRef, Routes } from '../../../navigation/routes';
import type { NapiModel } from '../../../models/model_napi';
import { row } from '../../../models/__fixtures__/rows';
import { KorvanRepository } from '../../../repository/korvan';
import { readHolder, registerHolders, resetHolders } from '../../../states/registry';
import { NapiState } from '../../../states/state_napi';
import { stateHolders } from '../../../states/all_holders';
import { pickNapi } from '../cari_lapas';

registerHolders(stateHolders);

/**
 * Both names contain "Bin", so that text finds two rows while "Budi" or "Badu" finds one.
 */
const budi = row('napi', { id: 1, nama: 'Budi Bin Santoso' });
const badu = row('napi', { id: 2, nama: 'Badu Bin Karta' });

let getNapi: jest.SpyInstance;
const picked: (NapiModel | undefined)[] = [];

/** A first page that opens the search and shows what came back. */
function Opener() {
  const [chosen, setChosen] = useState('belum');
  return (
    <View>
      <Text>{'dipilih: ' + chosen}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buka pencarian"
        onPress={() =>
          void pickNapi().then((result) => {
            // Recorded even when it is undefined, which tells a search left without a choice apart
            // from one whose promise has not settled.
            picked.push(result);
            if (result) setChosen(result.nama ?? '');
          })
        }
      />
    </View>
  );
}

async function openSearch() {
  await renderApp(Opener);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buka pencarian' })));
  await act(async () => jest.advanceTimersByTime(400));
}

/**
 * Types without moving the clock, so each test decides how much of the search delay has passed.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Cari'), text));
}

async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHolders();
  picked.length = 0;
  // The filter is case-sensitive and covers ordinary searches; tests that need a failure or a
  // pending answer override a single call and then fall back to it.
  getNapi = jest
    .spyOn(KorvanRepository, 'getNapi')
    .mockImplementation(async (nama: string) =>
      success({ rows: [budi, badu].filter((r) => String(r.nama).includes(nama)) }),
    );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('inmate search', () => {
  it('opens with the "Cari" notice and keeps the navigation state serialisable', async () => {
    await openSearch();
    expect(screen.getByText('Cari Nama WBP')).toBeTruthy();
    expect(screen.getByText('Nama Lapas dan Nama Ayah')).toBeTruthy();
    const state = navigationRef.getRootState();
    // A function among the route parameters would be lost in the JSON round trip and break this
    // equality, so the chosen inmate cannot be handed back through a callback stored there.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });

  // Two letters send nothing even after 1500 ms. "Badu" comes 300 ms after "Bad" and restarts the
  // wait, so nothing has gone out 999 ms later; the next millisecond sends "Badu" alone.
  it('sends nothing for two characters and one request for the last text of a quick burst', async () => {
    await openSearch();
    await type('Ba');
    await wait(1500);
    expect(getNapi).not.toHaveBeenCalled();

    await type('Bad');
    await wait(300);
    await type('Badu');
    await wait(999);
    expect(getNapi).not.toHaveBeenCalled();
    await wait(1);
    expect(getNapi.mock.calls).toEqual([['Badu']]);
    expect(screen.getByText('Badu Bin Karta')).toBeTruthy();
    expect(screen.queryByText('Budi Bin Santoso')).toBeNull();
  });

  it('shows the spinner while searching and the empty face when nothing matches', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Holds the first answer open, since the spinner could not be observed if the reply came at
    // once.
    getNapi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openSearch();
    await type('Zzz');
    await wait(1000);
    expect(screen.getByLabelText('Mencari')).toBeTruthy();
    await act(async () => answer(success({ rows: [] })));
    expect(screen.getByText('Data yang anda cari kosong')).toBeTruthy();

    // two letters are not searched: their notice, not the verdict on "Zzz"
    await type('Zz');
    expect(screen.getByText('Nama Lapas dan Nama Ayah')).toBeTruthy();
    expect(screen.queryByText('Data yang anda cari kosong')).toBeNull();
    await wait(1000);
    expect(screen.getByText('Nama Lapas dan Nama Ayah')).toBeTruthy();
  });

  // "Bint" is still waiting when the icon is pressed. A count of one after two more seconds shows
  // that its timer was cancelled and only "Bin" was ever sent.
  it('clears the list at once with the clear icon, and cancels a search still waiting', async () => {
    await openSearch();
    await type('Bin');
    await wait(1000);
    expect(screen.getByText('Budi Bin Santoso')).toBeTruthy();
    await type('Bint');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hapus pencarian' })));
    expect(screen.getByText('Nama Lapas dan Nama Ayah')).toBeTruthy();
    expect(readHolder(NapiState).result?.rows).toEqual([]);
    await wait(2000);
    expect(getNapi).toHaveBeenCalledTimes(1);
  });

  // Deleting the text by hand goes through the same one-second delay as typing, unlike the clear
  // icon: both rows are still there until the wait is over.
  it('clears the result one second after the text is deleted', async () => {
    await openSearch();
    await type('Bin');
    await wait(1000);
    await type('');
    expect(readHolder(NapiState).result?.rows).toHaveLength(2);
    await wait(1000);
    expect(readHolder(NapiState).result?.rows).toEqual([]);
    expect(screen.getByText('Nama Lapas dan Nama Ayah')).toBeTruthy();
  });

  it('shows no rows when the first search of the run fails, and the earlier rows after a later failure', async () => {
    getNapi.mockResolvedValueOnce(offline());
    await openSearch();
    await type('Bin');
    await wait(1000);
    expect(screen.queryByText('Budi Bin Santoso')).toBeNull();
    expect(screen.queryByLabelText('Mencari')).toBeNull();

    await type('Budi');
    await wait(1000);
    expect(screen.getByText('Budi Bin Santoso')).toBeTruthy();
    // This envelope reports success, but its row lacks the other inmate fields and counts as a
    // failed search, so the rows found for "Budi" stay.
    getNapi.mockResolvedValueOnce(success({ rows: [{ nama: 'tanpa tanggal' }] }));
    await type('Budix');
    await wait(1000);
    expect(screen.getByText('Budi Bin Santoso')).toBeTruthy();
  });

  // Clearing leaves an empty row list, which looks the same as a search without matches. After a
  // failure the page must not turn that into the verdict that nothing was found.
  it('a failed search after the list was cleared shows no rows, not that nothing was found', async () => {
    await openSearch();
    await type('Budi');
    await wait(1000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hapus pencarian' })));
    getNapi.mockResolvedValueOnce(offline());
    await type('Bin');
    await wait(1000);
    expect(screen.queryByText('Data yang anda cari kosong')).toBeNull();
    expect(screen.queryByText('Budi Bin Santoso')).toBeNull();
    expect(screen.queryByLabelText('Mencari')).toBeNull();
  });

  it('hands the tapped inmate back and clears the list; back hands back nothing', async () => {
    await openSearch();
    await type('Bin');
    await wait(1000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Budi Bin Santoso' })));
    await wait(400);
    expect(screen.getByText('dipilih: Budi Bin Santoso')).toBeTruthy();
    // The row was made with the number 1, but the model gives its id as text.
    expect(picked.at(-1)?.id).toBe('1');
    const count = picked.length;
    expect(readHolder(NapiState).result?.rows).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buka pencarian' })));
    await wait(400);
    await act(async () => Routes().pop());
    await wait(400);
    // Leaving with back still settles the promise, so one more entry is recorded; it is undefined,
    // and the opener keeps the name chosen before.
    expect(picked).toHaveLength(count + 1);
    expect(picked.at(-1)).toBeUndefined();
    expect(screen.getByText('dipilih: Budi Bin Santoso')).toBeTruthy();
  });
});
