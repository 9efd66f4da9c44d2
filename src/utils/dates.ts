// Every input is milliseconds since the epoch, never seconds. Formatted by hand in the device's
// time zone: a general date library cost the bundles more than these few patterns.

/** Indonesian weekday names, Sunday first (as Date.getDay counts). */
export const DAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
/** Indonesian month names, January first. */
export const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

function dateOf(ms: number): Date {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');
const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/** Whether two times fall on the same day of the device's calendar. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Senin, 04 Januari 2021" */
export function unixTimeStampToDateTime(ms: number): string {
  const d = dateOf(ms);
  return `${DAYS[d.getDay()]}, ${two(d.getDate())} ${MONTHS[d.getMonth()]} ${year(d)}`;
}

/** "Januari 2021" */
export function unixTimeStampToDateTimeOnlyMonthYear(ms: number): string {
  const d = dateOf(ms);
  return `${MONTHS[d.getMonth()]} ${year(d)}`;
}

/** "2021-01-04" */
export function normalDateFormat(ms: number): string {
  const d = dateOf(ms);
  return `${year(d)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "2021-01-04" */
export function unixTimeStampToDateOnly(ms: number): string {
  return normalDateFormat(ms);
}

/** "14:05" */
export function hourMinute(ms: number): string {
  const d = dateOf(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "4 Januari 2021 14:05" */
export function dayMonthYearTime(ms: number): string {
  const d = dateOf(ms);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${year(d)} ${hourMinute(ms)}`;
}
