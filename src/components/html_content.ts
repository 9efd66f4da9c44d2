import { HTMLElement, NodeType, parse, type Node } from 'node-html-parser';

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

type Marks = Omit<Segment, 'text'> & { pre?: boolean };

function tagOf(node: Node): string {
  return node instanceof HTMLElement ? (node.rawTagName?.toLowerCase() ?? '') : '';
}

/** The parsed document with every dropped element removed. */
export function parseSanitized(html: string): HTMLElement {
  const root = parse(html, { comment: false });
  for (const tag of DROPPED) for (const element of root.querySelectorAll(tag)) element.remove();
  return root;
}

function marksFor(tag: string, marks: Marks, element: HTMLElement): Marks {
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
      return { ...marks, href: element.getAttribute('href') ?? '' };
    default:
      return marks;
  }
}

/** Turns HTML into blocks of styled text runs. */
export function htmlBlocks(html: string): HtmlBlock[] {
  return blocksOf(parseSanitized(html).childNodes, {}, 'body');
}

interface Collector {
  blocks: HtmlBlock[];
  run: Segment[];
  tag: string;
  pre: boolean;
  items: number;
}

function blocksOf(nodes: Node[], marks: Marks, tag: string): HtmlBlock[] {
  const collector: Collector = { blocks: [], run: [], tag, pre: marks.pre === true, items: 0 };
  collect(nodes, marks, collector);
  flush(collector);
  return collector.blocks;
}

function flush(collector: Collector): void {
  const segments = tidy(collector.run, collector.pre);
  if (segments.length > 0) collector.blocks.push({ kind: 'paragraph', tag: collector.tag, segments });
  collector.run = [];
}

function collect(nodes: Node[], marks: Marks, collector: Collector): void {
  for (const node of nodes) {
    if (node.nodeType === NodeType.TEXT_NODE) {
      collector.run.push({ ...segmentMarks(marks), text: node.text });
      continue;
    }
    if (!(node instanceof HTMLElement)) continue;
    const tag = tagOf(node);
    if (tag === 'br') {
      collector.run.push({ ...segmentMarks(marks), text: '\n' });
    } else if (tag === 'hr') {
      flush(collector);
      collector.blocks.push({ kind: 'rule' });
    } else if (BLOCKS.has(tag)) {
      flush(collector);
      const inner = tag === 'pre' ? { ...marks, pre: true, mono: true } : marks;
      const marker = tag === 'li' ? (collector.tag === 'ol' ? ++collector.items + '.' : '\u2022') : undefined;
      collector.blocks.push({
        kind: 'container',
        tag,
        marker,
        children: blocksOf(node.childNodes, inner, tag),
      });
    } else {
      // inline: its runs join the current paragraph
      collect(node.childNodes, marksFor(tag, marks, node), collector);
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
    if (atLineStart) text = text.replace(/^ +/, '');
    if (text === '') continue;
    atLineStart = text.endsWith(' ') || text.endsWith('\n');
    out.push({ ...segment, text });
  }
  const last = out[out.length - 1];
  if (last) {
    last.text = last.text.replace(/ +$/, '');
    if (last.text === '') out.pop();
  }
  return out;
}

/** The text of HTML, without its markup. */
export function htmlText(html: string, fromBody: boolean): string {
  const root = parseSanitized(html);
  const element = fromBody ? (root.querySelector('body') ?? root) : root;
  return element.text;
}

/**
 * Plain text of stored HTML: the body's text, parsed again, so that markup stored with escaped
 * angle brackets also ends up as words only.
 */
export function parseHtmlString(html: string): string {
  return htmlText(htmlText(html, true), false);
}
