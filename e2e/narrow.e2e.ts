// Pages at 320 and 360 CSS pixels, measured as they are drawn: nothing a person needs is cut,
// covered or overlapped.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { type System, runJourney, startSystem } from './harness';
import { menu, openHome, press, typeInto, visible } from './steps';

/**
 * Set by before, so it can be read only inside a running test: the titles built while describe
 * registers its tests must not touch it.
 */
let system: System;
before(async () => {
  system = await startSystem();
});
// If startSystem throws, system is still undefined; the optional call keeps a second error from
// piling onto the first.
after(async () => system?.stop());

const NARROW = { width: 320, height: 640 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the glyphs of a text, not of the element around them (a centred title is full width). */
async function glyphBoxes(text: Locator): Promise<Box[]> {
  // Runs in the page, so it can use nothing from this module. A range over the contents gives at
  // least one rectangle for each drawn line, so a wrapped title yields several. An empty text
  // yields none, and a caller's loop then checks nothing.
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Array.from(range.getClientRects()).map((r) => ({
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
    }));
  });
}

function overlaps(a: Box, b: Box): boolean {
  // Strict comparisons: boxes that merely touch do not overlap. With a at x 0, 40 wide, and b at x
  // 40, the test 40 < 40 fails and the answer is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function contains(outer: Box, inner: Box): boolean {
  // Half a pixel of slack on each side absorbs fractional layout: an outer edge at x 16 still
  // contains an inner one at 15.6, but not one at 15.4.
  return (
    outer.x <= inner.x + 0.5 &&
    outer.y <= inner.y + 0.5 &&
    outer.x + outer.width >= inner.x + inner.width - 0.5 &&
    outer.y + outer.height >= inner.y + inner.height - 0.5
  );
}

async function boxOf(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible; the assertion turns that into a
  // failure and narrows the type. Its coordinates are relative to the viewport, like those of
  // glyphBoxes, so the two compare directly as long as nothing scrolls between the readings.
  const box = await locator.boundingBox();
  assert.ok(box, 'laid out');
  return box;
}

/** Whether a text shows whole: nothing cut by its own box or by a box around it. */
async function shownWhole(text: Locator): Promise<boolean> {
  return text.evaluate((el) => {
    // scrollWidth and clientWidth are rounded to whole pixels, hence the slack of one.
    const own = el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;
    const r = el.getBoundingClientRect();
    // Climbs to the nearest ancestor whose overflow is not visible, compares the right and bottom
    // edges with it, and ends there. A text ending at 101 in a box ending at 100 passes; one
    // ending at 101.5 does not.
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflow === 'visible') continue;
      const c = up.getBoundingClientRect();
      if (r.bottom > c.bottom + 1 || r.right > c.right + 1) return false;
      break;
    }
    return own;
  });
}

/** A ticket taken through the form, opened from the ticket list. */
async function openNewTicket(page: Page) {
  await openHome(page, system);
  await menu(page, 'Antrian Online');
  await press(visible(page.getByRole('radio', { name: 'Kunjungan' })));
  await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), '3201019876543210');
  await typeInto(page.getByPlaceholder('Nama Pengunjung'), 'Ratna Sari Dewi');
  await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
  await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
  await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
  await press(page.getByRole('button', { name: 'Proses Antrian' }));
  await press(page.getByRole('button', { name: 'Lihat Antrian' }));
  // The number differs from run to run, so the pattern asks only for three digits or more before
  // the visitor's name, as in "Antrian 001, Ratna Sari Dewi".
  await press(page.getByRole('button', { name: /^Antrian \d{3,}, Ratna Sari Dewi/ }));
  // Returns only once the ticket is drawn, so the caller can press its buttons straight away.
  await visible(page.getByText('NOMOR ANTRIAN')).waitFor();
}

