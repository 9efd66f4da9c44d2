/*
 * Drives the visiting-queue app in a browser page and checks the ticket a visitor carries to the
 * gate: its number, its QR code, its calendar file and its layout on narrow and wide screens. One
 * system serves all the tests, started before them and stopped after them, and each test runs its
 * own journey with its own viewport. Control follows the visitor: the form is filled until the
 * ticket list shows, a card is opened from that list, the id is read from the ticket page, and the
 * full view is then opened from there. The recurring proof is that the code decoded from a
 * screenshot equals the id printed as text.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { accessibilityProblems } from './a11y';
import { ARTIFACTS, SMALL_PHONE, type System, runJourney, startSystem } from './harness';
import { decodeQr, menu, openHome, press, reach, typeInto, visible } from './steps';

/**
 * Sixteen digits, the most the form's field keeps, so the value read back equals the value typed.
 */
const NIK = '3201010101010005';
/**
 * Goes unescaped into the regular expression in card, so a name with characters such as a dot or a
 * bracket would need escaping there.
 */
const VISITOR = 'Rina Marlina';

/**
 * Filled by the before hook, so it may be read only inside tests and hooks; while the describe
 * bodies run it is still undefined.
 */
let system: System;
before(async () => {
  system = await startSystem();
});
// If startSystem throws, system stays undefined, and the optional call keeps this hook from adding
// a second error.
after(async () => system?.stop());

