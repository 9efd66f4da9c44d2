import type { JadwalUmumModel } from '../../../models/model_jadwal_umum';
import { DAYS, isSameDay } from '../../../utils/dates';

/** A day's visiting hours in minutes after midnight. */
export interface VisitingHours {
  start: number;
  end: number;
}

/** "Jum'at", " jumat " and "JUMAT" name the same day. */
function dayKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z]/g, '');
}

/** "08:30", "8.30" or "08:30:00" → minutes; anything else is not a time. */
export function minutesOf(time: string | undefined): number | undefined {
  const m = /^\s*(\d{1,2})[:.](\d{2})(?:[:.]\d{2})?\s*$/.exec(time ?? '');
  if (!m) return undefined;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/**
 * The general schedule for the weekday of `date`: its hours, 'none' when the schedule has no row
 * for that day, undefined when nothing can be said (no schedule, or hours that are not times).
 */
export function hoursOn(rows: readonly JadwalUmumModel[], date: Date): VisitingHours | 'none' | undefined {
  if (rows.length === 0 || Number.isNaN(date.getTime())) return undefined;
  const day = dayKey(DAYS[date.getDay()] ?? '');
  const row = rows.find((r) => dayKey(r.hari ?? '') === day);
  if (!row) return 'none';
  const start = minutesOf(row.jamMulai);
  const end = minutesOf(row.jamSelesai);
  if (start === undefined || end === undefined || end <= start) return undefined;
  return { start, end };
}

export const NO_VISITING_TODAY = 'Hari ini tidak ada jadwal kunjungan umum';
export const VISITING_OVER_TODAY = 'Jam kunjungan hari ini sudah berakhir';

/** The word about today for the queue form, or undefined when there is nothing to say. */
export function todayNotice(rows: readonly JadwalUmumModel[] | undefined, now: Date): string | undefined {
  const hours = hoursOn(rows ?? [], now);
  if (hours === 'none') return NO_VISITING_TODAY;
  if (hours && now.getHours() * 60 + now.getMinutes() >= hours.end) return VISITING_OVER_TODAY;
  return undefined;
}

/** The form's word for a day without general visiting, told from `now`. */
export function noVisitingText(day: Date, now: Date): string {
  if (isSameDay(day, now)) return NO_VISITING_TODAY;
  return `Tidak ada jadwal kunjungan umum pada hari ${DAYS[day.getDay()] ?? ''}`;
}

/**
 * The word for a ticket whose day has no general visiting by the loaded schedule; undefined when
 * the day has hours or nothing can be said (no schedule). A word only: nothing is refused.
 */
export function noVisitingNote(
  rows: readonly JadwalUmumModel[] | undefined,
  day: Date,
  now: Date,
): string | undefined {
  return hoursOn(rows ?? [], day) === 'none' ? noVisitingText(day, now) : undefined;
}
