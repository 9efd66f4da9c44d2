/** What one page load recorded, and what it fetched before the splash text and for the home page. */

export interface Resource {
  name: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
  decodedBodySize: number;
  initiatorType: string;
}

export interface Load {
  cpuRate: number;
  /** First contentful paint, ms after navigation start; undefined when the page painted none. */
  fcp?: number;
  /** When the first text appeared. */
  firstAt: number;
  /** The frame after the second text appeared. */
  secondAt: number;
  /** Bytes of the page's own document. */
  documentBytes: number;
  resources: Resource[];
  idle?: Idle;
}

export interface Idle {
  seconds: number;
  /** Main-thread task time over wall time. */
  busyShare: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
  rafCalls: number;
}

const FONT = /\.(ttf|otf|woff2?)(\?|#|$)/i;
// Icon faces by family name, or by a name that says so (a subset face the build makes itself).
const ICON_FONT = /(icon|glyph|FontAwesome|Feather|AntDesign|Entypo|Foundation|Octicons|Zocial|Fontisto)/i;

export interface FontFile {
  file: string;
  format: string;
  transfer: number;
  decoded: number;
  at: number;
}

const fontFile = (r: Resource): FontFile => ({
  file: decodeURIComponent(new URL(r.name).pathname.split('/').pop() ?? r.name),
  format: (FONT.exec(r.name)?.[1] ?? '?').toLowerCase(),
  transfer: r.transferSize,
  decoded: r.decodedBodySize,
  at: r.responseEnd,
});

export interface FetchSummary {
  /** Document and every response finished before the splash text appeared. */
  bytesBeforeText: number;
  jsBytesBeforeText: number;
  textFontsBeforeText: FontFile[];
  /** Icon fonts fetched during the whole load (to the end of the settle wait). */
  iconFonts: FontFile[];
  /** Icon fonts whose response ended after the home page appeared. */
  iconFontBytesAfterHome: number;
  /** Every text font of the load, whenever it arrived. */
  textFonts: FontFile[];
}

export function fetchSummary(load: Load): FetchSummary {
  const before = load.resources.filter((r) => r.responseEnd <= load.firstAt);
  const fonts = load.resources.filter((r) => FONT.test(r.name));
  const icons = fonts.filter((r) => ICON_FONT.test(decodeURIComponent(r.name)));
  const text = fonts.filter((r) => !icons.includes(r));
  return {
    bytesBeforeText: load.documentBytes + before.reduce((s, r) => s + r.transferSize, 0),
    jsBytesBeforeText: before
      .filter((r) => /\.m?js(\?|$)/.test(r.name))
      .reduce((s, r) => s + r.transferSize, 0),
    textFontsBeforeText: text.filter((r) => r.responseEnd <= load.firstAt).map(fontFile),
    iconFonts: icons.map(fontFile),
    iconFontBytesAfterHome: icons
      .filter((r) => r.responseEnd >= load.secondAt)
      .reduce((s, r) => s + r.transferSize, 0),
    textFonts: text.map(fontFile),
  };
}