/** Waits until the element with the test id and every parent have faded fully in. */
async function settled(page: Page, testId: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the test id is
  // handed over as an argument. It is polled until it returns true.
  await page.waitForFunction((id) => {
    const nodes = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    // Several elements may carry the same test id. One that is not rendered has zero width, so the
    // first with a width is the one to watch.
    const shown = nodes.find((n) => n.getBoundingClientRect().width > 0);
    if (!shown) return false;
    for (let node: Element | null = shown; node; node = node.parentElement) {
      // Opacity is not inherited as a computed value: inside a parent at 0.4 the child still
      // reports 1 though it looks faint. Hence the walk up to the root.
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, testId);
}

/** The ticket page's id, once its code is on screen. */
async function ticketId(page: Page): Promise<string> {
  // The text can match more than once, and waitFor needs a single element, hence first().
  const idText = visible(page.getByText(/^ID ANTRIAN : /)).first();
  await idText.waitFor();
  // The id text may be there while the page is still fading in; callers take screenshots or
  // measure right after this returns.
  await settled(page, 'ticket-qr');
  // For example, "ID ANTRIAN : ANT-7" becomes "ANT-7", the exact string the decoded code is
  // compared with.
  return (await idText.innerText()).replace('ID ANTRIAN : ', '').trim();
}

/** Opens the full view from the ticket page and reads its code back from a screenshot. */
async function fullViewCode(page: Page, open: 'button' | 'code'): Promise<string | undefined> {
  // The short name needs exact matching, because names match by substring otherwise and "Tampilkan
  // QR" is also the start of the other button's name.
  if (open === 'button')
    await press(visible(page.getByRole('button', { name: 'Tampilkan QR', exact: true })));
  else await press(visible(page.getByRole('button', { name: 'Tampilkan QR layar penuh' })));
  // Measuring or decoding during the opening fade could give a passing size or a faint code, so
  // the view has to settle first.
  await settled(page, 'ticket-qr-full');
  const box = await visible(page.getByTestId('ticket-qr-full')).boundingBox();
  assert.ok(box, 'the code is shown');
  // the whole code on the small screen, and large: most of its width
  assert.ok(box.x >= 0 && box.y >= 0, JSON.stringify(box));
  // Half a pixel of slack allows for fractional layout positions. The limits come from
  // SMALL_PHONE, so the caller's journey must use that viewport.
  assert.ok(box.x + box.width <= SMALL_PHONE.width + 0.5, JSON.stringify(box));
  assert.ok(box.y + box.height <= SMALL_PHONE.height + 0.5, JSON.stringify(box));
  // A code that fits but is small still fails: on a screen 400 pixels wide it would have to be at
  // least 340 wide.
  assert.ok(box.width >= SMALL_PHONE.width * 0.85, JSON.stringify(box));
  // The screenshot holds only what is on screen. An undefined result fails the caller's strict
  // comparison with the id. The full view is left open, and closing it is up to the caller.
  return decodeQr(await page.screenshot());
}

/**
 * Starts on the home page and ends on the ticket list, where card can find the new ticket. The
 * visitor must not be remembered yet, because the tick box is expected to be off.
 */
async function takeTicket(page: Page, remember: boolean): Promise<void> {
  await menu(page, 'Antrian Online');
  await page.getByText('Pilih Jenis Kunjungan Anda').waitFor();
  await press(page.getByRole('radio', { name: 'Kunjungan' }));
  const nik = page.getByPlaceholder('Nomor Induk Keluarga');
  // This attribute makes a phone offer its digit keypad for the field.
  assert.equal(await nik.getAttribute('inputmode'), 'numeric');
  await typeInto(nik, NIK);
  await typeInto(page.getByPlaceholder('Nama Pengunjung'), VISITOR);
  const tick = page.getByRole('checkbox', { name: 'Ingat data saya di ponsel ini' });
  assert.equal(await tick.getAttribute('aria-checked'), 'false');
  if (remember) await press(tick);
  await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
  // Only part of the name is typed, so the search has to offer the full name that is pressed next.
  await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
  await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
  await page.getByText('Detail Warga Binaan').waitFor();
  await press(page.getByRole('button', { name: 'Proses Antrian' }));
  // The success message has to appear before moving on, so the list is opened only once the queue
  // entry has been accepted.
  await page.getByText('Sukses', { exact: true }).waitFor();
  await press(page.getByRole('button', { name: 'Lihat Antrian' }));
  await page.getByText('Daftar Antrian Anda').waitFor();
}

/**
 * Matches labels that start like "Antrian 012, Rina Marlina"; three or more digits also admits
 * 12345. The backslash is doubled because the pattern is built from a template string. The locator
 * is looked up anew at each use, so it also works after a reload.
 */
const card = (page: Page) =>
  visible(page.getByRole('button', { name: new RegExp(`^Antrian \\d{3,}, ${VISITOR}`) }));

describe('the ticket at the gate, on a small phone', () => {
  it(
    'shows the code in full view for a fresh and a kept ticket, and puts the visit in the calendar',
    { timeout: 240_000 },
    async () => {
      await runJourney(
        system,
        'ticket_gate_qr',
        async (j) => {
          const { page } = j;
          j.secrets.push(NIK);
          await openHome(page, system);
          await takeTicket(page, false);
          // Read before the card is opened, since the number is needed later for the calendar
          // file. A label that does not fit gives an empty number, which then cannot equal the
          // digits in the file name.
          const label = (await card(page).first().getAttribute('aria-label')) ?? '';
          const number = /^Antrian (\d{3,}),/.exec(label)?.[1] ?? '';
          await press(card(page).first());
          const id = await ticketId(page);
          // on the page itself the code sits below the fold of the small screen; scrolled to, it reads
          await reach(visible(page.getByTestId('ticket-qr')));
          assert.equal(decodeQr(await page.screenshot()), id);

          // the code in full view, closed by its button; opened again by the code, closed by Back
          assert.equal(await fullViewCode(page, 'button'), id);
          await visible(page.getByText('ID ANTRIAN : ' + id))
            .first()
            .waitFor();
          fs.mkdirSync(ARTIFACTS, { recursive: true });
          await page.screenshot({ path: path.join(ARTIFACTS, 'ticket_gate_full_qr.png') });
          // Comparing with an empty list, rather than checking a length, makes a failure print the
          // problems found.
          assert.deepEqual(await accessibilityProblems(page, 'full QR view'), []);
          await press(page.getByRole('button', { name: 'Tutup', exact: true }));
          // Waiting for removal ensures the next opening is measured on a new view and not on the
          // one still closing.
          await page.getByTestId('ticket-qr-full').waitFor({ state: 'detached' });
          assert.equal(await fullViewCode(page, 'code'), id);
          // Back must close only the full view. The ticket page's own heading, awaited below,
          // shows that the ticket itself was not left.
          await page.goBack();
          await page.getByTestId('ticket-qr-full').waitFor({ state: 'detached' });
          await visible(page.getByText('NOMOR ANTRIAN')).waitFor();

          assert.deepEqual(await accessibilityProblems(page, 'ticket'), []);

          // the calendar file: the ticket's day, its number, a reminder
          const [download] = await Promise.all([
            page.waitForEvent('download'),
            press(page.getByRole('button', { name: 'Tambahkan ke Kalender' })),
          ]);
          const name = download.suggestedFilename();
          // For "kunjungan-012-2026-12-28.ics" the groups are "012" and "2026-12-28". The number
          // is compared as text, so leading zeros have to agree with the card.
          const match = /^kunjungan-(\d{3,})-(\d{4}-\d{2}-\d{2})\.ics$/.exec(name);
          assert.ok(match, name);
          assert.equal(match[1], number);
          const text = fs.readFileSync(await download.path(), 'utf8');
          // Looks for a newline whose preceding character is not a carriage return: "A\r\nB"
          // passes and "A\nB" fails. The iCalendar format requires CRLF.
          assert.ok(!/[^\r]\n/.test(text), 'every line ends in CRLF');
          const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
          assert.equal(
            event.getFirstPropertyValue('summary'),
            `Kunjungan Lapas Narkotika Pelarit — Antrian ${number}`,
          );
          // Calendar programs recognise an event by its UID, so it is tied to the ticket's id.
          assert.equal(event.getFirstPropertyValue('uid'), `antrian-${id}@korvan.pelarit`);
          const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
          // Worked out in the page, so it follows the browser's clock and time zone. A UTC date
          // could be a day off: 05:00 at UTC+7 is still the previous day in UTC. Months count from
          // zero, hence the added one.
          const day = await page.evaluate(() => {
            const d = new Date();
            return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
          });
          assert.equal(match[2], day);
          const alarm = event.getFirstSubcomponent('valarm');
          const description = String(event.getFirstPropertyValue('description'));
          // The test runs on the real date, so the weekday decides which branch applies. isDate is
          // true for a start that has a day but no time.
          if (start.isDate) {
            // no general visiting that weekday: an all-day event that says so, with no reminder
            // sending the family to the gate
            assert.equal(start.toString(), day);
            assert.match(description, /Hari ini tidak ada jadwal kunjungan umum/);
            assert.equal(alarm, null);
            await visible(page.getByText('Hari ini tidak ada jadwal kunjungan umum')).waitFor();
          } else {
            assert.equal(start.toJSDate().toISOString().length > 0, true);
            // A trigger of minus one hour fires an hour before the start. With no alarm the string
            // would be "undefined", and the check would fail.
            assert.equal(String(alarm?.getFirstPropertyValue('trigger')), '-PT1H');
            assert.doesNotMatch(description, /tidak ada jadwal/);
          }
          // Required of both kinds of event, so it stands after the branches.
          assert.match(description, /Kartu Identitas/);

          // the list cannot be loaded: the kept ticket comes first, fully on the small screen
          await press(visible(page.getByRole('button', { name: 'Kembali' })).first());
          await page.getByText('Daftar Antrian Anda').waitFor();
          // Set only now, so the earlier loads of the list went through. Aborting imitates a lost
          // connection rather than an error reply from the server.
          await page.route('**/public/api/antrian?**', (route) => route.abort());
          await press(page.getByRole('button', { name: 'Muat ulang antrian kunjungan' }));
          await page.getByText('Tiket tersimpan di ponsel ini').waitFor();
          await visible(page.getByRole('button', { name: 'Reload' })).waitFor();
          const first = await card(page).first().boundingBox();
          const reload = await visible(page.getByRole('button', { name: 'Reload' })).boundingBox();
          assert.ok(first && reload);
          assert.ok(first.y >= 0 && first.y + first.height <= SMALL_PHONE.height, JSON.stringify(first));
          assert.ok(reload.y > first.y, 'the error face follows the kept tickets');
          await page.screenshot({ path: path.join(ARTIFACTS, 'ticket_gate_stored_first.png') });
          await press(card(page).first());
          // The route still aborts here, so the kept ticket must open and show its code without
          // that request succeeding.
          assert.equal(await ticketId(page), id);
          assert.equal(await fullViewCode(page, 'button'), id);
          // Only uncaught page errors count, since the aborted requests may well leave ordinary
          // console messages.
          assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
        },
        { viewport: SMALL_PHONE },
      );
    },
  );

  it(
    'remembers the visitor when asked, after a reload too, until "Lupakan"',
    { timeout: 180_000 },
    async () => {
      await runJourney(
        system,
        'ticket_gate_visitor',
        async (j) => {
          const { page } = j;
          j.secrets.push(NIK);
          await openHome(page, system);
          await takeTicket(page, true);
          // A full page load drops everything held in memory, so whatever fills the form
          // afterwards must have been stored.
          await page.goto(`${system.url}/antrianOnline`);
          await press(page.getByRole('radio', { name: 'Kunjungan' }));
          const nik = page.getByPlaceholder('Nomor Induk Keluarga');
          const nama = page.getByPlaceholder('Nama Pengunjung');
          // inputValue reads once and does not wait for a particular value, so the button that
          // comes with remembered data is awaited first.
          await page.getByRole('button', { name: 'Lupakan' }).waitFor();
          assert.deepEqual(await accessibilityProblems(page, 'queue form, remembered'), []);
          assert.equal(await nik.inputValue(), NIK);
          assert.equal(await nama.inputValue(), VISITOR);
          assert.equal(
            await page
              .getByRole('checkbox', { name: 'Ingat data saya di ponsel ini' })
              .getAttribute('aria-checked'),
            'true',
          );

          await press(page.getByRole('button', { name: 'Lupakan' }));
          assert.equal(await nik.inputValue(), '');
          // Empty fields alone would not show that the stored copy is gone; after a reload they
          // would be filled again from it.
          await page.reload();
          await press(page.getByRole('radio', { name: 'Kunjungan' }));
          // The checks below expect emptiness and absence, which a half-loaded page would also
          // satisfy, so the form has to be on screen first.
          await page.getByText('Mekanisme Kunjungan').waitFor();
          assert.equal(await nik.inputValue(), '');
          assert.equal(await nama.inputValue(), '');
          assert.equal(await page.getByRole('button', { name: 'Lupakan' }).count(), 0);
          // the NIK field keeps digits only, at most sixteen
          await typeInto(nik, '3201 0101-0101 0005');
          // Two spaces and a hyphen are dropped from the typed text, which leaves exactly sixteen
          // digits.
          assert.equal(await nik.inputValue(), '3201010101010005');
          // These keys go to whichever element has the focus, here the field just typed into. With
          // sixteen digits present, both sevens must be refused.
          await page.keyboard.type('77');
          assert.equal(await nik.inputValue(), '3201010101010005');
        },
        { viewport: SMALL_PHONE },
      );
    },
  );

  it(
    'says on the queue form when there is no visiting today, without closing it',
    { timeout: 120_000 },
    async () => {
      await runJourney(
        system,
        'ticket_gate_schedule',
        async (j) => {
          const { page } = j;
          // a Sunday: the stand-in's general schedule runs Monday to Saturday
          await page.clock.install({ time: new Date('2026-12-27T09:00:00+07:00') });
          await openHome(page, system);
          await menu(page, 'Antrian Online');
          await press(page.getByRole('radio', { name: 'Kunjungan' }));
          await page.getByText('Hari ini tidak ada jadwal kunjungan umum').waitFor();
          // The notice must not replace the form: the submit button has to be there as well.
          await page.getByRole('button', { name: 'Proses Antrian' }).waitFor();

          // a Monday after the hours
          await page.clock.setSystemTime(new Date('2026-12-28T15:00:00+07:00'));
          // The time was changed under an open page; reloading makes the app work out its notice
          // afresh from the new time.
          await page.reload();
          await press(page.getByRole('radio', { name: 'Penitipan' }));
          await page.getByText('Jam kunjungan hari ini sudah berakhir').waitFor();
          assert.equal(await page.getByText('Hari ini tidak ada jadwal kunjungan umum').count(), 0);
        },
        { viewport: SMALL_PHONE },
      );
    },
  );
});

/** Elements reaching past the right edge, and whether the page scrolls sideways. */
async function overflow(page: Page): Promise<{ sideways: boolean; wide: string[] }> {
  return page.evaluate(() => {
    // clientWidth leaves out a vertical scrollbar, so it is the width the content can really use.
    const width = document.documentElement.clientWidth;
    const wide: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      // pages below the top one stay in the document, hidden
      if (element.closest('[aria-hidden="true"]')) continue;
      // Looks at direct text children only; otherwise each wrapper around a long text would be
      // reported along with it.
      const ownText = Array.from(element.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      const control = element.matches(
        'input, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="tab"]',
      );
      // decorations clipped by their frame count as nothing; text and controls must stay on screen
      if (!ownText && !control) continue;
      // One pixel is allowed for rounding: at a width of 320 a right edge of 321 passes and 321.5
      // is reported. An element inside the edges is then tested for text cut off by its own box,
      // which needs content wider than the box and an overflow setting other than visible.
      if (box.right > width + 1 || box.left < -1)
        wide.push(
          `${element.tagName} ${Math.round(box.left)}–${Math.round(box.right)} ${(element.innerText ?? '').slice(0, 40)}`,
        );
      else if (
        ownText &&
        element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).overflowX !== 'visible' &&
        element.innerText
      )
        wide.push(`cut ${element.tagName} ${(element.innerText ?? '').slice(0, 40)}`);
    }
    // The sideways test covers the whole document, including elements the loop skipped. Ten
    // entries keep a failure message readable.
    return { sideways: document.documentElement.scrollWidth > width, wide: wide.slice(0, 10) };
  });
}

describe('reflow at 320 CSS pixels', () => {
  it(
    'the queue form, the ticket list, the ticket and the login page need no sideways scrolling',
    { timeout: 180_000 },
    async () => {
      await runJourney(
        system,
        'ticket_gate_reflow',
        async (j) => {
          const { page } = j;
          j.secrets.push(NIK);
          await openHome(page, system);
          // The name serves as the failure message and as part of the screenshot's file name, so
          // it must be valid in a path.
          const check = async (what: string) => {
            const result = await overflow(page);
            assert.deepEqual(result, { sideways: false, wide: [] }, what);
            await page.screenshot({
              path: path.join(ARTIFACTS, `ticket_gate_reflow_${what}.png`),
              fullPage: true,
            });
          };
          await menu(page, 'Antrian Online');
          await press(page.getByRole('radio', { name: 'Kunjungan' }));
          await page.getByText('Mekanisme Kunjungan').waitFor();
          await check('form');
          await page.goto(`${system.url}/daftarAntrian`);
          // Expects an empty list, so this step has to come before the ticket is taken.
          await page.getByText('Antrian Kunjungan Kosong').waitFor();
          await check('list');
          await page.goto(`${system.url}/login`);
          await page.getByPlaceholder('Username').waitFor();
          await check('login');
          await openHome(page, system);
          await takeTicketAt320(page);
          await check('list_with_ticket');
          await press(card(page).first());
          // Called for its waiting alone: the id is shown and the code has faded in before the
          // page is measured.
          await ticketId(page);
          await check('ticket');
        },
        { viewport: { width: 320, height: 640 } },
      );
    },
  );
});

/**
 * A shorter takeTicket for the reflow journey: it uses another number, leaves the tick box alone
 * and ends once the card is on the list. The visitor's name must stay VISITOR, because card
 * searches for it.
 */
async function takeTicketAt320(page: Page): Promise<void> {
  await menu(page, 'Antrian Online');
  await press(page.getByRole('radio', { name: 'Kunjungan' }));
  await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), '3201010101010006');
  await typeInto(page.getByPlaceholder('Nama Pengunjung'), VISITOR);
  await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
  await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
  await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
  await press(page.getByRole('button', { name: 'Proses Antrian' }));
  await press(page.getByRole('button', { name: 'Lihat Antrian' }));
  await card(page).first().waitFor();
}

