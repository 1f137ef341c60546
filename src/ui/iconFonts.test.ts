/*
 * Checks the icon font loader, partly by reading the app's sources as text: every icon family
 * named in an import path must have an entry in ICON_FONT_LOADS, so a newly used family fails here
 * until its load is added.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONT_LOADS, loadIconFonts } from './iconFonts';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('starts every font load without throwing', async () => {
  await expect(loadIconFonts()).resolves.toBeUndefined();
});

it('loads the font of every icon family that the app imports', () => {
  const used = new Set<string>();
  for (const file of sources(path.join(__dirname, '..'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/@expo\/vector-icons\/(\w+)/g)) used.add(match[1]);
    // a family drawn from a glyph subset on its own font
    for (const match of readFileSync(file, 'utf8').matchAll(/react-native-vector-icons\/Fonts\/(\w+)\.ttf/g)) {
      used.add(match[1]);
    }
  }
  // Guards against an empty scan, which would let the final comparison pass without having checked
  // anything.
  expect(used.size).toBeGreaterThan(0);
  // the subset's maker and the families' files are no families
  used.delete('createIconSet');
  used.delete('build');
  // Lists the missing families instead of counting them, so a failure names them.
  expect([...used].filter((family) => !(family in ICON_FONT_LOADS))).toEqual([]);
});
