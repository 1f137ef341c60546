/**
 * The page head of a web export: the splash picture of the page's own splash (public/index.html),
 * and early fetches of what the first screens draw next, by the hashed addresses the export gave
 * them, so the sign-in form's pictures are in while the splash stands.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// the picture of the page's splash, then what the sign-in form shows next (its background and
// logo), then the icon font that the sign-in form and both dashboards draw
const SPLASH_PICTURE = { dir: 'assets/src/imgs', name: 'splash', ext: 'jpg' };
const NEXT = [
  { dir: 'assets/src/imgs', name: 'ERP_bg', ext: 'jpg', as: 'image' },
  { dir: 'assets/src/imgs', name: 'corvane', ext: 'png', as: 'image' },
  { dir: 'assets/icon-fonts', name: 'FontAwesome', ext: 'woff2', as: 'font', type: 'font/woff2' },
];
const MARK = 'page-head';

function escapeHtml(text) {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/** The address of the export's one hashed copy of a file (name.<hash>.ext), or an error. */
export function hashedUrl(distDir, { dir, name, ext }) {
  let files;
  try {
    files = readdirSync(path.join(distDir, dir));
  } catch {
    files = [];
  }
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{8,}\\.${ext}$`);
  const found = files.filter((file) => pattern.test(file));
  if (found.length !== 1) {
    throw new Error(`The export holds ${found.length} copies of ${dir}/${name}.<hash>.${ext}; expected one`);
  }
  return `/${dir}/${found[0]}`;
}

/** What goes at the end of the head, between its marks. */
export function pageHead(distDir) {
  const splash = escapeHtml(hashedUrl(distDir, SPLASH_PICTURE));
  const links = [
    `<link rel="preload" href="${splash}" as="image" fetchpriority="high">`,
    ...NEXT.map((file) => {
      const href = escapeHtml(hashedUrl(distDir, file));
      // a font is fetched without credentials; only a preload asked the same way serves it
      return file.as === 'font'
        ? `<link rel="preload" href="${href}" as="font" type="${file.type}" crossorigin>`
        : `<link rel="preload" href="${href}" as="${file.as}">`;
    }),
  ];
  const style = `<style>#page-splash{background-image:url("${splash}")}</style>`;
  return [`<!-- ${MARK} -->`, ...links, style, `<!-- /${MARK} -->`].join('\n');
}

/** Writes the page head into the export's index.html; run again, it replaces what it wrote. */
export function writePageHead(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('id="page-splash"'))
    throw new Error(`${file} has no page splash: is public/index.html its template?`);
  const earlier = new RegExp(`<!-- ${MARK} -->[\\s\\S]*?<!-- /${MARK} -->\\n?`);
  const head = `${pageHead(distDir)}\n`;
  const bare = html.replace(earlier, '');
  if (!bare.includes('</head>')) throw new Error(`${file} has no </head>`);
  writeFileSync(file, bare.replace('</head>', `${head}</head>`));
}
