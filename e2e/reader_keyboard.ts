/**
 * What a screen reader hears and where the keyboard is: the page's accessibility tree with the
 * day's changing values named, and the focused element.
 */
import type { Page } from 'playwright-core';

/** The shown page as a reader hears it (`ariaSnapshot`), its dates, times and the day's notice named. */
export async function heard(page: Page, values: Record<string, string> = {}): Promise<string> {
  let text = await page.locator('body').ariaSnapshot();
  // the notice depends on the day and the hour the journey runs
  text = text.replace(
    /^- text: (Hari ini tidak ada jadwal kunjungan umum|Jam kunjungan hari ini sudah berakhir)\n/m,
    '',
  );
  text = text.replace(/(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu), \d{2} \S+ \d{4}/g, '<tanggal>');
  text = text.replace(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/g, '<waktu>');
  for (const [name, value] of Object.entries(values)) text = text.replaceAll(`"${value}"`, `"<${name}>"`);
  return text;
}

export interface Focused {
  role: string;
  name: string;
  /** whether it lies across the screen's left or right edge (a slide out of view) */
  offScreen: boolean;
  /** inside a part hidden from readers (a page below the top one) */
  hidden: boolean;
}

/** The element that has the keyboard's focus, or undefined when the focus is on the page itself. */
export function focused(page: Page): Promise<Focused | undefined> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return undefined;
    const tag = el.tagName.toLowerCase();
    const role =
      el.getAttribute('role') ?? (/^h[1-6]$/.test(tag) ? 'heading' : tag === 'input' ? 'textbox' : tag);
    const box = el.getBoundingClientRect();
    return {
      role,
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      offScreen: box.right <= 0 || box.left >= innerWidth,
      hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
    };
  });
}

/**
 * Presses Tab until the focus is on the element with this role and name. Every stop on the way
 * must be on screen and heard; the names passed are returned, for a failure's message.
 */
export async function tabTo(page: Page, role: string, name: string | RegExp, limit = 60): Promise<string[]> {
  const path: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (!f) continue;
    path.push(`${f.role} "${f.name}"`);
    if (f.offScreen || f.hidden)
      throw new Error(`Tab berhenti di luar layar atau tersembunyi: ${path.join(' → ')}`);
    if (f.role === role && (typeof name === 'string' ? f.name === name : name.test(f.name))) return path;
  }
  throw new Error(`Tab tidak sampai ke ${role} "${String(name)}": ${path.join(' → ')}`);
}

/** Waits until the focus is on the element with this role and name (after a page change). */
export async function focusLandsOn(page: Page, role: string, name: string): Promise<void> {
  const landed = page.waitForFunction(
    ([r, n]) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return false;
      const tag = el.tagName.toLowerCase();
      const elRole =
        el.getAttribute('role') ?? (/^h[1-6]$/.test(tag) ? 'heading' : tag === 'input' ? 'textbox' : tag);
      return elRole === r && (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === n;
    },
    [role, name] as const,
    { timeout: 10_000 },
  );
  try {
    await landed;
  } catch {
    throw new Error(`fokus tidak di ${role} "${name}" tetapi ${JSON.stringify(await focused(page))}`);
  }
}

/** The outline style the focused element is drawn with ('none' when no ring shows). */
export function focusedOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el ? getComputedStyle(el).outlineStyle : 'none';
  });
}
