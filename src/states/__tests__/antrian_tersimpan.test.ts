/*
 * Checks two layers that keep tickets on the phone. The first group drives AntrianKunjunganState
 * with a mocked backend answer and then reads the stored copy through AntrianTersimpan, with the
 * clock fixed so that "today" is known. The second group works directly on ProtectedText, which
 * splits a long text into parts no longer than PART_SIZE, using an in-memory store that can be
 * made to fail. Tests in the first group share the mocked secure store and the answer variable, so
 * the setup empties both stores before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { offline, success } from '../../../test/fixtures/envelopes';
import type { ApiModel } from '../../models/model_api';
import { antrianRow, row } from '../../models/__fixtures__/rows';
import { KorvanRepository } from '../../repository/korvan';
import { UtilPreferences, type KeyValueStore } from '../../utils/preferences';
import { PART_SIZE, ProtectedText } from '../../utils/protected_text';
import { AntrianTersimpan } from '../antrian_tersimpan';
import { AntrianKunjunganState } from '../state_antrian';

/**
 * The mocked expo-secure-store exposes its backing map as __store, which the real module's types
 * don't know, hence the cast.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Without a zone suffix the time is read as local time, as are the ticket times below, so the day
 * boundary falls alike in any time zone.
 */
const NOW = new Date('2026-12-20T09:30:00');

/**
 * no is derived from the id, so '3' gives 3, and changes is spread last so that it can override
 * any of the defaults.
 */
const ticket = (id: string, tanggal: string, changes: Record<string, unknown> = {}) =>
  antrianRow({ id, no: Number(id), tanggal, ...changes });

/**
 * Read at the moment of each request, so assigning a new function changes the next load without
 * mocking again.
 */
let answer: () => ApiModel;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  secureMap.clear();
  await AsyncStorage.clear();
  await UtilPreferences.init();
  jest.spyOn(KorvanRepository, 'getAntrian').mockImplementation(async () => answer());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('tickets kept on the phone', () => {
  it('follows each successful load: today and later only, replaced by the next load, kept on a failure', async () => {
    answer = () =>
      success({
        rows: [
          ticket('3', '2026-12-21T08:00:00'),
          ticket('2', '2026-12-20T00:00:00'),
          ticket('1', '2026-12-19T23:59:00'),
        ],
      });
    const holder = new AntrianKunjunganState();
    await holder.whenIdle();
    // The comparison is by calendar day, not by instant. At 09:30 on the 20th, ticket 2 from
    // midnight is kept although its time has passed, while ticket 1 from 23:59 the evening before
    // is dropped.
    let stored = await AntrianTersimpan.read('Kunjungan', NOW);
    expect(stored?.rows.map((m) => m.id)).toEqual(['3', '2']);
    expect(stored?.updatedAt).toEqual(NOW);
    expect(stored?.rows[1]?.pengunjung.nama).toBe(row('pengunjung').nama);

    // the backend no longer lists ticket 3
    jest.setSystemTime(new Date('2026-12-20T11:00:00'));
    answer = () => success({ rows: [ticket('2', '2026-12-20T00:00:00')] });
    await holder.refreshData();
    // refreshData may complete before the answer is in; whenIdle waits until the load and the
    // saving are done.
    await holder.whenIdle();
    stored = await AntrianTersimpan.read('Kunjungan', new Date());
    expect(stored?.rows.map((m) => m.id)).toEqual(['2']);
    expect(stored?.updatedAt).toEqual(new Date('2026-12-20T11:00:00'));

    answer = offline;
    await holder.refreshData();
    await holder.whenIdle();
    expect(holder.error).toBeDefined();
    // Reading filters again by the date passed in. Ticket 2 of the 20th is still there on the
    // 20th, but a read dated the 21st gives an empty list, without any load in between.
    expect((await AntrianTersimpan.read('Kunjungan', new Date()))?.rows.map((m) => m.id)).toEqual(['2']);
    // the next day the kept ticket has passed
    expect((await AntrianTersimpan.read('Kunjungan', new Date('2026-12-21T06:00:00')))?.rows).toEqual([]);
    // the other type has its own copy
    expect(await AntrianTersimpan.read('Penitipan', NOW)).toBeUndefined();
  });

  it('keeps the tickets in the protected store only, and an empty answer empties them', async () => {
    answer = () => success({ rows: [ticket('4', '2026-12-20T10:00:00')] });
    const holder = new AntrianKunjunganState();
    await holder.whenIdle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The values are joined because a stored text may be spread over several entries.
    expect([...secureMap.values()].join('')).toContain('3201010101010001');

    answer = () => success({ rows: [] });
    await holder.refreshData();
    await holder.whenIdle();
    // An empty answer leaves a copy with no rows, which differs from undefined, the result when no
    // copy exists.
    expect((await AntrianTersimpan.read('Kunjungan', NOW))?.rows).toEqual([]);
    expect([...secureMap.values()].join('')).not.toContain('3201010101010001');
  });

  it('reads no tickets from a damaged copy', async () => {
    await AntrianTersimpan.save('Kunjungan', [ticket('5', '2026-12-20T10:00:00')], [], NOW);
    // A readable copy exists at this point, so the undefined expected below comes from the damage
    // and not from a missing entry.
    expect((await AntrianTersimpan.read('Kunjungan', NOW))?.rows).toEqual([]);
    // The part holds JSON that breaks off inside the rows. The entry under the plain key then
    // points to slot b with one part, so the read picks up exactly this text.
    secureMap.set('antrian_tersimpan_kunjungan_b_0', '{"updatedAt":"x","rows":[');
    secureMap.set('antrian_tersimpan_kunjungan', '{"slot":"b","parts":1}');
    expect(await AntrianTersimpan.read('Kunjungan', NOW)).toBeUndefined();
  });
});