describe('a wide browser', () => {
  it(
    'shows the app as a centred column of phone width on a neutral ground',
    { timeout: 120_000 },
    async () => {
      await runJourney(
        system,
        'ticket_gate_wide',
        async (j) => {
          const { page } = j;
          await openHome(page, system);
          await menu(page, 'Antrian Online');
          await press(page.getByRole('radio', { name: 'Kunjungan' }));
          await page.getByText('Mekanisme Kunjungan').waitFor();
          const bar = await visible(page.getByTestId('app-bar')).boundingBox();
          assert.ok(bar);
          assert.ok(bar.width <= 560, JSON.stringify(bar));
          // Centred means equal margins: a bar 560 wide in the 1280 viewport starts at 360. The
          // 1280 here must match the viewport given below.
          assert.ok(Math.abs(bar.x - (1280 - bar.width) / 2) <= 1, JSON.stringify(bar));
          const field = await page.getByPlaceholder('Nomor Induk Keluarga').boundingBox();
          assert.ok(
            field && field.x >= bar.x && field.x + field.width <= bar.x + bar.width,
            JSON.stringify(field),
          );
          // The point lies left of the column, which starts at 360 or further right. Transparent
          // elements report a zero-alpha background, so the search climbs to the first ancestor
          // that paints one, and gives an empty string if none does.
          const ground = await page.evaluate(() => {
            let node = document.elementFromPoint(20, 400) as HTMLElement | null;
            while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
              node = node.parentElement;
            return node ? getComputedStyle(node).backgroundColor : '';
          });
          assert.notEqual(ground, 'rgb(255, 255, 255)');
          assert.notEqual(ground, '');
          await page.screenshot({ path: path.join(ARTIFACTS, 'ticket_gate_wide.png') });
        },
        { viewport: { width: 1280, height: 800 } },
      );
    },
  );
});

