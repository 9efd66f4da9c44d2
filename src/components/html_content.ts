/*
 * Turns HTML into either blocks of styled text runs or bare text. Both routes start from
 * `parseSanitized`, which copies the parsed tree without the dropped elements, so neither meets
 * their content. For blocks, `collect` walks the tree and gathers inline runs in a `Collector`;
 * `flush` makes a paragraph of them before a block element and once more at the end. A block
 * element goes back through `blocksOf` with a `Collector` of its own, which gives the nesting. The
 * bare text route joins the text nodes, and `parseHtmlString` takes it twice.
 */
import { parseHtmlTree } from './html_tree';
import type { HtmlTreeNode } from './html_tree_node';

// HTML from the backend is only ever turned into plain text runs: nothing of it is executed,
// loaded or injected, and these elements are dropped with everything inside them.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'source',
  'track',
  'img',
  'picture',
  'input',
  'button',
  'select',
  'textarea',
  'form',
]);

/**
 * Tags that end the current paragraph and open a container, except `hr`, which `collect` turns
 * into a rule before it looks here. A tag in neither set, such as `span` or `td`, counts as
 * inline.
 */
const BLOCKS = new Set([
  'html',
  'body',
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'address',
  'hr',
  'center',
]);

export interface Segment {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  mono?: boolean;
  /** set inside a link; a tap only logs it */
  href?: string;
}

export type HtmlBlock =
  | { kind: 'paragraph'; tag: string; segments: Segment[] }
  | { kind: 'container'; tag: string; marker?: string; children: HtmlBlock[] }
  | { kind: 'rule' };

/**
 * `pre` only steers white space; `segmentMarks` takes it off before a run is stored.
 */
type Marks = Omit<Segment, 'text'> & { pre?: boolean };

type Element = Extract<HtmlTreeNode, { kind: 'element' }>;

/** The parsed nodes without the dropped elements and everything inside them. */
export function parseSanitized(html: string): HtmlTreeNode[] {
  return sanitize(parseHtmlTree(html));
}

function sanitize(nodes: HtmlTreeNode[]): HtmlTreeNode[] {
  const out: HtmlTreeNode[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') out.push(node);
    else if (!DROPPED.has(node.tag)) out.push({ ...node, children: sanitize(node.children) });
  }
  return out;
}

function textOf(nodes: HtmlTreeNode[]): string {
  let text = '';
  for (const node of nodes) text += node.kind === 'text' ? node.text : textOf(node.children);
  return text;
}

/**
 * Depth first, so the first body in document order wins. With none found, `htmlText` reads the
 * whole tree.
 */
