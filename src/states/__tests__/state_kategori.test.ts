/*
 * Checks the category holder's two kinds of loading, with the repository spied and the clock
 * faked. Categories load while a screen is attached, and a failure schedules another attempt after
 * a growing pause. Products load on request by category name and are kept in a map, with one error
 * field that outlasts later successes until a refresh.
 */
import { offline, success } from '../../../test/fixtures/envelopes';
import { productRows } from '../../../test/fixtures/products';
import { ApiModel, CODE } from '../../models/model_api';
import { KorvanRepository } from '../../repository/korvan';
import { KATEGORI_RETRY_MAX_MS, KategoriState } from '../state_kategori';

jest.useFakeTimers();

let getKategori: jest.SpyInstance;
let getProducts: jest.SpyInstance;

beforeEach(() => {
  // Categories fail unless a case says otherwise, while products succeed with three rows.
  getKategori = jest.spyOn(KorvanRepository, 'getKategori').mockResolvedValue(offline());
  getProducts = jest.spyOn(KorvanRepository, 'getProducts').mockResolvedValue(success(productRows(3)));
});

afterEach(() => {
  // Drops retries still scheduled by a holder that a case left attached, so they cannot run into
  // the next case.
  jest.clearAllTimers();
  jest.restoreAllMocks();
});

/** Moves the clock, then lets the loads that fell due answer. */
async function advance(state: KategoriState, ms: number) {
  // The clock moves first, because a retry that is merely scheduled does not keep whenIdle
  // waiting; only a started load does.
  jest.advanceTimersByTime(ms);
  await state.whenIdle();
}

describe('KategoriState category load', () => {
  it('repeats a failed load after a pause that doubles up to the maximum', async () => {
    const state = new KategoriState();
    const detach = state.attachScreen();
    await state.whenIdle();
    expect(getKategori).toHaveBeenCalledTimes(1);
    expect(state.result).toBeUndefined();
    expect(state.error?.failure?.kind).toBe('noNetwork');

    // Doubling from 1000 would give 32000 at the sixth pause, so the maximum holds it at 30000
    // from there on.
    const pauses = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [attempt, pause] of pauses.entries()) {
      // Stopping one millisecond short pins the exact pause: in the first round there is still one
      // call after 999 ms and a second at 1000 ms.
      await advance(state, pause - 1);
      expect(getKategori).toHaveBeenCalledTimes(attempt + 1);
      await advance(state, 1);
      expect(getKategori).toHaveBeenCalledTimes(attempt + 2);
    }
    expect(pauses.at(-1)).toBe(KATEGORI_RETRY_MAX_MS);
    detach();
  });

  it('makes no attempt while no gallery is shown and tries again when one shows', async () => {
    const state = new KategoriState();
    const detach = state.attachScreen();
    await state.whenIdle();
    detach();
    // Ten times the longest pause, so a retry that survived the detach would have fired.
    await advance(state, 10 * KATEGORI_RETRY_MAX_MS);
    expect(getKategori).toHaveBeenCalledTimes(1);

    // Set before attaching again, because attaching starts the load at once.
    getKategori.mockResolvedValue(success([{ nama: 'Anyaman' }, { nama: 'Meubel' }]));
    const again = state.attachScreen();
    await state.whenIdle();
    expect(getKategori).toHaveBeenCalledTimes(2);
    expect(state.names).toEqual(['Anyaman', 'Meubel']);
    // After a success no retry may remain scheduled, so the count stays at two.
    await advance(state, 10 * KATEGORI_RETRY_MAX_MS);
    expect(getKategori).toHaveBeenCalledTimes(2);
    again();
  });

  it('treats an answer that does not decode as a failure and repeats it', async () => {
    // The envelope reports success, but its data is a map where the other cases give a list of
    // categories.
    getKategori.mockResolvedValue(success({ rows: [] }));
    const state = new KategoriState();
    state.attachScreen();
    await state.whenIdle();
    expect(state.result).toBeUndefined();
    expect(state.error?.failure?.kind).toBe('format');
    // A decoding failure waits the same first pause of 1000 ms as a lost network.
    await advance(state, 1000);
    expect(getKategori).toHaveBeenCalledTimes(2);
  });
});

describe('KategoriState products', () => {
  it('asks once per category, also while the first answer is on its way', async () => {
    getKategori.mockResolvedValue(success([{ nama: 'A' }]));
    const state = new KategoriState();
    // Both calls are made before either answer arrives, so the second must join the pending load;
    // the third call, after the answer, must find the kept rows.
    await Promise.all([state.getProducts('A'), state.getProducts('A')]);
    await state.getProducts('A');
    expect(getProducts).toHaveBeenCalledTimes(1);
    expect(state.products.get('A')?.rows).toHaveLength(3);
  });

  it('keeps an error across a later success until refreshData, which loads again', async () => {
    getKategori.mockResolvedValue(success([{ nama: 'A' }, { nama: 'B' }]));
    const state = new KategoriState();
    // Only the first request fails; B and the later reload of A get the three default rows.
    getProducts.mockResolvedValueOnce(offline());
    await state.getProducts('A');
    expect(state.products.has('A')).toBe(false);
    expect(state.error).toBeDefined();

    await state.getProducts('B');
    expect(state.products.get('B')?.rows).toHaveLength(3);
    expect(state.error).toBeDefined();

    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.products.has('A')));
    await state.refreshData('A');
    expect(state.error).toBeUndefined();
    expect(state.products.get('A')?.rows).toHaveLength(3);
    // Exactly two notifications: one before the answer, with A still absent, and one once its rows
    // are in.
    expect(seen).toEqual([false, true]);
  });

  it('keeps a refusal of the backend so the warning face can show its text', async () => {
    const state = new KategoriState();
    // The refusal's text is a bare string, and it must reach the error field unchanged along with
    // its code.
    getProducts.mockResolvedValueOnce(ApiModel.create(400, 'Field tidak dikenal'));
    await state.getProducts('A');
    expect(state.error).toMatchObject({ code: CODE.VALIDATE, message: 'Field tidak dikenal' });
  });
});
