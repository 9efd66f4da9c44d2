// Steps that many journeys take, the way a person takes them.
import jsQR from 'jsqr';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import type { System } from './harness';

/** Opens the app and waits for the home page's menu (the splash lasts 2 s). */
export async function openHome(page: Page, system: System): Promise<void> {
  await page.goto(`${system.url}/`);
  await page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 60_000 });
}

/** Only what is shown: the web keeps the pages below the top one in the document. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * How a journey reaches and presses a control, as a person does (use these, never a locator's own
 * click or tap, whose scrolling by script works even where no finger or wheel can scroll):
 * - `reach(locator)` brings the control into sight by the wheel (mouse pages) or a finger's swipe
 *   (touch pages) and fails when it never comes into view;
 * - `press(locator)` reaches it, then taps it (touch pages) or clicks it (mouse pages);
 * - `swipe(page, from, to)` drags one finger across the screen, `pinch(page, centre, from, to)` two;
 * - `isTouch(page)` says which kind of page it is.
 */

/** Whether the page is a touch screen (the harness's default) or driven by a mouse. */
export async function isTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger dragged from `from` to `to` in `steps` moves, as the phone's browser receives it.
 * `hold` keeps the finger still at the end before lifting it, so that the page does not fling on.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, hold = false }: { steps?: number; hold?: boolean } = {},
): Promise<void> {
  const cdp = await cdpOf(page);
  // the moves' own clock: 16 ms apart, and a still finger for 200 ms when held
  let time = Date.now() / 1000;
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from), timestamp: time });
  for (let step = 1; step <= steps; step++) {
    time += 0.016;
    const p = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p), timestamp: time });
  }
  if (hold) {
    for (let still = 0; still < 4; still++) {
      time += 0.05;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(to), timestamp: time });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.016 });
}

/** Two fingers spread apart (`to` > `from`) or drawn together around `centre`, `from` and `to` apart. */
export async function pinch(page: Page, centre: Point, from: number, to: number, steps = 10): Promise<void> {
  const cdp = await cdpOf(page);
  const fingers = (gap: number) => [
    { x: Math.round(centre.x - gap / 2), y: Math.round(centre.y), id: 0 },
    { x: Math.round(centre.x + gap / 2), y: Math.round(centre.y), id: 1 },
  ];
  let time = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(from),
    timestamp: time,
  });
  for (let step = 1; step <= steps; step++) {
    time += 0.016;
    const gap = from + ((to - from) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(gap),
      timestamp: time,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.016 });
}

/** Where the control stands: in sight, or how far which scroller must move, and where to grab it. */
type Sight =
  | { kind: 'in' }
  | { kind: 'scroll'; dx: number; dy: number; grip: { x: number; y: number; width: number; height: number } }
  | { kind: 'stuck'; why: string };

/**
 * Runs in the page: the control's box clipped by the window and by every ancestor that clips; when
 * it is not wholly in sight (or, when larger, does not fill the part it can have), the nearest
 * ancestor that clips it and can scroll that way, the distance and the part of it that is in sight.
 */