describe('a long text in a store of small values', () => {
  function mapStore(): KeyValueStore & { map: Map<string, string> } {
    const map = new Map<string, string>();
    return {
      map,
      getItem: async (key) => map.get(key) ?? null,
      // Checking the length in the store itself covers every write, including the entry that
      // describes the parts.
      setItem: async (key, value) => {
        expect(value.length).toBeLessThanOrEqual(PART_SIZE);
        map.set(key, value);
      },
      removeItem: async (key) => void map.delete(key),
    };
  }

  it('reads back what was written, across parts, and leaves no old parts behind', async () => {
    const store = mapStore();
    // Three full parts and 5 characters more make four parts; with the entry under 'k' that is the
    // 5 entries expected below. 'short' needs one part and that entry, so 2 remain.
    const long = 'x'.repeat(PART_SIZE * 3 + 5);
    await ProtectedText.write(store, 'k', long);
    expect(await ProtectedText.read(store, 'k')).toBe(long);
    expect(store.map.size).toBe(5);
    await ProtectedText.write(store, 'k', 'short');
    expect(await ProtectedText.read(store, 'k')).toBe('short');
    expect(store.map.size).toBe(2);
  });

  it('keeps the previous text when a write is cut short, and clears its parts on the next write', async () => {
    const store = mapStore();
    await ProtectedText.write(store, 'k', 'first');
    let writes = 0;
    const failing: KeyValueStore = {
      ...store,
      setItem: async (key, value) => {
        // Three parts go through and the fourth throws. The entry under 'k' has not been changed
        // by then, so it still leads to the parts of 'first'.
        if (++writes > 3) throw new Error('keychain full');
        store.map.set(key, value);
      },
    };
    await expect(ProtectedText.write(failing, 'k', 'y'.repeat(PART_SIZE * 4))).rejects.toThrow(
      'keychain full',
    );
    expect(await ProtectedText.read(store, 'k')).toBe('first');
    await ProtectedText.write(store, 'k', 'third');
    expect(await ProtectedText.read(store, 'k')).toBe('third');
    // The next write uses slot b again, so it must remove what the broken write left there beyond
    // part 0, and also the old parts of 'first'.
    expect([...store.map.keys()].sort()).toEqual(['k', 'k_b_0']);
  });
});
