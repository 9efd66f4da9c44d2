/*
 * Pins the date formatters to fixed Indonesian and ISO-style texts, then compares five of them
 * with date-fns over random instants, date-fns serving as the reference. Inputs in the fixed rows
 * are built from local date parts, so the expected texts hold in whichever time zone the tests
 * run. The last two groups cover the day comparison and the index pairing that share this suite.
 */
import * as fc from 'fast-check';
import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';

import {
  dayMonthYearTime,
  hourMinute,
  isSameDay,
  normalDateFormat,
  unixTimeStampToDateOnly,
  unixTimeStampToDateTime,
  unixTimeStampToDateTimeOnlyMonthYear,
} from '../dates';
import { enumerate } from '../enumerate';

const jan4 = new Date(2021, 0, 4, 10, 0).getTime();

describe('date formatters', () => {
  it.each([
    [unixTimeStampToDateTime, jan4, 'Senin, 04 Januari 2021'],
    [unixTimeStampToDateTimeOnlyMonthYear, jan4, 'Januari 2021'],
    [normalDateFormat, jan4, '2021-01-04'],
    [unixTimeStampToDateOnly, jan4, '2021-01-04'],
    [unixTimeStampToDateTime, new Date(2021, 2, 7).getTime(), 'Minggu, 07 Maret 2021'],
    [unixTimeStampToDateTimeOnlyMonthYear, new Date(2021, 11, 31).getTime(), 'Desember 2021'],
    [hourMinute, new Date(2021, 0, 4, 9, 5).getTime(), '09:05'],
    [dayMonthYearTime, new Date(2021, 0, 4, 0, 0).getTime(), '4 Januari 2021 00:00'],
  ])('%p(%p) gives %p', (formatter, ms, expected) => {
    expect(formatter(ms)).toBe(expected);
  });

  it('agrees with date-fns on any date from year 1000 to 9999', () => {
    // The bounds are midnight UTC on 1 January 1000 and on 31 December 9999. Stopping at the start
    // of that last day keeps the year at four digits even in a zone 14 hours ahead of UTC.
    fc.assert(
      fc.property(fc.integer({ min: -30610224000000, max: 253402214400000 }), (ms) => {
        expect(unixTimeStampToDateTime(ms)).toBe(format(ms, 'EEEE, dd MMMM yyyy', { locale: id }));
        expect(unixTimeStampToDateTimeOnlyMonthYear(ms)).toBe(format(ms, 'MMMM yyyy', { locale: id }));
        expect(normalDateFormat(ms)).toBe(format(ms, 'yyyy-MM-dd'));
        expect(hourMinute(ms)).toBe(format(ms, 'HH:mm'));
        expect(dayMonthYearTime(ms)).toBe(format(ms, 'd MMMM yyyy HH:mm', { locale: id }));
      }),
    );
  });

  it.each([NaN, Infinity])('refuses %p as date-fns does', (ms) => {
    // The `humanDate` methods of the state holders turn this throw into "Invalid Date"; a text
    // built from NaN parts would slip past their catch.
    expect(() => unixTimeStampToDateTime(ms)).toThrow(RangeError);
    expect(() => normalDateFormat(ms)).toThrow(RangeError);
    expect(() => dayMonthYearTime(ms)).toThrow(RangeError);
  });

  it('treats its input as milliseconds: seconds land in January 1970', () => {
    // Read as milliseconds, the 1.6 billion seconds of early 2021 come to under 19 days after the
    // epoch.
    expect(unixTimeStampToDateTimeOnlyMonthYear(Math.floor(jan4 / 1000))).toBe('Januari 1970');
  });
});

describe('isSameDay', () => {
  it.each([
    [new Date(2021, 0, 4, 0, 0), new Date(2021, 0, 4, 23, 59), true],
    [new Date(2021, 0, 4, 23, 59), new Date(2021, 0, 5, 0, 0), false],
    // the same day of the month in another month or year
    [new Date(2021, 0, 4), new Date(2021, 1, 4), false],
    [new Date(2021, 0, 4), new Date(2022, 0, 4), false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
    // Swapping the arguments must not change the answer.
    expect(isSameDay(b, a)).toBe(same);
  });
});

describe('enumerate', () => {
  it('pairs indices from 0 with items, and yields nothing for an empty list', () => {
    // Spreading drains the iterable, so both the pairs and its end are checked.
    expect([...enumerate(['a', 'b', 'c'])]).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
    expect([...enumerate([])]).toEqual([]);
  });
});
