// An iCalendar (RFC 5545) file of one ticket's visit. Pure: the caller passes the schedule, the
// address and the clock.
import type { AntrianModel } from '../../../models/model_antrian';
import { IDENTITY_NOTE } from './ticket_note';
import { noVisitingText, type VisitingHours } from './visiting_hours';

export interface CalendarInput {
  ticket: AntrianModel;
  /**
   * the general hours of the ticket's weekday; anything else gives an all-day event, and 'none'
   * (the schedule has no visiting that day) a note instead of a reminder
   */
  hours: VisitingHours | 'none' | undefined;
  location: string;
  now: Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** TEXT values: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u001f\u007f]/g, '');
}

/** Splits a content line into lines of at most 75 octets, never inside a UTF-8 character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // a continuation line starts with one space, which counts
    if (octets + size > 75) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

function dateValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

export function calendarSummary(ticket: AntrianModel): string {
  const what = ticket.jenis === 'Penitipan' ? 'Penitipan Barang' : 'Kunjungan';
  return `${what} Lapas Narkotika Pelarit — Antrian ${ticket.no}`;
}

/** The file's text, CRLF line ends; throws when the ticket has no valid date. */
export function buildTicketCalendar({ ticket, hours, location, now }: CalendarInput): string {
  const day = ticket.tanggal;
  if (Number.isNaN(day.getTime())) throw new RangeError('ticket without a date');
  const summary = calendarSummary(ticket);
  const lines: string[] = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Lapas Narkotika Pelarit//KORVAN//ID',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    // the same ticket gives the same event, so adding it twice updates instead of doubling
    'UID:' + escapeText(`antrian-${ticket.id ?? `${ticket.no}-${dateValue(day)}`}@korvan.pelarit`),
    'DTSTAMP:' + utcStamp(now),
  ];
  const timed = hours !== undefined && hours !== 'none';
  if (timed) {
    const at = (minutes: number) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
    lines.push('DTSTART:' + utcStamp(at(hours.start)), 'DTEND:' + utcStamp(at(hours.end)));
  } else {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    lines.push('DTSTART;VALUE=DATE:' + dateValue(day), 'DTEND;VALUE=DATE:' + dateValue(next));
  }
  const description = [
    `Nomor antrian: ${ticket.no}`,
    `ID antrian: ${ticket.id ?? ''}`,
    `Warga binaan: ${ticket.napi.nama ?? ''}`,
    ...(hours === 'none' ? [noVisitingText(day, now)] : []),
    IDENTITY_NOTE,
  ].join('\n');
  lines.push(
    'SUMMARY:' + escapeText(summary),
    'LOCATION:' + escapeText(location),
    'DESCRIPTION:' + escapeText(description),
    'TRANSP:OPAQUE',
  );
  // no visiting that day: no reminder sends the family to the gate
  if (hours !== 'none') {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:' + escapeText(summary),
      // an hour before the hours start; an all-day event at 06:00 of its day
      timed ? 'TRIGGER:-PT1H' : 'TRIGGER;RELATED=START:PT6H',
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
