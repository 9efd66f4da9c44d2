/**
 * Dates of the institution. Date-times go on the wire as ISO 8601 texts in the institution's own
 * time zone with their offset ("2026-05-04T09:30:12+07:00"); days as "yyyy-MM-dd".
 */

interface Parts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

let last: { timeZone: string; second: number; parts: Parts } | undefined;

/** The calendar parts of a moment; formatting is slow and a ticket asks several times a second. */
function parts(date: Date, timeZone: string): Parts {
  const second = Math.floor(date.getTime() / 1000);
  if (last && last.second === second && last.timeZone === timeZone) return last.parts;
  const out: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(date)) out[p.type] = p.value;
  last = { timeZone, second, parts: out as unknown as Parts };
  return last.parts;
}

/** Offset of the zone at that moment in minutes east of UTC. */
function offsetMinutes(date: Date, timeZone: string): number {
  const p = parts(date, timeZone);
  const asUtc = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second);
  return Math.round((asUtc - Math.floor(date.getTime() / 1000) * 1000) / 60000);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export class Clock {
  constructor(
    readonly timeZone: string,
    private readonly nowFn: () => Date = () => new Date(),
  ) {
    formatter(timeZone); // throws a RangeError at start-up for an unknown zone
  }

  now(): Date {
    return this.nowFn();
  }

  /** "yyyy-MM-dd" of the institution's calendar. */
  day(date: Date = this.now()): string {
    const p = parts(date, this.timeZone);
    return `${p.year}-${p.month}-${p.day}`;
  }

  /** ISO 8601 date-time with the zone's offset, e.g. "2026-05-04T09:30:12+07:00". */
  iso(date: Date = this.now()): string {
    const p = parts(date, this.timeZone);
    const off = offsetMinutes(date, this.timeZone);
    const sign = off < 0 ? '-' : '+';
    const abs = Math.abs(off);
    return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  }

  /** "yyyy-MM-dd HH:mm:ss" in the institution's zone, as shown on a ticket. */
  wallTime(date: Date = this.now()): string {
    const p = parts(date, this.timeZone);
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  }

  /** The day `n` days before the institution's today ("yyyy-MM-dd"). */
  daysAgo(n: number, from: Date = this.now()): string {
    const [y, m, d] = this.day(from).split('-').map(Number) as [number, number, number];
    const t = new Date(Date.UTC(y, m - 1, d - n));
    return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
  }
}

/** Adds days to a "yyyy-MM-dd" text. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

const BULAN = [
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

/** "4 Mei 2026" from "2026-05-04". */
export function tanggalIndonesia(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return `${d} ${BULAN[m - 1]} ${y}`;
}

/** "Mei 2026" from "2026-05-…". */
export function bulanIndonesia(day: string): string {
  const [y, m] = day.split('-').map(Number) as [number, number];
  return `${BULAN[m - 1]} ${y}`;
}

/** Whether the text is a real calendar day "yyyy-MM-dd". */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}
