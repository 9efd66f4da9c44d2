/*
 * Moves through the app by finger, wheel and keys, and fails when a control cannot be brought into
 * view or a page scrolls where it should not. The journeys share one running system, started
 * before the first and stopped after the last. Two of them walk from page to page and measure the
 * scrolling once a page's own text or control has appeared, since an earlier reading would still
 * describe the page before. The other two compare positions before and after an input: the home
 * page under the keys, and a picture in the photo viewer under swipes, pinches and taps.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, SMALL_PHONE, type System, runJourney, startSystem } from './harness';
import { menu, openHome, pinch, press, reach, swipe, typeInto, visible } from './steps';

let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

/**
 * What scrolls: the document never (one scroll bar, the page's own), and no list that scrolls up
 * and down also scrolls sideways (the carousels, sideways only, scroll so by design).
 */
async function assertOwnScrolling(page: Page, where: string): Promise<void> {
  const faults = await page.evaluate(() => {
    // Faults are gathered rather than thrown one by one, so a single failure names them all.
    const out: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack for rounding: 641 in 640 passes, 642 is reported.
    if (root.scrollHeight > root.clientHeight + 1)
      out.push(`document ${root.scrollHeight} > ${root.clientHeight}`);
    if (root.scrollWidth > root.clientWidth + 1) out.push(`document ${root.scrollWidth} wide`);
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const s = getComputedStyle(el);
      // Looks only at laid-out elements that scroll up and down. Beside a scrolling overflow-x, a
      // browser computes a visible overflow-y as auto, so a carousel needs overflow-y hidden to be
      // passed over here.
      if (!/auto|scroll/.test(s.overflowY) || el.clientHeight === 0) continue;
      if (/auto|scroll/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1)
        out.push(`a list ${el.scrollWidth} wide in ${el.clientWidth}`);
    }
    return out;
  });
  // The page's name is the message; the faults found are in the error's actual value.
  assert.deepEqual(faults, [], where);
}

/** The ticket of a new visit number, taken through the form down to its button. */
async function takeTicket(page: Page): Promise<void> {
  // Has to start where the menu is shown, and ends on the opened ticket.
  await menu(page, 'Antrian Online');
  await press(page.getByRole('radio', { name: 'Kunjungan' }));
  await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), '3201010101010005');
  await typeInto(page.getByPlaceholder('Nama Pengunjung'), 'Rina Kartika');
  await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
  await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
  await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
  // Measured with the form filled in and before it is sent, while it is still on screen.
  await assertOwnScrolling(page, 'the queue form');
  await press(visible(page.getByRole('button', { name: 'Proses Antrian' })));
  await page.getByText('Sukses', { exact: true }).waitFor();
  await press(page.getByRole('button', { name: 'Lihat Antrian' }));
  // The queue number is not known beforehand; the visitor's name picks out the ticket.
  await press(visible(page.getByRole('button', { name: /^Antrian \d{3,}, Rina Kartika/ })));
  await visible(page.getByText('NOMOR ANTRIAN')).waitFor();
}

/**
 * Width and touch together name the journey, as in scroll_1280_wheel, so a new entry needs a pair
 * not used yet.
 */
const WAYS = [
  { way: 'a finger at 360 × 640', viewport: SMALL_PHONE, touch: true },
  { way: 'the wheel at 390 × 844', viewport: PHONE, touch: false },
  { way: 'the wheel in the column of a wide window', viewport: { width: 1280, height: 720 }, touch: false },
];

