/**
 * The icon fonts the app ships, cut from the icon library's own font files down to the glyphs
 * listed in src/ui/glyphs.json: TTF for Android, WOFF2 for the web. A whole family's font is
 * up to 1.3 MB for the one or two dozen glyphs drawn. metro.config.js makes them before each
 * bundle (again only when the list or the library changed) and points the library's font
 * requests at them, so every bundle of every platform carries the cut fonts.
 *
 *   node scripts/iconFonts.mjs   cuts them now (into icon-fonts/, not kept in git)
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const GLYPHS_FILE = path.join(ROOT, 'src', 'ui', 'glyphs.json');
export const CUT_DIR = path.join(ROOT, 'icon-fonts');
const LIBRARY = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const VENDOR = path.join(LIBRARY, 'build', 'vendor', 'react-native-vector-icons');
export const LIBRARY_FONTS = path.join(VENDOR, 'Fonts');

/** What a font the app does not draw from is cut to: the library still names it (FontAwesome5's other styles). */
export const NO_GLYPHS = 'no-glyphs';

// the glyph map of a font whose name differs from its family's
const GLYPH_MAPS = { FontAwesome5_Regular: 'FontAwesome5Free' };

/** The glyphs in use, by the library's font file they are drawn from (its name without .ttf). */
export function glyphsInUse() {
  return JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'));
}

/** The family's own name-to-code-point map, as the library draws with it. */
export function glyphMap(font) {
  return JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${GLYPH_MAPS[font] ?? font}.json`), 'utf8'));
}

/** The code points of the named glyphs; a name the family lacks is an error, not a blank icon. */
export function codePoints(font, names) {
  const map = glyphMap(font);
  const unknown = names.filter((name) => typeof map[name] !== 'number');
  if (unknown.length) throw new Error(`${font} has no glyph ${unknown.map((n) => `"${n}"`).join(', ')}`);
  return names.map((name) => map[name]);
}

/**
 * Where the bundle takes a library font from: its cut, in the platform's format. Null for a
 * request that is no library font.
 */
export function cutFontPath(request, platform, glyphs = glyphsInUse(), dir = CUT_DIR) {
  const match = /react-native-vector-icons\/Fonts\/([\w-]+)\.ttf$/.exec(request.replaceAll('\\', '/'));
  if (!match) return null;
  const font = match[1] in glyphs ? match[1] : NO_GLYPHS;
  return path.join(dir, `${font}.${platform === 'web' ? 'woff2' : 'ttf'}`);
}

function stamp(glyphs) {
  const subsetter = require('subset-font/package.json').version;
  const library = require('@expo/vector-icons/package.json').version;
  return createHash('sha256')
    .update(JSON.stringify({ glyphs, subsetter, library, maker: readFileSync(fileURLToPath(import.meta.url)) }))
    .digest('hex');
}

function readOr(file, fallback) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return fallback;
  }
}

// whole or not at all: two builds at once may cut into the same folder
function writeWhole(file, data) {
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, data);
  renameSync(part, file);
}

/** Cuts every listed font into dir, unless the cut there is of this very list and library. */
export async function cutIconFonts(dir = CUT_DIR, glyphs = glyphsInUse()) {
  const stampFile = path.join(dir, 'stamp');
  const wanted = stamp(glyphs);
  if (readOr(stampFile, '') === wanted) return false;
  mkdirSync(dir, { recursive: true });
  const cuts = Object.entries(glyphs).map(([font, names]) => [font, font, codePoints(font, names)]);
  // any font serves as the source of the glyphless one
  cuts.push([NO_GLYPHS, 'FontAwesome5_Solid', []]);
  for (const [name, source, points] of cuts) {
    const original = readFileSync(path.join(LIBRARY_FONTS, `${source}.ttf`));
    const text = String.fromCodePoint(...points);
    for (const [ext, targetFormat] of [
      ['ttf', 'sfnt'],
      ['woff2', 'woff2'],
    ]) {
      writeWhole(path.join(dir, `${name}.${ext}`), await subsetFont(original, text, { targetFormat }));
    }
  }
  writeWhole(stampFile, wanted);
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await cutIconFonts();
}
