/*
 * Runs fieldErrorsFrom over a table of message shapes, each row giving the message, the expected
 * line per key and the expected sheet text.
 */
import { fieldErrorsFrom } from '../field_errors';

/**
 * Entries outside these keys are dropped, as "lain" is in the first row.
 */
const KEYS = ['nik', 'nama'] as const;

describe('fieldErrorsFrom', () => {
  it.each([
    [
      'a map fills each key from its own entry',
      { nik: 'NIK wajib diisi', lain: 'x' },
      { nik: 'NIK wajib diisi' },
      undefined,
    ],
    [
      'a list of messages is joined',
      { nama: ['terlalu pendek', 'huruf saja'] },
      { nama: 'terlalu pendek, huruf saja' },
      undefined,
    ],
    ['numbers become text, null clears', { nik: 16, nama: null }, { nik: '16' }, undefined],
    [
      'a text empties every line and goes to the sheet',
      'Permintaan tidak valid',
      { nik: '', nama: '' },
      'Permintaan tidak valid',
    ],
    ['no message clears every line', undefined, {}, undefined],
    ['a list as the message clears every line', ['x'], {}, undefined],
  ])('%s', (_name, message, errors, sheetText) => {
    // toEqual ignores undefined properties, so a cleared key may be absent or undefined.
    expect(fieldErrorsFrom(message, KEYS)).toEqual(
      sheetText === undefined ? { errors } : { errors, sheetText },
    );
  });
});