function sightOf(el: Element): Sight {
  type Box = { left: number; top: number; right: number; bottom: number };
  const cut = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const windowBox: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const clips = (e: Element) => {
    const s = getComputedStyle(e);
    return s.overflowX !== 'visible' || s.overflowY !== 'visible';
  };
  const ancestors: Element[] = [];
  for (let e = el.parentElement; e && e !== document.documentElement; e = e.parentElement)
    if (clips(e)) ancestors.push(e);
  const shownPart = (e: Element, from: number): Box => {
    let box = windowBox;
    for (const a of ancestors.slice(from)) box = cut(box, a.getBoundingClientRect());
    return cut(box, e.getBoundingClientRect());
  };
  const rect = el.getBoundingClientRect();
  // the room it can have: the window cut by its clipping ancestors
  let room = windowBox;
  for (const a of ancestors) room = cut(room, a.getBoundingClientRect());
  const seen = cut(room, rect);
  const fits = (
    start: number,
    end: number,
    roomStart: number,
    roomEnd: number,
    seenStart: number,
    seenEnd: number,
  ) =>
    end - start <= roomEnd - roomStart
      ? seenStart <= start + 1 && seenEnd >= end - 1
      : seenStart <= roomStart + 1 && seenEnd >= roomEnd - 1;
  if (
    fits(rect.top, rect.bottom, room.top, room.bottom, seen.top, seen.bottom) &&
    fits(rect.left, rect.right, room.left, room.right, seen.left, seen.right)
  )
    return { kind: 'in' };
  // the distance that brings its middle to the middle of [viewStart, viewEnd], its start when it cannot fit
  const delta = (start: number, end: number, viewStart: number, viewEnd: number) => {
    if (start >= viewStart && end <= viewEnd) return 0;
    if (end - start > viewEnd - viewStart) return start - viewStart;
    return (start + end) / 2 - (viewStart + viewEnd) / 2;
  };
  const scrollers = [...ancestors, document.scrollingElement ?? document.documentElement];
  for (let i = 0; i < scrollers.length; i++) {
    const a = scrollers[i]!;
    const s = getComputedStyle(a);
    const isRoot = a === document.scrollingElement;
    const view: Box = isRoot ? windowBox : cut(windowBox, a.getBoundingClientRect());
    const canY = a.scrollHeight > a.clientHeight + 1 && (isRoot || /auto|scroll/.test(s.overflowY));
    const canX = a.scrollWidth > a.clientWidth + 1 && (isRoot || /auto|scroll/.test(s.overflowX));
    let dy = canY ? delta(rect.top, rect.bottom, view.top, view.bottom) : 0;
    let dx = canX ? delta(rect.left, rect.right, view.left, view.right) : 0;
    // only as far as the scroller can still go
    dy = Math.max(-a.scrollTop, Math.min(dy, a.scrollHeight - a.clientHeight - a.scrollTop));
    dx = Math.max(-a.scrollLeft, Math.min(dx, a.scrollWidth - a.clientWidth - a.scrollLeft));
    if (Math.abs(dy) < 1 && Math.abs(dx) < 1) continue;
    const part = isRoot ? windowBox : shownPart(a, i + 1);
    return {
      kind: 'scroll',
      dx,
      dy,
      grip: { x: part.left, y: part.top, width: part.right - part.left, height: part.bottom - part.top },
    };
  }
  return {
    kind: 'stuck',
    why: `box ${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)} in a room of ${Math.round(room.left)},${Math.round(room.top)}–${Math.round(room.right)},${Math.round(room.bottom)}, nothing scrolls toward it`,
  };
}

