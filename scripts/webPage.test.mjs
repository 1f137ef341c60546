/*
 * Runs the page head step on throwaway export folders and checks the page it leaves, then checks
 * how the output folder is read from command line options. Each page test builds its folder
 * through exportWith, which leaves the path in a shared variable; the tests read the page from
 * there and the cleanup hook removes it. The step runs synchronously, so its result or its error
 * is there as soon as the call returns.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { writePageHead } from './web/page.mjs';
import { outputDir } from './webExportEnv.mjs';

const TEMPLATE =
  '<html><head><title>x</title></head><body><div id="page-splash"></div><div id="root"></div></body></html>';
/**
 * The first four stand in the order the preloads are expected, and the tests pick them by index,
 * so moving an entry changes what is asserted.
 */
const FILES = [
  'assets/src/imgs/splash.3c0a8c49a9c4614762a55bc67d32f9e8.jpg',
  'assets/src/imgs/ERP_bg.585f4cb304e717152895e4c6b8ef1538.jpg',
  'assets/src/imgs/corvane.68ee7ebfb6ae2ac57e93e47d3138fd01.png',
  'assets/icon-fonts/FontAwesome.7bc874aaf7e100f8a3b525efffe3267b.woff2',
  // not the logo: another picture whose name begins the same
  'assets/src/imgs/corvane_old.11111111111111111111111111111111.png',
];

let dist;
function exportWith(files, html = TEMPLATE) {
  dist = mkdtempSync(path.join(os.tmpdir(), 'corvane-page-'));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    // Empty files are enough, as these tests check names and addresses, never contents.
    writeFileSync(path.join(dist, file), '');
  }
  writeFileSync(path.join(dist, 'index.html'), html);
  return dist;
}
// Removes only the folder made last; force lets this pass when a test has already removed it.
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('the page head', () => {
  it('preloads the splash picture, then the sign-in pictures and icon font, by their hashed addresses', () => {
    writePageHead(exportWith(FILES));
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    const preloads = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"[^>]*>/g)].map((m) => [
      m[1],
      m[2],
    ]);
    assert.deepEqual(preloads, [
      [`/${FILES[0]}`, 'image'],
      [`/${FILES[1]}`, 'image'],
      [`/${FILES[2]}`, 'image'],
      [`/${FILES[3]}`, 'font'],
    ]);
    // Browsers fetch fonts in anonymous CORS mode, so a font preload without crossorigin would not
    // be reused and the font would load twice.
    assert.match(head, /as="font" type="font\/woff2" crossorigin>/);
    assert.ok(head.includes(`#page-splash{background-image:url("/${FILES[0]}")}`));
  });

  it('is written once however often the step runs', () => {
    // Called once only: another call would make a fresh folder, and the second run would no longer
    // meet a page already written.
    exportWith(FILES);
    writePageHead(dist);
    const once = readFileSync(path.join(dist, 'index.html'), 'utf8');
    writePageHead(dist);
    assert.equal(readFileSync(path.join(dist, 'index.html'), 'utf8'), once);
  });

  it('fails the build with a word when a file or the page splash is not there as expected', () => {
    // Leaving out ERP_bg gives 0 copies, adding it under a second hash gives 2, and the last page
    // lacks the page-splash element.
    const cases = [
      [FILES.filter((file) => !file.includes('ERP_bg')), TEMPLATE, /0 copies of assets\/src\/imgs\/ERP_bg/],
      [[...FILES, 'assets/src/imgs/ERP_bg.0123456789abcdef0123456789abcdef.jpg'], TEMPLATE, /2 copies/],
      [FILES, '<html><head></head><body><div id="root"></div></body></html>', /has no page splash/],
    ];
    for (const [files, html, error] of cases) {
      assert.throws(() => writePageHead(exportWith(files, html)), error);
      // The next round overwrites dist, so each folder has to go here; the hook would reach only
      // the last.
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the folder an export writes to', () => {
  it('is read from the options as expo takes them', () => {
    // In the third case -o is found at index 1, so the folder is the argument at index 2, whatever
    // option stands before it.
    const cases = [
      [[], 'dist'],
      [['--output-dir', '/tmp/x'], '/tmp/x'],
      [['--source-maps', '-o', 'out'], 'out'],
      [['--output-dir=/tmp/y'], '/tmp/y'],
    ];
    for (const [args, dir] of cases) assert.equal(outputDir(args), dir, args.join(' '));
  });
});