describe('narrow screens', () => {
  // Registers one test per width; the width is also part of the journey's name, which keeps the
  // two apart.
  for (const viewport of [NARROW, { width: 360, height: 640 }]) {
    it(`the title of the account pages keeps to one line, apart from the back arrow, at ${viewport.width} px`, async () => {
      await runJourney(
        system,
        `narrow_auth_header_${viewport.width}`,
        async ({ page }) => {
          for (const [address, title] of [
            ['/resetPassword', 'Reset Password'],
            ['/registrasi', 'Registrasi'],
            ['/login', 'Login'],
          ] as const) {
            await page.goto(`${system.url}${address}`);
            const heading = visible(page.getByRole('heading', { name: title, exact: true }));
            await heading.waitFor({ timeout: 60_000 });
            const back = await boxOf(visible(page.getByRole('button', { name: 'Kembali', exact: true })));
            for (const glyphs of await glyphBoxes(heading))
              assert.ok(!overlaps(back, glyphs), `${title}: the title runs under the back arrow`);
            // a second line would fall on the clock's white face, where the white letters vanish
            await page
              .waitForFunction(
                (el) => {
                  // Counts lines by their distinct rounded tops: rectangles at 20.2 and 20.4 are
                  // one line, a further one at 52 makes two. The range is built again here because
                  // code running in the page cannot call glyphBoxes. Polling gives the layout up
                  // to five seconds to settle.
                  const range = document.createRange();
                  range.selectNodeContents(el as Node);
                  const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
                  return tops.size === 1;
                },
                await heading.elementHandle(),
                { timeout: 5000 },
              )
              .catch(() => assert.fail(`${title}: the title wraps onto a second line`));
          }
        },
        { viewport },
      );
    });
  }

  it('staff names show whole and the organisation chart keeps its own shape', async () => {
    await runJourney(
      system,
      'narrow_struktur',
      async ({ page }) => {
        await page.goto(`${system.url}/strukturOrganisasi`);
        const longest = visible(page.getByText('Drs. Bambang Setyo Wibowo, Bc.IP., M.Si.', { exact: true }));
        await longest.waitFor({ timeout: 60_000 });
        for (const name of ['Drs. Bambang Setyo Wibowo, Bc.IP., M.Si.', 'Rizky Ananda Putra, A.Md.IP., S.H.'])
          assert.ok(await shownWhole(visible(page.getByText(name, { exact: true }))), `${name} is cut`);

        // the chart is drawn in the proportions of the picture itself: nothing of it cropped away
        const chart = visible(page.getByRole('button', { name: 'Struktur Organisasi', exact: true }));
        const picture = chart.locator('img').first();
        // A picture that failed to load is also complete, but with a natural width of 0. Without
        // the second condition the ratio below could be taken from zeros and come out as NaN.
        await page.waitForFunction(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          await picture.elementHandle(),
        );
        const natural = await picture.evaluate((img) => {
          const i = img as HTMLImageElement;
          return i.naturalWidth / i.naturalHeight;
        });
        // The box measured is the button's, not the img's, so a frame of another shape fails even
        // if the picture inside keeps its own. For a 1200 × 800 picture the ratio is 1.5: a frame
        // of 288 × 192 passes, one of 288 × 200 gives 1.44 and does not.
        await page.waitForFunction(
          ({ el, ratio }) => {
            const r = (el as HTMLElement).getBoundingClientRect();
            return Math.abs(r.width / r.height - ratio) < 0.02;
          },
          { el: await chart.elementHandle(), ratio: natural },
          { timeout: 5000 },
        );
      },
      { viewport: NARROW },
    );
  });

  it('the special schedules keep "Pukul" and the hours clear of the calendar watermark', async () => {
    await runJourney(
      system,
      'narrow_jadwal_khusus',
      async ({ page }) => {
        await page.goto(`${system.url}/jadwalKunjungan`);
        await press(visible(page.getByRole('tab', { name: 'Khusus' })), { timeout: 60_000 });
        const cards = visible(page.getByTestId('jadwal-khusus-card'));
        await cards.first().waitFor();
        // count does not wait for anything, so the first card has to be awaited before it.
        const count = await cards.count();
        // With no cards the loop would check nothing and the test would pass.
        assert.ok(count > 0);
        for (let i = 0; i < count; i++) {
          const card = cards.nth(i);
          // Position alone decides: a watermark painted behind the text still counts as covering
          // it.
          const mark = await boxOf(card.getByTestId('jadwal-khusus-watermark'));
          const texts = [card.getByText('Pukul', { exact: true }), card.getByText(/ s\.d /)];
          for (const text of texts)
            for (const glyphs of await glyphBoxes(text))
              assert.ok(!overlaps(mark, glyphs), `card ${i + 1}: the watermark covers the hours`);
        }
      },
      { viewport: NARROW },
    );
  });

  it('product names in the gallery take two lines before they are cut', async () => {
    await runJourney(
      system,
      'narrow_gallery',
      async ({ page }) => {
        await openHome(page, system);
        await menu(page, 'Galery');
        await press(visible(page.getByRole('radio', { name: 'Kerajinan Kayu' })));
        const card = visible(page.getByRole('button', { name: 'Miniatur Kapal Pinisi' }));
        await card.waitFor();
        const name = card.getByText('Miniatur Kapal Pinisi', { exact: true });
        // Lines shown, not lines needed: a box 40 px high with a line height of 20 px gives 2, and
        // a name cut after its first line gives 1. A line height of "normal" would parse to NaN
        // and fail the assertion.
        const lines = await name.evaluate((el) => {
          const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
          return el.clientHeight / lineHeight;
        });
        // Slightly under 2, because clientHeight is rounded: two lines of 21.2 px are 42.4 px,
        // read as 42, which gives 1.98.
        assert.ok(lines >= 1.9, `the name shows ${lines.toFixed(1)} lines`);
      },
      { viewport: NARROW },
    );
  });

  it('a text field’s focus outline takes in its clear button', async () => {
    await runJourney(
      system,
      'narrow_field_focus',
      async ({ page }) => {
        await page.goto(`${system.url}/login`);
        const field = visible(page.getByPlaceholder('Username'));
        // The outline is read after this, so the focus has to stay in the field once the typing is
        // done.
        await typeInto(field, '3201');
        // both measured at once: the form's entrance animation may still be moving them
        const { ring, clear } = await field.evaluate((input) => {
          // offsetParent is null for a button that is not displayed, so a hidden copy with the
          // same label is passed over.
          const button = Array.from(document.querySelectorAll('[aria-label="Hapus username"]')).find(
            (el) => (el as HTMLElement).offsetParent !== null,
          );
          let outlined: Element | undefined;
          // The outline may be drawn by the input or by a wrapper around it: the walk starts at
          // the input and stops at the first element that has one.
          for (let el: Element | null = input; el && !outlined; el = el.parentElement) {
            const style = getComputedStyle(el);
            if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) outlined = el;
          }
          // a DOMRect does not cross to the test: plain numbers do
          const [r, b] = [outlined?.getBoundingClientRect(), button?.getBoundingClientRect()];
          // A missing outline or button comes through as undefined, so the assertions below can
          // say which of the two is absent.
          return {
            ring: r && { x: r.x, y: r.y, width: r.width, height: r.height },
            clear: b && { x: b.x, y: b.y, width: b.width, height: b.height },
          };
        });
        assert.ok(ring, 'the focused field shows an outline');
        assert.ok(clear, 'the clear button is there');
        assert.ok(contains(ring, clear), 'the outline leaves the clear button out');
      },
      { viewport: NARROW },
    );
  });

  it('the shared ticket picture keeps a white margin round its text', async () => {
    await runJourney(
      system,
      'narrow_ticket_picture',
      async ({ page }) => {
        await openNewTicket(page);
        // The wait is set up before the press; a download that began first would be missed.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          press(page.getByRole('button', { name: 'Bagikan tiket' })),
        ]);
        // path() resolves once the download has finished. pngjs then gives four bytes per pixel,
        // red, green, blue and alpha, row by row from the top.
        const png = PNG.sync.read(fs.readFileSync(await download.path()));
        // the picture is drawn at twice its size: 8 units of it at each side and at the top
        const band = 16;
        const dark: string[] = [];
        for (let y = 0; y < png.height; y++) {
          for (let x = 0; x < png.width; x++) {
            // Skips the inside. In a picture 640 wide, columns 0 to 15 and 624 to 639 are read at
            // every height, and rows 0 to 15 across the full width; the bottom edge has no band of
            // its own.
            if (y >= band && x >= band && x < png.width - band) continue;
            const i = (y * png.width + x) * 4;
            const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
            // The lowest channel decides, so a strong colour counts as well as black: 255, 0, 0 is
            // reported, while a pale 230, 230, 230 passes.
            if (Math.min(r, g, b) < 200) dark.push(`${x},${y}`);
          }
        }
        assert.equal(dark.length, 0, `text at the edge of the picture: ${dark.slice(0, 5).join(' ')}`);
      },
      { viewport: NARROW },
    );
  });
});
