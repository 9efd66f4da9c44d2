/*
 * Builds calendar files from tickets and parses them with `ical.js`, so the checks concern what a
 * calendar app would read; the raw text is examined where line endings, folding and escaping
 * matter. `hoursOn` picks the hours of the ticket's weekday from the schedule and
 * `buildTicketCalendar` turns them into an event. Those hours have three states: a time range,
 * `'none'` for a day without visiting, and undefined for an unknown schedule. The last group
 * checks `todayNotice`, which reads the same schedule. The current time is passed in as an
 * argument, so no clock is mocked.
 */
import ICAL from 'ical.js';

import { AntrianModel } from '../../../models/model_antrian';
import { JadwalUmumModel } from '../../../models/model_jadwal_umum';
import { antrianRow, row } from '../../../models/__fixtures__/rows';
import { buildTicketCalendar, foldLine } from '../component/ticket_calendar';
import { calendarFileName } from '../component/ticket_file_name';
import { hoursOn, todayNotice } from '../component/visiting_hours';

/**
 * Months count from zero, so this is 1 January, before the ticket's day in any time zone. The
 * notes then name the weekday instead of saying "today".
 */
const NOW = new Date(Date.UTC(2021, 0, 1, 3, 0, 0));
const LOCATION = 'Lapas Narkotika Pelarit, Varenda';

// 2021-01-04 is a Monday
function ticket(changes: Record<string, unknown> = {}): AntrianModel {
  // `changes` comes last in the spread, so a test can override the defaults, for example `jenis`
  // or `napi`.
  return AntrianModel.fromJson(
    antrianRow({ id: 'ANT-91', no: 7, tanggal: '2021-01-04T10:00:00', ...changes }),
  );
}

function day(hari: string, jamMulai: string, jamSelesai: string): JadwalUmumModel {
  return JadwalUmumModel.fromJson(row('jadwalUmum', { hari, jamMulai, jamSelesai }));
}
/**
 * The spellings are deliberate input variety: Friday with an apostrophe and 8.30 with a dot and a
 * single digit. Sunday has no row, which counts as a day without visiting.
 */
const schedule = [
  day('Senin', '08:30', '14:00'),
  day("Jum'at", '08:30', '11:00'),
  day('Sabtu', '8.30', '12:00'),
];

function eventOf(text: string) {
  // `ICAL.parse` throws on malformed text, so each use of this helper also checks the syntax of
  // the file.
  const calendar = new ICAL.Component(ICAL.parse(text));
  const event = calendar.getFirstSubcomponent('vevent')!;
  // The `!` quiets the type checker only. `alarm` is null for an event without a reminder, so
  // tests of that case must not call methods on it.
  return { calendar, event, alarm: event.getFirstSubcomponent('valarm')! };
}

