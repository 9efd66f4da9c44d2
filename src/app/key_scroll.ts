/**
 * The web: the keys that scroll a page (Page Down, Space, the arrows, Home, End) while nothing has
 * the focus. The document itself never scrolls (each page's own list does), so the browser, which
 * gives such keys to the document, would do nothing; they go to the list under the window's middle.
 */

const LINE = 40;

function scrollerAt(doc: Document): HTMLElement | undefined {
  const view = doc.defaultView;
  if (!view) return undefined;
  let el = doc.elementFromPoint(view.innerWidth / 2, view.innerHeight / 2);
  for (; el && el !== doc.documentElement; el = el.parentElement) {
    const { overflowY } = view.getComputedStyle(el);
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight)
      return el as HTMLElement;
  }
  return undefined;
}

/** How far a key moves a list `page` high, or undefined when the key does not scroll. */
function keyScrollTarget(
  key: string,
  shift: boolean,
  top: number,
  page: number,
  height: number,
): number | undefined {
  const step = Math.max(LINE, page * 0.875);
  switch (key) {
    case 'PageDown':
      return top + step;
    case 'PageUp':
      return top - step;
    case ' ':
      return shift ? top - step : top + step;
    case 'ArrowDown':
      return top + LINE;
    case 'ArrowUp':
      return top - LINE;
    case 'End':
      return height;
    case 'Home':
      return 0;
    default:
      return undefined;
  }
}

export function installKeyScroll(doc: Document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
    const focused = doc.activeElement;
    if (focused && focused !== doc.body && focused !== doc.documentElement) return;
    const list = scrollerAt(doc);
    if (!list) return;
    const top = keyScrollTarget(
      event.key,
      event.shiftKey,
      list.scrollTop,
      list.clientHeight,
      list.scrollHeight,
    );
    if (top === undefined) return;
    event.preventDefault();
    // react-native-web puts its own scrollTo on a scroll view's node
    list.scrollTop = top;
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
