/*
 * Exercises PencarianState with KorvanRepository's getProductsSearch spied, so each case decides
 * what a search answers and when. The cases check how products, isEmpty, error and isLoading
 * settle after one search, over several in a row, and when two overlap. The spy has no default
 * answer and would call the real method, so a case sets one before it searches.
 */
import { offline, success } from '../../../test/fixtures/envelopes';
import { productRows } from '../../../test/fixtures/products';
import type { ApiModel } from '../../models/model_api';
import { KorvanRepository } from '../../repository/korvan';
import { PencarianState } from '../state_pencarian';

let search: jest.SpyInstance;

beforeEach(() => {
  search = jest.spyOn(KorvanRepository, 'getProductsSearch');
});

afterEach(() => jest.restoreAllMocks());

describe('PencarianState', () => {
  // A failure is not an empty result: its products stay undefined and isEmpty stays false.
  it.each([
    ['results', success(productRows(2)), { isEmpty: false, rows: 2, error: false }],
    ['no results', success({ rows: [] }), { isEmpty: true, rows: 0, error: false }],
    ['a failure', offline(), { isEmpty: false, rows: undefined, error: true }],
  ])('a first search with %s', async (_name, answer, expected) => {
    search.mockResolvedValue(answer);
    const state = new PencarianState();
    await state.getProducts('kayu');
    expect(search).toHaveBeenCalledWith('kayu');
    expect(state.isLoading).toBe(false);
    expect(state.isEmpty).toBe(expected.isEmpty);
    expect(state.products?.rows.length).toBe(expected.rows);
    expect(state.error !== undefined).toBe(expected.error);
  });

  it('a failure after an empty result keeps the empty face; a later success clears the error', async () => {
    const state = new PencarianState();
    search.mockResolvedValueOnce(success({ rows: [] }));
    await state.getProducts('zzz');
    search.mockResolvedValueOnce(offline());
    await state.getProducts('zzzz');
    expect(state.isEmpty).toBe(true);
    expect(state.error).toBeDefined();

    search.mockResolvedValueOnce(success(productRows(1)));
    await state.getProducts('produk');
    expect(state.isEmpty).toBe(false);
    expect(state.error).toBeUndefined();
  });

  it('applies only the answer of the latest search when an older one answers late', async () => {
    // Holds the resolver of the first search, so the case can answer it after the second has
    // finished.
    let answerOld: (value: ApiModel) => void = () => undefined;
    search.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    // One row, named 'Produk 50'; the late answer carries three, so applying it would change the
    // names checked below.
    search.mockResolvedValueOnce(success(productRows(1, 50)));
    const state = new PencarianState();
    const old = state.getProducts('kur');
    await state.getProducts('kursi');
    answerOld(success(productRows(3)));
    await old;
    expect(state.products?.rows.map((p) => p.nama)).toEqual(['Produk 50']);
    expect(state.isLoading).toBe(false);
  });
});
