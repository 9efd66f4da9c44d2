/**
 * What the bench records inside the page, installed before any script of the page runs: when a
 * first text and a second text appear (by DOM mutation, the second once it is also shown, then
 * the next frame), and how often the page asks for an animation frame.
 */
export interface PageMarks {
  /** performance.now() when the first text entered the DOM; -1 until then. */
  firstAt: number;
  /** performance.now() when the second text entered the DOM; -1 until then. */
  secondAt: number;
  /** performance.now() of the frame after secondAt. */
  secondFrameAt: number;
  /** requestAnimationFrame calls by the page so far. */
  rafCalls: number;
}

export interface MarkTexts {
  /** Shown first (the splash title); found as part of the page's text. */
  first: string;
  /** Shown next (the home page); an element whose own text is exactly this. */
  second: string;
}

declare global {
  interface Window {
    __bench?: PageMarks;
  }
}

/** Runs in the page (serialised by Playwright): keep it self-contained. */
export function installMarks(texts: MarkTexts): void {
  const marks: PageMarks = { firstAt: -1, secondAt: -1, secondFrameAt: -1, rafCalls: 0 };
  window.__bench = marks;
  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    // older engines: the default buffer is enough for a short start-up
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback) => {
    marks.rafCalls += 1;
    return raf(cb);
  };
  // shown, not only in the page: the app may draw a page beneath the splash before it shows
  const exact = (text: string) => {
    const found = document.evaluate(
      `//*[text()=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const node = found.snapshotItem(i) as Element | null;
      if (node && (typeof node.checkVisibility !== 'function' || node.checkVisibility())) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    const all = document.body?.textContent ?? '';
    const now = performance.now();
    if (marks.firstAt < 0 && all.includes(texts.first)) marks.firstAt = now;
    if (marks.secondAt < 0 && all.includes(texts.second) && exact(texts.second)) {
      marks.secondAt = now;
      if (marks.firstAt < 0) marks.firstAt = now;
      raf(() => (marks.secondFrameAt = performance.now()));
    }
    if (marks.firstAt >= 0 && marks.secondAt >= 0) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    // a page drawn beneath the splash shows by a change of its style
    attributes: true,
    attributeFilter: ['class', 'style', 'aria-hidden'],
  });
}