describe('a long ticket', () => {
  it(
    'keeps a five-digit number and a long id inside the ticket, and its code reads back',
    { timeout: 120_000 },
    async () => {
      await runJourney(
        system,
        'ticket_gate_long',
        async (j) => {
          const { page } = j;
          const id = 'ANT-2026-12-20-KUNJUNGAN-LAPAS-NARKOTIKA-PELARIT-000012345';
          const today = new Date().toISOString();
          // card finds this row by its number and visitor name, so both must fit its pattern.
          // createdAt is cut to seconds and loses its T: "2026-12-20T03:04:05.000Z" becomes
          // "2026-12-20 03:04:05".
          const row = {
            id,
            no: 12345,
            nik: NIK,
            tanggal: today,
            jenis: 'Kunjungan',
            keterangan: '',
            deviceId: 'x',
            createdAt: today.slice(0, 19).replace('T', ' '),
            pengunjung: { nik: NIK, nama: VISITOR, namaWbp: 'Budi', namaAyah: 'Sutrisno' },
            napi: {
              id: 42,
              noReg: 'BI.N 0108/2020',
              nama: 'Budi Hartono Bin Sutrisno',
              blokKamar: 'Blok B (Bougenville) / Kamar 07',
              uu: 'UU RI No. 35 Tahun 2009 tentang Narkotika',
              lamaPidanaBulan: 6,
              lamaPidanaTahun: '4',
              jnsKejahatan: 'Narkotika',
              tanggalEkspirasi: '2027-06-30',
              uptAsal: 'Rutan Varenda',
              pasalUtama: '112',
              jenisKejahatanNarkotika: 'Pengguna',
              statusKerjaWali: 'Bekerja',
              pasFoto: 'budi.jpg',
              createdAt: '2020-01-01T00:00:00Z',
              updatedAt: '2020-01-01T00:00:00Z',
              deletedAt: null,
            },
          };
          j.secrets.push(NIK);
          // Set before the app opens, so the first load of the list is answered too. Only requests
          // that mention "Kunjungan" receive the row; others get an empty list, so the ticket is
          // not handed out for another kind of visit.
          await page.route('**/public/api/antrian?**', (route) =>
            route.fulfill({
              contentType: 'application/json',
              body: JSON.stringify({
                code: 200,
                message: 'OK',
                data: { rows: route.request().url().includes('Kunjungan') ? [row] : [] },
              }),
            }),
          );
          await openHome(page, system);
          await menu(page, 'Daftar Antrian');
          await press(card(page).first());
          const shownId = await ticketId(page);
          assert.equal(shownId, id);
          const ticket = await visible(page.getByTestId('ticket-printable')).boundingBox();
          // The id also ends in 12345, so exact matching is needed to pick the number alone.
          const number = await visible(page.getByText('12345', { exact: true })).boundingBox();
          const idBox = await visible(page.getByText('ID ANTRIAN : ' + id)).boundingBox();
          assert.ok(ticket && number && idBox);
          // Only the horizontal extent matters: a ticket from 16 to 304 allows boxes between 15.5
          // and 304.5.
          for (const box of [number, idBox]) {
            assert.ok(
              box.x >= ticket.x - 0.5 && box.x + box.width <= ticket.x + ticket.width + 0.5,
              JSON.stringify({ box, ticket }),
            );
          }
          // A box can lie inside the ticket while its text runs past the box, so the content width
          // is compared as well.
          const width = await visible(page.getByText('12345', { exact: true })).evaluate(
            (e) => e.scrollWidth <= e.clientWidth + 1,
          );
          assert.ok(width, 'the number is not cut');
          assert.deepEqual(await overflow(page), { sideways: false, wide: [] });
          // Comes last because it leaves the full view covering the ticket that the checks above
          // measure.
          assert.equal(await fullViewCode(page, 'button'), id);
        },
        { viewport: SMALL_PHONE },
      );
    },
  );
});