function findBody(nodes: HtmlTreeNode[]): Element | undefined {
  for (const node of nodes) {
    if (node.kind !== 'element') continue;
    if (node.tag === 'body') return node;
    const inner = findBody(node.children);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Returns a copy, so a mark reaches the element's descendants but not its siblings; nested marks
 * add up, as in `<b><i>x</i></b>`, where x is bold and italic.
 */
function marksFor(tag: string, marks: Marks, element: Element): Marks {
  switch (tag) {
    case 'b':
    case 'strong':
    case 'th':
      return { ...marks, bold: true };
    case 'i':
    case 'em':
    case 'cite':
      return { ...marks, italic: true };
    case 'u':
    case 'ins':
      return { ...marks, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...marks, strike: true };
    case 'code':
    case 'kbd':
    case 'tt':
      return { ...marks, mono: true };
    case 'a':
      return { ...marks, href: element.href ?? '' };
    default:
      return marks;
  }
}

/** Turns HTML into blocks of styled text runs. */
export function htmlBlocks(html: string): HtmlBlock[] {
  return blocksOf(parseSanitized(html), {}, 'body');
}

interface Collector {
  blocks: HtmlBlock[];
  run: Segment[];
  tag: string;
  pre: boolean;
  /**
   * Numbers given so far; a nested list has its own `Collector` and starts again at 1.
   */
  items: number;
}

function blocksOf(nodes: HtmlTreeNode[], marks: Marks, tag: string): HtmlBlock[] {
  const collector: Collector = { blocks: [], run: [], tag, pre: marks.pre === true, items: 0 };
  collect(nodes, marks, collector);
  // Without this, text after the last block element would be lost.
  flush(collector);
  return collector.blocks;
}

function flush(collector: Collector): void {
  // White space between two blocks tidies to nothing outside `pre`, so it makes no empty
  // paragraph.
  const segments = tidy(collector.run, collector.pre);
  if (segments.length > 0) collector.blocks.push({ kind: 'paragraph', tag: collector.tag, segments });
  collector.run = [];
}

function collect(nodes: HtmlTreeNode[], marks: Marks, collector: Collector): void {
  for (const node of nodes) {
    if (node.kind === 'text') {
      collector.run.push({ ...segmentMarks(marks), text: node.text });
      continue;
    }
    const tag = node.tag;
    if (tag === 'br') {
      collector.run.push({ ...segmentMarks(marks), text: '\n' });
    } else if (tag === 'hr') {
      flush(collector);
      collector.blocks.push({ kind: 'rule' });
    } else if (BLOCKS.has(tag)) {
      // Keeps document order: `a<p>b</p>c` gives paragraph a, the container with b, then paragraph
      // c.
      flush(collector);
      const inner = tag === 'pre' ? { ...marks, pre: true, mono: true } : marks;
      const marker = tag === 'li' ? (collector.tag === 'ol' ? ++collector.items + '.' : '\u2022') : undefined;
      collector.blocks.push({
        kind: 'container',
        tag,
        marker,
        children: blocksOf(node.children, inner, tag),
      });
    } else {
      // inline: its runs join the current paragraph
      collect(node.children, marksFor(tag, marks, node), collector);
      // Cells are inline, so this space keeps `<td>a</td><td>b</td>` from reading "ab"; `tidy`
      // trims the one after the last cell.
      if (tag === 'td' || tag === 'th') collector.run.push(space(marks));
    }
  }
}

function space(marks: Marks): Segment {
  return { ...segmentMarks(marks), text: ' ' };
}

function segmentMarks(marks: Marks): Omit<Segment, 'text'> {
  const { pre: _pre, ...rest } = marks;
  return rest;
}

/** Collapses white space as a browser does (except in pre) and drops empty runs. */
function tidy(run: Segment[], pre: boolean): Segment[] {
  if (pre) return run.filter((s) => s.text !== '');
  const out: Segment[] = [];
  let atLineStart = true;
  for (const segment of run) {
    let text = segment.text === '\n' ? '\n' : segment.text.replace(/\s+/g, ' ');
    // The flag carries over from run to run: "a " followed by " b" keeps one space, even when
    // their styles differ.
    if (atLineStart) text = text.replace(/^ +/, '');
    if (text === '') continue;
    atLineStart = text.endsWith(' ') || text.endsWith('\n');
    out.push({ ...segment, text });
  }
  const last = out[out.length - 1];
  // Only the last run can still end in a spare space; if it was nothing else, it goes.
  if (last) {
    last.text = last.text.replace(/ +$/, '');
    if (last.text === '') out.pop();
  }
  return out;
}

/** The text of HTML, without its markup. */
export function htmlText(html: string, fromBody: boolean): string {
  const nodes = parseSanitized(html);
  const body = fromBody ? findBody(nodes) : undefined;
  return textOf(body ? body.children : nodes);
}

/**
 * Plain text of stored HTML: the body's text, parsed again, so that markup stored with escaped
 * angle brackets also ends up as words only.
 */
export function parseHtmlString(html: string): string {
  // For example, `&lt;b&gt;x&lt;/b&gt;` becomes `<b>x</b>` in the inner call and x in the outer
  // one.
  return htmlText(htmlText(html, true), false);
}
