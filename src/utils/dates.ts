import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';

// Every input is milliseconds since the epoch, never seconds.

export function unixTimeStampToDateTime(ms: number): string {
  return format(ms, 'EEEE, dd MMMM yyyy', { locale: id });
}

export function unixTimeStampToDateTimeOnlyMonthYear(ms: number): string {
  return format(ms, 'MMMM yyyy', { locale: id });
}

export function normalDateFormat(ms: number): string {
  return format(ms, 'yyyy-MM-dd', { locale: id });
}

export function unixTimeStampToDateOnly(ms: number): string {
  return format(ms, 'yyyy-MM-dd');
}
