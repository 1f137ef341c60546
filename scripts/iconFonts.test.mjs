/*
 * Checks that the glyph list matches what the app's sources draw, and that the fonts cut from it
 * hold just those glyphs. A type-checked scan of src collects the names by font, and listProblems
 * compares them with the list in both directions. The cutting tests then write real fonts to a
 * temp folder and read their code points back, while the path tests need no files at all.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';
import ts from 'typescript';

import { codePoints, cutFontPath, cutIconFonts, glyphsInUse, NO_GLYPHS } from './iconFonts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');
const ICONS = path.join(SRC, 'ui', 'icons.tsx');
// the library font each family of src/ui/icons.tsx draws from
const FONT_OF = {
  AntDesign: 'AntDesign',
  FontAwesome: 'FontAwesome',
  FontAwesome5: 'FontAwesome5_Regular',
  Foundation: 'Foundation',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
};

/**
 * Tests and folders named "testing" are left out at any depth, so a glyph that only a test names
 * does not count as drawn.
 */
function appSources(dir = SRC) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function where(node) {
  const file = node.getSourceFile();
  const { line } = file.getLineAndCharacterOfPosition(node.getStart());
  return `${path.relative(ROOT, file.fileName)}:${line + 1}`;
}

/**
 * The values of a type made up of string literals alone: 'pencil' | 'plus' gives both names, a
 * single literal a list of one. One other member, or plain string, makes it null.
 */
function literals(type) {
  const parts = type.isUnion() ? type.types : [type];
  return parts.every((part) => part.isStringLiteral()) ? parts.map((part) => part.value) : null;
}

/**
 * Every glyph the app names, by font, read with the type checker: the names given to an icon
 * of src/ui/icons.tsx (a literal, a choice of literals, a value of a literal type), and every
 * literal written where a family's glyph name is expected (the role sets' fa('home')).
 */
function namedGlyphs() {
  const { config } = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, ROOT);
  const program = ts.createProgram(appSources(), { ...options, noEmit: true });
  const checker = program.getTypeChecker();
  const named = new Map();
  const bypasses = [];
  const unknown = [];
  // a family's whole name type, by its sorted names: a value of it is passed on, not named
  const wholeTypes = new Map();
  const add = (font, name) => named.set(font, new Set([...(named.get(font) ?? []), name]));
  // The program also holds the declaration files that the sources import; those are not the app's
  // to scan.
  const sources = program.getSourceFiles().filter((file) => file.fileName.startsWith(SRC));

  // Follows an import to its declaration, so an icon imported under another name still counts. The
  // name returned is the one declared in icons.tsx, which is the key into FONT_OF; a tag declared
  // elsewhere gives null.
  const familyOf = (tag) => {
    let symbol = checker.getSymbolAtLocation(tag);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.declarations?.[0];
    return declaration && path.resolve(declaration.getSourceFile().fileName) === ICONS ? symbol.name : null;
  };

  for (const file of sources) {
    // This first pass has to finish before the second: it fills wholeTypes from the icons' name
    // attributes, and a file with bare glyph literals may come before the first icon of that
    // family.
    ts.forEachChild(file, function visit(node) {
      if (ts.isImportDeclaration(node) && /^@expo\/vector-icons\//.test(node.moduleSpecifier.text)) {
        if (![ICONS, path.join(SRC, 'ui', 'powerIcon.ts')].includes(file.fileName)) bypasses.push(where(node));
      }
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const family = familyOf(node.tagName);
        const attribute = node.attributes.properties.find((p) => ts.isJsxAttribute(p) && p.name.getText() === 'name');
        if (family && attribute?.initializer) {
          const value = ts.isJsxExpression(attribute.initializer)
            ? attribute.initializer.expression
            : attribute.initializer;
          // The contextual type is what the attribute accepts, the family's full set of names, not
          // the type of the value given. Dropping undefined and null lets literals() read an
          // optional one.
          const whole = checker.getNonNullableType(checker.getContextualType(value));
          wholeTypes.set(literals(whole).sort().join('\n'), FONT_OF[family]);
          const names = ts.isStringLiteral(value) ? [value.text] : literals(checker.getTypeAtLocation(value));
          // A value typed 'pencil' | 'plus' is narrower than the family and adds both names. One
          // typed as the whole family adds none, or a wrapper passing its name through would mark
          // the entire font as drawn.
          if (names === null) unknown.push(where(value));
          else if (names.length < literals(whole).length) names.forEach((name) => add(FONT_OF[family], name));
        }
      }
      ts.forEachChild(node, visit);
    });
  }
  for (const file of sources) {
    ts.forEachChild(file, function visit(node) {
      if (ts.isStringLiteralLike(node)) {
        // The literal's surroundings tell its font: the names accepted there, sorted and joined,
        // must equal a key from the first pass. Icon attributes are met here again, but the sets
        // absorb the repeats.
        const expected = checker.getContextualType(node);
        const names = expected && literals(checker.getNonNullableType(expected));
        const font = names && wholeTypes.get(names.sort().join('\n'));
        if (font) add(font, node.text);
      }
      ts.forEachChild(node, visit);
    });
  }
  return { named, bypasses, unknown };
}

/**
 * Gives the scan the shape of glyphs.json, font to array of names, so that listProblems can take
 * either side.
 */
function asLists(byFont) {
  return Object.fromEntries([...byFont].map(([font, names]) => [font, [...names].sort()]).sort());
}

