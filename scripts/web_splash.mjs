// The splash drawn by index.html itself: the same boxes, text and spinner the React splash
// (src/screens/splash_screen/splash_screen.tsx) lays out with react-native-web, as static markup
// and styles inside #root, so it paints with the document while the scripts still load. React's
// first render replaces #root's children in one commit: the same picture, so nothing moves.
// A journey (e2e/splash.e2e.ts) compares screenshots of the two.
import fs from 'node:fs';
import path from 'node:path';

/** The splash's picture in the export (the small logo the splash shows). */
const LOGO = /^logo\.[0-9a-f]+\.png$/;
/** The chunk with the navigator, the state holders and home: fetched with the page, not after it. */
const ROOT_CHUNKS = [/^App-[0-9a-f]+\.js$/];

// react-native-web's reset and its styles for View, Text, Image and ActivityIndicator, written out
// for the boxes of the splash. Colours: colors.white, appTheme.text, appTheme.primaryColor.
const STYLE = `body{margin:0}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%;-webkit-tap-highlight-color:rgba(0,0,0,0)}
.ks-v{align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.ks-page{background-color:#fff;flex:1 1 0%}
.ks-center{align-items:center;justify-content:center;flex:1 1 0%}
.ks-logo{flex-basis:auto;overflow:hidden;z-index:0;height:120px;width:120px;margin-bottom:16px}
.ks-logo-face{background-color:rgba(0,0,0,0);background-position:center center;background-repeat:no-repeat;background-size:contain;position:absolute;top:0;right:0;bottom:0;left:0;height:100%;width:100%;z-index:-1}
.ks-logo img{inset:0;height:100%;opacity:0;position:absolute;width:100%;z-index:-1}
.ks-t{background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:#212121;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-family:SourceSansPro_700Bold;list-style:none;margin:0;padding:0;position:relative;text-align:center;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.ks-title{font-size:20px;max-width:80vw}
.ks-subtitle{font-size:17px;margin-top:4px}
.ks-bottom{align-items:center;padding-bottom:60px}
.ks-spinner{align-items:center;justify-content:center;height:26px;width:26px}
.ks-spin{height:20px;width:20px;animation:ks-rotate .75s linear infinite}
@keyframes ks-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}`;

const ALT = 'Logo Lapas Narkotika Pelarit';

/** The splash's markup, its picture at `logoUrl`. */
export function splashMarkup(logoUrl) {
  const url = logoUrl.replace(/"/g, '%22');
  return (
    '<div class="ks-v ks-page"><div class="ks-v ks-center">' +
    `<div aria-label="${ALT}" class="ks-v ks-logo"><div class="ks-v ks-logo-face" style="background-image:url(&quot;${url}&quot;)"></div>` +
    `<img alt="${ALT}" draggable="false" src="${url}"></div>` +
    '<div dir="auto" class="ks-t ks-title">LEMBAGA PERMASYARAKATAN NARKOTIKA KELAS IIA PELARIT</div>' +
    '<div dir="auto" class="ks-t ks-subtitle">VARENDA</div></div>' +
    '<div class="ks-v ks-bottom"><div role="progressbar" aria-valuemax="1" aria-valuemin="0" class="ks-v ks-spinner">' +
    '<div class="ks-v ks-spin"><svg height="100%" viewBox="0 0 32 32" width="100%">' +
    '<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="stroke:#2979FF;opacity:.2"></circle>' +
    '<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="stroke:#2979FF;stroke-dasharray:80;stroke-dashoffset:60"></circle>' +
    '</svg></div></div></div></div>'
  );
}

function findUnder(dir, pattern) {
  if (!fs.existsSync(dir)) return undefined;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findUnder(full, pattern);
      if (found) return found;
    } else if (pattern.test(entry.name)) return full;
  }
  return undefined;
}

/** The page address of a file of the export. */
const address = (dist, file) =>
  '/' + path.relative(dist, file).split(path.sep).map(encodeURIComponent).join('/');

/**
 * Puts the splash into index.html's #root, its styles into the head, and preloads of the
 * splash's picture and the root chunk, so that they load beside the start-up scripts.
 */
export function addSplash(dist, html) {
  const logo = findUnder(path.join(dist, 'assets'), LOGO);
  if (!logo) throw new Error('the export has no splash logo (logo.*.png)');
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const chunks = ROOT_CHUNKS.map((pattern) => {
    const name = fs.readdirSync(scripts).find((f) => pattern.test(f));
    if (!name) throw new Error(`the export has no chunk ${pattern.source}`);
    return address(dist, path.join(scripts, name));
  });
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty #root');
  const head = [
    `<style id="korvan-splash">${STYLE}</style>`,
    ...chunks.map((href) => `<link rel="preload" as="script" href="${href}"/>`),
  ].join('');
  return html
    .replace('</head>', `${head}</head>`)
    .replace(root, `<div id="root">${splashMarkup(address(dist, logo))}</div>`);
}
