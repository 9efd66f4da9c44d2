/*
 * Checks the date-time parser by exact epoch milliseconds: texts without a zone are compared with
 * local dates, texts with one with UTC dates, and refused texts must give undefined.
 */
import { parseDateTime } from '../decode';

const local = (...parts: number[]) => {
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};

describe('parseDateTime', () => {
  // An offset is taken off to reach UTC: 10:20:30 at +07:00 is 03:20:30, and at -0130 it is
  // 11:50:30.
  it.each([
    ['2021-03-05', local(2021, 3, 5)],
    ['20210305', local(2021, 3, 5)],
    ['2021-03-05 10:20', local(2021, 3, 5, 10, 20)],
    ['2021-03-05T10:20:30.1234', local(2021, 3, 5, 10, 20, 30, 123)],
    ['2021-03-05T10:20:30.123Z', Date.UTC(2021, 2, 5, 10, 20, 30, 123)],
    // a fraction is a fraction of a second, whatever its number of digits
    ['2021-03-05T10:20:30.5Z', Date.UTC(2021, 2, 5, 10, 20, 30, 500)],
    ['2021-03-05T10:20:30.25Z', Date.UTC(2021, 2, 5, 10, 20, 30, 250)],
    ['2021-03-05T10:20:30.123456Z', Date.UTC(2021, 2, 5, 10, 20, 30, 123)],
    ['2021-03-05T10:20:30+07:00', Date.UTC(2021, 2, 5, 3, 20, 30)],
    ['2021-03-05 10:20:30 -0130', Date.UTC(2021, 2, 5, 11, 50, 30)],
  ])('reads %s', (text, ms) => {
    expect(parseDateTime(text)?.getTime()).toBe(ms);
  });

  // "2021-02-30" passes the range checks and is refused only because it would roll over into
  // March.
  it.each(['', 'kemarin', '2021-13-01', '2021-02-30', '2021-03-05T25:00', '05-03-2021', '2021-03-05T'])(
    'rejects %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});