/** What the list lacks of what is named, and what it holds that nothing names. */
function listProblems(named, listed) {
  const problems = [];
  for (const [font, names] of Object.entries(named)) {
    for (const name of names)
      if (!listed[font]?.includes(name)) problems.push(`${font} "${name}" is drawn but not listed`);
  }
  for (const [font, names] of Object.entries(listed)) {
    for (const name of names)
      if (!named[font]?.includes(name)) problems.push(`${font} "${name}" is listed but not drawn`);
  }
  return problems;
}

/**
 * Unpacks WOFF2 to plain sfnt first, so both formats are read by the same route.
 */
async function fontCodePoints(file) {
  const sfnt = await fontverter.convert(readFileSync(file), 'sfnt');
  return new Set(new harfbuzz.Face(new harfbuzz.Blob(sfnt)).collectUnicodes());
}

describe('the glyphs in use', () => {
  const listed = glyphsInUse();
  let scan;
  before(() => {
    // Scanned once for both tests below, as type-checking the app's sources is the slow part.
    scan = namedGlyphs();
  });

  it('are every glyph the app names, each listed under the font it is drawn from', () => {
    // These two come first: with an unreadable or bypassing icon the scan is incomplete, and the
    // comparison below would mean little.
    assert.deepEqual(scan.unknown, [], 'an icon whose glyph the checker cannot tell');
    assert.deepEqual(scan.bypasses, [], 'icons drawn past src/ui/icons.tsx');
    const named = asLists(scan.named);
    // what the scan must find, or it finds nothing: the header's button and the role sets
    assert.ok(named.MaterialCommunityIcons?.includes('power') && named.Foundation?.includes('trees'));
    // the attendance buttons' icon: a value of a literal type
    assert.ok(named.FontAwesome.includes('pencil') && named.FontAwesome.includes('plus'));
    assert.deepEqual(listProblems(named, listed), []);
  });

  it('tells a glyph that is drawn but missing from the list', () => {
    const named = asLists(scan.named);
    const cases = [
      ['FontAwesome', 'book'],
      ['Foundation', 'trees'],
      ['FontAwesome5_Regular', 'eye'],
    ];
    for (const [font, gone] of cases) {
      // Works on a copy, so each case lacks one glyph only and must report exactly that one.
      const shorter = { ...listed, [font]: listed[font].filter((name) => name !== gone) };
      assert.deepEqual(listProblems(named, shorter), [`${font} "${gone}" is drawn but not listed`]);
    }
  });
});

describe('the cut fonts', () => {
  let dir;
  // One folder serves the tests below, and their order matters: the first cut returns true because
  // there is no stamp yet.
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'corvane-icon-fonts-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('hold every listed glyph and no other, in both formats', async () => {
    const listed = glyphsInUse();
    assert.equal(await cutIconFonts(dir, listed), true);
    for (const [font, names] of Object.entries(listed)) {
      // Both sides sort as strings, which is not numeric order but is the same for both. The
      // font's side comes from a set, so two listed names sharing a code point would fail here.
      const wanted = codePoints(font, names).sort();
      for (const ext of ['ttf', 'woff2']) {
        const held = [...(await fontCodePoints(path.join(dir, `${font}.${ext}`)))].sort();
        assert.deepEqual(held, wanted, `${font}.${ext}`);
      }
    }
    assert.equal((await fontCodePoints(path.join(dir, `${NO_GLYPHS}.woff2`))).size, 0);
    // the same list again: nothing to cut
    assert.equal(await cutIconFonts(dir, listed), false);
  });

  it('are cut again when the list changes', async () => {
    // Differs from the list stamped by the test before, so the folder counts as stale although its
    // fonts exist.
    const fewer = { FontAwesome: ['book'] };
    assert.equal(await cutIconFonts(dir, fewer), true);
    assert.deepEqual(
      [...(await fontCodePoints(path.join(dir, 'FontAwesome.woff2')))],
      codePoints('FontAwesome', ['book']),
    );
  });

  it('refuse a glyph name the family lacks', () => {
    assert.throws(
      () => codePoints('FontAwesome', ['book', 'no-such-glyph']),
      /FontAwesome has no glyph "no-such-glyph"/,
    );
  });
});

describe('the font a bundle takes', () => {
  // A list of one font, so Foundation falls to the glyphless cut here whatever the real list
  // holds.
  const glyphs = { FontAwesome: ['book'] };
  const cases = [
    ['./vendor/react-native-vector-icons/Fonts/FontAwesome.ttf', 'web', 'FontAwesome.woff2'],
    ['./vendor/react-native-vector-icons/Fonts/FontAwesome.ttf', 'android', 'FontAwesome.ttf'],
    ['@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf', 'web', 'FontAwesome.woff2'],
    // a style the app does not draw from (FontAwesome5's solid) ships without glyphs
    ['./vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf', 'android', `${NO_GLYPHS}.ttf`],
    ['.\\vendor\\react-native-vector-icons\\Fonts\\Foundation.ttf', 'web', `${NO_GLYPHS}.woff2`],
  ];
  it('is the cut of the library font asked for, in the platform format', () => {
    for (const [request, platform, file] of cases) {
      assert.equal(cutFontPath(request, platform, glyphs, '/cut'), path.join('/cut', file), `${request} ${platform}`);
    }
  });
  it('is left alone for anything else', () => {
    // The second is a .ttf too, but not under the library's Fonts folder: the extension alone must
    // not redirect a request.
    for (const request of ['react-native', './fonts/Other.ttf', '../imgs/splash.jpg']) {
      assert.equal(cutFontPath(request, 'web', glyphs, '/cut'), null, request);
    }
  });
});