describe('the ticket in the calendar', () => {
  it("is an event during the weekday's general hours, reminded an hour before", () => {
    const text = buildTicketCalendar({
      ticket: ticket(),
      hours: hoursOn(schedule, ticket().tanggal),
      location: LOCATION,
      now: NOW,
    });
    const { calendar, event, alarm } = eventOf(text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(event.getFirstPropertyValue('uid')).toBe('antrian-ANT-91@korvan.pelarit');
    expect(event.getFirstPropertyValue('summary')).toBe('Kunjungan Lapas Narkotika Pelarit — Antrian 007');
    expect(event.getFirstPropertyValue('location')).toBe(LOCATION);
    const start = (event.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate();
    const end = (event.getFirstPropertyValue('dtend') as ICAL.Time).toJSDate();
    // Both sides are compared as moments in the local zone of the machine: 08:30 on the ticket's
    // day, wherever the test runs.
    expect(start).toEqual(new Date(2021, 0, 4, 8, 30));
    expect(end).toEqual(new Date(2021, 0, 4, 14, 0));
    const description = String(event.getFirstPropertyValue('description'));
    expect(description).toContain('Warga binaan: ' + ticket().napi.nama);
    expect(description).toContain('* Dimohon Membawa Kartu Identitas atau Fotocopy Kartu Identitas');
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-PT1H');
    // the same ticket gives the same event
    expect(
      buildTicketCalendar({ ticket: ticket(), hours: undefined, location: LOCATION, now: NOW }),
    ).toContain('UID:antrian-ANT-91@korvan.pelarit\r\n');
  });

  it.each([
    ['the schedule has no row for the day', 'none' as const],
    ['the schedule is not known', undefined],
  ])('is an all-day event when %s', (_case, hours) => {
    const { event } = eventOf(
      buildTicketCalendar({ ticket: ticket({ jenis: 'Penitipan' }), hours, location: LOCATION, now: NOW }),
    );
    expect(event.getFirstPropertyValue('summary')).toBe(
      'Penitipan Barang Lapas Narkotika Pelarit — Antrian 007',
    );
    const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
    expect(start.isDate).toBe(true);
    expect(start.toString()).toBe('2021-01-04');
    // The end date of an all-day event is exclusive, so the 5th means that the event covers the
    // 4th alone.
    expect((event.getFirstPropertyValue('dtend') as ICAL.Time).toString()).toBe('2021-01-05');
  });

  // a reminder at 06:00 would send the family to the gate on a day without visiting
  it.each([
    ['not known', undefined, NOW, undefined, 'PT6H'],
    [
      'without visiting that day, made earlier',
      'none' as const,
      NOW,
      'Tidak ada jadwal kunjungan umum pada hari Senin',
      undefined,
    ],
    [
      'without visiting that day, made on it',
      'none' as const,
      new Date(2021, 0, 4, 7),
      'Hari ini tidak ada jadwal kunjungan umum',
      undefined,
    ],
  ])('with a schedule %s: the note %p and the reminder %p', (_case, hours, now, note, trigger) => {
    const { event, alarm } = eventOf(
      buildTicketCalendar({ ticket: ticket(), hours, location: LOCATION, now }),
    );
    // Parsing has already turned escaped line breaks into real ones. After the split, `toContain`
    // asks for a whole line equal to the note, not for a part of one.
    const description = String(event.getFirstPropertyValue('description')).split('\n');
    if (note) expect(description).toContain(note);
    else expect(description.join('\n')).not.toMatch(/tidak ada jadwal/i);
    expect(description).toContain('* Dimohon Membawa Kartu Identitas atau Fotocopy Kartu Identitas');
    // PT6H counts from midnight of the all-day event, so 06:00. Without visiting there must be no
    // alarm component at all.
    if (trigger) expect(String(alarm.getFirstPropertyValue('trigger'))).toBe(trigger);
    else expect(event.getFirstSubcomponent('valarm')).toBeNull();
  });

  it('ends lines with CRLF, folds at 75 octets without splitting a character, and escapes text', () => {
    // Holds the characters with a special meaning in calendar text (semicolon, comma, backslash,
    // line break), some that take several bytes, and enough words to force folding.
    const name =
      'Budi; Santoso, bin "Sutrisno" \\ Ñandú — ' + 'Warga Binaan Pemasyarakatan '.repeat(4) + '\nbaris dua';
    const text = buildTicketCalendar({
      ticket: ticket({ napi: row('napi', { nama: name }) }),
      hours: 'none',
      location: 'Jl. Merdeka No. 10, Pelarit; Varenda',
      now: NOW,
    });
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, no single CR or LF may remain. This fails if the line break
    // inside the name is written raw instead of escaped.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends with CRLF, so the split leaves an empty last piece, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    // The limit counts bytes, not characters: a long dash has length 1 in a string but takes 3
    // bytes in UTF-8.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(text).toContain('Jl. Merdeka No. 10\\, Pelarit\\; Varenda');
    const { event } = eventOf(text);
    // Parsing undoes both folding and escaping, so getting the exact name back proves that neither
    // lost a character.
    expect(String(event.getFirstPropertyValue('description'))).toContain('Warga binaan: ' + name);
    expect(event.getFirstPropertyValue('location')).toBe('Jl. Merdeka No. 10, Pelarit; Varenda');
  });

  it('folds a line of multi-byte characters into pieces that each decode', () => {
    // 8 bytes of name plus 60 dashes of 3 bytes make 188, so at 75 per line at least three pieces
    // are needed.
    const folded = foldLine('SUMMARY:' + '—'.repeat(60)).split('\r\n');
    expect(folded.length).toBeGreaterThan(2);
    for (const line of folded) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
      // The replacement character appears when bytes of a cut character are decoded.
      expect(line).not.toContain('\uFFFD');
    }
    // Each continuation starts with one added space; removing it from all pieces but the first
    // must restore the input.
    expect(folded.map((line, i) => (i === 0 ? line : line.slice(1))).join('')).toBe(
      'SUMMARY:' + '—'.repeat(60),
    );
  });

  it('is named after the number and the date', () => {
    expect(calendarFileName(ticket())).toBe('kunjungan-007-2021-01-04.ics');
  });
});

describe("today's word on the queue form", () => {
  // The end time itself counts as over: 13:59 gives no notice, 14:00 does. Saturday at 07:00 is
  // before opening and gives none either, as the day's visiting is still to come.
  it.each([
    ['a Sunday without visiting', new Date(2021, 0, 3, 9, 0), 'Hari ini tidak ada jadwal kunjungan umum'],
    ['a Monday before the end', new Date(2021, 0, 4, 13, 59), undefined],
    ['a Monday at the end', new Date(2021, 0, 4, 14, 0), 'Jam kunjungan hari ini sudah berakhir'],
    [
      "Friday written Jum'at, after 11:00",
      new Date(2021, 0, 8, 11, 30),
      'Jam kunjungan hari ini sudah berakhir',
    ],
    ['Saturday written 8.30, morning', new Date(2021, 0, 9, 7, 0), undefined],
  ])('%s', (_case, now, notice) => {
    expect(todayNotice(schedule, now)).toBe(notice);
  });

  it('says nothing without a schedule or with hours that are not times', () => {
    expect(todayNotice(undefined, new Date(2021, 0, 3, 9, 0))).toBeUndefined();
    // An empty schedule is treated like an unknown one. On the same Sunday the filled schedule
    // does give a notice, so a missing row has meaning only when other rows exist.
    expect(todayNotice([], new Date(2021, 0, 3, 9, 0))).toBeUndefined();
    // Late on a Monday readable hours would be over; words that are not times must yield silence
    // instead of a wrong notice.
    expect(todayNotice([day('Senin', 'pagi', 'siang')], new Date(2021, 0, 4, 23, 0))).toBeUndefined();
  });
});
