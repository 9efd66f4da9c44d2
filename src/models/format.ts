import { unixTimeStampToDateTime } from '../utils/dates';

/** The Indonesian long date of a record ("Senin, 04 Januari 2021"), or "Invalid Date". */
export function humanDateOf(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return 'Invalid Date';
  try {
    return unixTimeStampToDateTime(date.getTime());
  } catch {
    return 'Invalid Date';
  }
}
