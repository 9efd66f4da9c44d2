import { unixTimeStampToDateTime } from '../../utils/dates';

/** A news item's date, Indonesian; "" when it cannot be written. */
export function newsDate(date: Date): string {
  try {
    return unixTimeStampToDateTime(date.getTime());
  } catch {
    return '';
  }
}