/** Resolves once the element has stood still for a few frames (a scroll's glide has ended). */
function settled(el: Element): Promise<string> {
  return new Promise((resolve) => {
    let last = '';
    let still = 0;
    let frames = 0;
    const tick = () => {
      const r = el.getBoundingClientRect();
      const now = `${r.left},${r.top}`;
      still = now === last ? still + 1 : 0;
      last = now;
      // a glide that never ends still gives back after a few seconds of frames
      if (still >= 4 || ++frames > 600) resolve(now);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Resolves true once the element has left `from`, false when it has not within `frames` frames. */
function movedFrom(el: Element, [from, frames]: [string, number]): Promise<boolean> {
  return new Promise((resolve) => {
    let left = frames;
    const tick = () => {
      const r = el.getBoundingClientRect();
      if (`${r.left},${r.top}` !== from) resolve(true);
      else if (--left <= 0) resolve(false);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Brings the control into sight as a person does: the wheel over the list that holds it on a mouse
 * page, a finger's swipe across it on a touch page. Fails when the control never comes into view.
 */
export async function reach(locator: Locator, { timeout }: { timeout?: number } = {}): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  const page = locator.page();
  const touch = await isTouch(page);
  let stalls = 0;
  for (let attempt = 0; attempt < 40; attempt++) {
    const at = await locator.evaluate(settled);
    const sight = await locator.evaluate(sightOf);
    if (sight.kind === 'in') return;
    if (sight.kind === 'stuck') {
      // a page's entrance may still be bringing it in (a rise that waits for its delay)
      if (await locator.evaluate(movedFrom, [at, 90] as [string, number])) continue;
      throw new Error(`kontrol tak terjangkau dengan gulir (${sight.why}): ${locator}`);
    }
    const { grip } = sight;
    const centre = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
    if (touch) {
      // the finger travels opposite to the scroll, at least as far as a swipe needs to begin and
      // at most most of the visible part
      const travel = (d: number, size: number) =>
        Math.abs(d) < 1 ? 0 : (Math.sign(d) * Math.max(40, Math.min(size * 0.7, Math.abs(d)))) / 2;
      const mx = travel(sight.dx, grip.width);
      const my = travel(sight.dy, grip.height);
      await swipe(
        page,
        { x: centre.x + mx, y: centre.y + my },
        { x: centre.x - mx, y: centre.y - my },
        { hold: true },
      );
    } else {
      await page.mouse.move(centre.x, centre.y);
      const step = (d: number, size: number) => Math.max(-size, Math.min(size, d));
      await page.mouse.wheel(step(sight.dx, grip.width * 0.8), step(sight.dy, grip.height * 0.8));
    }
    if (await locator.evaluate(movedFrom, [at, 60] as [string, number])) stalls = 0;
    else if (++stalls >= 3)
      throw new Error(
        `kontrol tak bergerak ke layar dengan ${touch ? 'usapan' : 'roda tetikus'}: ${locator}`,
      );
  }
  throw new Error(`kontrol tak kunjung tampak: ${locator}`);
}

type PressOptions = { timeout?: number; force?: boolean; trial?: boolean };

/** Reaches the control, then taps it on a touch page or clicks it on a mouse page. */
export async function press(locator: Locator, options: PressOptions = {}): Promise<void> {
  await reach(locator, { timeout: options.timeout });
  if (await isTouch(locator.page())) await locator.tap(options);
  else await locator.click(options);
}

/**
 * Reaches the control, then taps its middle twice with a finger as fast as the page takes the
 * touches; gives that point for a further tap.
 */
export async function doubleTap(locator: Locator): Promise<{ x: number; y: number }> {
  await reach(locator);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`kontrol tak tampak untuk diketuk: ${locator}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const page = locator.page();
  await page.touchscreen.tap(point.x, point.y);
  await page.touchscreen.tap(point.x, point.y);
  return point;
}

/** The page's own back control, then the home page's menu. */
export async function backHome(page: Page): Promise<void> {
  await press(visible(page.getByRole('button', { name: 'Kembali', exact: true })).last());
  await visible(page.getByText('Menu', { exact: true }))
    .first()
    .waitFor();
}

/**
 * Types into a field as a person does: a tap (touch pages) or a click on it, then the keyboard.
 * Fails when the field did not keep the focus, which a direct fill would hide.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await press(field);
  await field.page().keyboard.type(text);
  const value = await field.inputValue();
  // a formatted number field may space its digits; a text without digits must be there as typed
  const digits = text.replace(/\D/g, '');
  if (!value.endsWith(text) && (digits === '' || value.replace(/\D/g, '') !== digits))
    throw new Error(`kolom tidak menerima ketikan: "${value}" bukan "${text}"`);
}

/** Taps a home menu entry by its title. */
export async function menu(page: Page, title: string): Promise<void> {
  await press(page.getByRole('button', { name: title, exact: true }).first());
}

/** The text of a QR code in a PNG picture. */
export function decodeQr(png: Buffer): string | undefined {
  const picture = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
}

/**
 * Reads the ticket's QR code as a gate scanner aimed at it does: the code and a margin around it,
 * not the whole page (other pictures on the page can mislead the finder).
 */
export async function scanTicketQr(page: Page): Promise<string | undefined> {
  const box = await visible(page.getByTestId('ticket-qr')).first().boundingBox();
  if (!box) return undefined;
  const pad = 24;
  const x = Math.max(0, box.x - pad);
  const y = Math.max(0, box.y - pad);
  const clip = { x, y, width: box.width + box.x - x + pad, height: box.height + box.y - y + pad };
  return decodeQr(await page.screenshot({ clip }));
}