describe('scrolling every page by hand', () => {
  for (const { way, viewport, touch } of WAYS) {
    it(
      `reaches the last control of home, the queue form, the ticket and login with ${way}`,
      { timeout: 240_000 },
      async () => {
        await runJourney(
          system,
          `scroll_${viewport.width}_${touch ? 'touch' : 'wheel'}`,
          async ({ page }) => {
            await openHome(page, system);
            // the last of the social links, below the whole menu
            await reach(visible(page.getByRole('link')).last());
            await assertOwnScrolling(page, 'home');

            await takeTicket(page);
            await reach(visible(page.getByRole('button', { name: 'Tampilkan QR', exact: true })));
            await reach(visible(page.getByRole('button', { name: 'Tambahkan ke Kalender' })));
            await assertOwnScrolling(page, 'the ticket');

            // The menu is on the home page, so the journey loads it again before the next entry.
            await page.goto(`${system.url}/`);
            await menu(page, 'Pengajuan Integrasi');
            await visible(page.getByPlaceholder('Username')).waitFor();
            await reach(visible(page.getByRole('button', { name: 'Login', exact: true })));
            await press(visible(page.getByRole('button', { name: 'Registrasi', exact: true })));
            // the registration form, down to its own button
            await reach(visible(page.getByPlaceholder('Nama Lengkap')));
            // The login page has a button of the same name. Reaching "Nama Lengkap" first makes
            // sure the registration form has taken its place.
            await reach(visible(page.getByRole('button', { name: 'Registrasi', exact: true })));
          },
          { viewport, touch },
        );
      },
    );
  }

  it('pages with the keys while nothing has the focus', { timeout: 120_000 }, async () => {
    await runJourney(
      system,
      'scroll_keys',
      async ({ page }) => {
        await openHome(page, system);
        // A handle keeps to one node, so each position before and after a key belongs to the same
        // title.
        const title = await visible(page.getByText('Menu', { exact: true }))
          .first()
          .elementHandle();
        assert.ok(title);
        const lastLink = visible(page.getByRole('link')).last();
        // each key moves the page the way it says from where the one before left it
        for (const [key, way] of [
          ['ArrowDown', 'down'],
          ['PageDown', 'down'],
          ['ArrowUp', 'up'],
          ['PageUp', 'up'],
          ['Space', 'down'],
          ['Shift+Space', 'up'],
          ['End', 'down'],
          ['Home', 'up'],
          ['End', 'down'],
        ] as const) {
          const before = await title.evaluate((el) => el.getBoundingClientRect().top);
          await page.keyboard.press(key);
          // The title moves against the scrolling: when the page goes down, its top falls, say
          // from 400 to 360. Any move the right way is enough; the distance is not checked.
          await page.waitForFunction(
            ([el, y0, down]) =>
              down ? el.getBoundingClientRect().top < y0 : el.getBoundingClientRect().top > y0,
            [title, before, way === 'down'] as const,
          );
        }
        // End has shown the last control
        const box = await lastLink.boundingBox();
        // The box is relative to the viewport, so it must lie between 0 and the screen's height:
        // at y 600 and 32 high it ends at 632, within 640.
        assert.ok(box && box.y >= 0 && box.y + box.height <= SMALL_PHONE.height, JSON.stringify(box));
      },
      { viewport: SMALL_PHONE, touch: false },
    );
  });

  it('has no sideways scrolling at 320 px', { timeout: 180_000 }, async () => {
    await runJourney(
      system,
      'scroll_320',
      async ({ page }) => {
        await openHome(page, system);
        await assertOwnScrolling(page, 'home');
        // Each menu entry is paired with a text of the page it opens. Without waiting for that
        // text, the home page could be measured a second time.
        for (const [entry, shown] of [
          ['Antrian Online', 'Pilih Jenis Kunjungan Anda'],
          ['Daftar Antrian', 'Daftar Antrian Anda'],
          ['Pengajuan Integrasi', 'Lupa Password ?'],
          ['Jadwal Kunjungan', 'Jadwal Kunjungan'],
          ['Galery', 'Kategori'],
        ] as const) {
          await page.goto(`${system.url}/`);
          await menu(page, entry);
          await visible(page.getByText(shown)).first().waitFor();
          await assertOwnScrolling(page, entry);
        }
      },
      { viewport: { width: 320, height: 640 } },
    );
  });

  it(
    'pages the photo viewer with a finger, and pans a picture only once it is zoomed in',
    { timeout: 120_000 },
    async () => {
      await runJourney(
        system,
        'scroll_photo_viewer',
        async ({ page }) => {
          await openHome(page, system);
          await press(page.getByRole('button', { name: 'Foto beranda 1', exact: true }));
          // Exact, so that "Gambar 1" does not also match "Gambar 10".
          const title = (n: number) => visible(page.getByText('Gambar ' + n, { exact: true }));
          await title(1).waitFor();
          const pager = visible(page.getByTestId('photo-preview-pager'));
          const box = (await pager.boundingBox())!;
          // Measured once and used for every gesture, which holds as long as the viewer keeps its
          // place and size.
          const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          /** The shown picture's zoom and offset, and whether the browser may pan with a finger on it. */
          const shown = () =>
            page.evaluate((y) => {
              // Takes whatever is drawn at the middle of the screen and climbs to the nearest
              // element with an inline scale. If there is none, scale is NaN and browserPans
              // false, so a check for a fitted picture cannot pass by accident.
              let el: Element | null = document.elementFromPoint(window.innerWidth / 2, y);
              while (el && !(el as HTMLElement).style?.transform?.includes('scale(')) el = el.parentElement;
              const transform = (el as HTMLElement | null)?.style.transform ?? '';
              // the browser pans only where no element up to the pager forbids it
              let held = false;
              // Stops at the first ancestor that scrolls sideways, the pager; touch-action none on
              // any element below it keeps the browser from panning.
              for (let up = el; up && getComputedStyle(up).overflowX !== 'auto'; up = up.parentElement)
                held ||= getComputedStyle(up).touchAction === 'none';
              // For example, "translateX(-40px) scale(2)" gives x -40 and scale 2.
              return {
                scale: Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? 'NaN'),
                x: Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? 'NaN'),
                browserPans: el !== null && !held,
              };
            }, middle.y);
          // Zoom and offset may change over several frames, so the state is read again until it
          // fits. After ten seconds the last reading goes into the failure's message.
          const until = async (what: string, ok: (p: Awaited<ReturnType<typeof shown>>) => boolean) => {
            const deadline = Date.now() + 10_000;
            for (let p = await shown(); !ok(p); p = await shown())
              if (Date.now() > deadline) assert.fail(`${what}: ${JSON.stringify(p)}`);
          };
          // across the picture below the web's page buttons, which sit at its middle
          const row = middle.y + 60;
          // A positive dx draws the finger from right to left, towards the next picture. With the
          // middle at 180 and dx 252 it goes from 306 to 54; a negative dx goes the other way.
          const across = (dx: number) =>
            swipe(page, { x: middle.x + dx / 2, y: row }, { x: middle.x - dx / 2, y: row });

          // fitted: a finger swipes to the next picture, the browser keeps the swipe
          await until('a fitted picture', (p) => p.scale === 1 && p.x === 0 && p.browserPans);
          await across(box.width * 0.7);
          await title(2).waitFor();

          // two fingers zoom it in; then one finger pans the picture and the pager stays
          await pinch(page, middle, 60, 240);
          // The zoom has to be in place before the next swipe: on a fitted picture the same swipe
          // would turn the page.
          await until('zoomed in by two fingers', (p) => p.scale > 1 && !p.browserPans);
          await across(box.width * 0.5);
          await until('panned by one finger', (p) => p.x !== 0);
          // isVisible answers at once, so it is asked only after the pan has shown in the offset.
          assert.ok(await title(2).isVisible(), 'the pager stayed on the zoomed picture');

          // a double tap fits it again, and a swipe goes back to the first picture
          await page.touchscreen.tap(middle.x, middle.y);
          // Nothing may come between the two taps, or they could count as two single ones.
          await page.touchscreen.tap(middle.x, middle.y);
          await until('fitted by a double tap', (p) => p.scale === 1 && p.browserPans);
          // Going back also shows that the pager takes swipes again after the zoom.
          await across(-box.width * 0.7);
          await title(1).waitFor();
        },
        { viewport: SMALL_PHONE },
      );
    },
  );
});
