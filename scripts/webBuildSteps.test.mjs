/**
 * The service worker and compression steps on a tiny exported folder, in the order the build
 * runs them after the page head.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { APP_ADDRESS, addServiceWorker } from './serviceWorker.mjs';
import { writePageHead } from './web/page.mjs';
import { POST_EXPORT_STEPS } from './webExportEnv.mjs';

/**
 * Thirty-two hex digits. The precache test sorts the files by whether their name contains this
 * string, so each name meant to count as hashed must be built from it.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Keys are paths relative to the export folder, with forward slashes. They serve both to write the
 * files and as the precache addresses expected later, so a file added here is expected in the
 * worker too, unless it is left out there as metadata.json is.
 */
const FILES = {
  'index.html': `<html><head><title>x</title></head><body>${'<div>splash</div>'.repeat(50)}</body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("first files");\n'.repeat(200),
  [`assets/imgs/splash.${HASH}.png`]: 'a picture, compressed already'.repeat(20),
  [`assets/fonts/Icons.${HASH}.ttf`]: 'glyph outline '.repeat(300),
  'favicon.ico': 'i',
  'metadata.json': '{"version":0}',
};

let dir;
// Runs once, so all tests share this one folder and see what earlier ones did to it. The steps are
// awaited one by one in the order of POST_EXPORT_STEPS, with only the page head filtered out, by
// function identity.
before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'corvane-steps-'));
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  // the page head needs the real page template: its own test builds on that
  for (const step of POST_EXPORT_STEPS.filter((step) => step !== writePageHead)) await step(dir);
});
after(() => rmSync(dir, { recursive: true, force: true }));

const read = (name) => readFileSync(path.join(dir, name), 'utf8');

test('the page registers the worker once, however often the step runs', async () => {
  // The hook has already run this step, so this is the second run on the same page.
  await addServiceWorker(dir);
  const page = read('index.html');
  // A page without the registration makes match return null; the optional chaining turns that into
  // undefined, which fails the comparison with 1 instead of throwing a TypeError.
  assert.equal(page.match(/serviceWorker\.register\('\/sw\.js'\)/g)?.length, 1);
  assert.ok(page.indexOf('data-service-worker') < page.indexOf('</head>'));
});

test('the worker precaches every file of the build as it is, and nothing made for the server', () => {
  const sw = read('sw.js');
  // The revision is kept as source text: null becomes the string 'null', and a content revision
  // keeps its quotes. That is why the check below compares with 'null' and not with null.
  const urls = Object.fromEntries(
    [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, revision]) => [url, revision]),
  );
  const expected = Object.keys(FILES).filter((name) => name !== 'metadata.json');
  // Both lists are sorted, so only the set of names counts, not the order in the worker. An extra
  // name fails as well as a missing one, which keeps out sw.js itself and any .br or .gz sibling.
  assert.deepEqual(Object.keys(urls).sort(), expected.sort());
  // a hashed name is its own revision; the page carries one of its content (the registration in it)
  for (const name of expected) assert.equal(urls[name] === 'null', name.includes(HASH), name);
});

test('the app addresses a reload offline may get the precached page for, and only those', () => {
  // The near misses mark the limits: /student/home passes but /student/home.js does not, and
  // /studentx shows that a known first segment must end there.
  const cases = [
    ['/', true],
    ['/login', true],
    ['/student/home', true],
    ['/staff/t-home/', true],
    ['/paymentwebview', true],
    ['/quillmoor/finance/my_dues_mobile.php', false],
    ['/documents/hostel_rules.txt', false],
    ['/avatars/EMP0001.svg', false],
    ['/student/home.js', false],
    ['/studentx', false],
  ];
  for (const [address, isApp] of cases) assert.equal(APP_ADDRESS.test(address), isApp, address);
});

test('every text and font file gets its siblings, which hold it exactly; pictures and tiny files none', async () => {
  // a second run compresses the files again, never the siblings
  await precompress(dir);
  // The recursive listing names folders too, hence the isFile filter. It is taken after the second
  // compression, so siblings of siblings would show up in it.
  const all = readdirSync(dir, { recursive: true }).filter((f) => statSync(path.join(dir, f)).isFile());
  const cases = [
    ['index.html', true],
    ['sw.js', true],
    [`_expo/static/js/web/index-${HASH}.js`, true],
    [`assets/fonts/Icons.${HASH}.ttf`, true],
    [`assets/imgs/splash.${HASH}.png`, false],
    ['favicon.ico', false],
  ];
  for (const [name, compressed] of cases) {
    // Read without an encoding, this is a Buffer, so equals compares bytes and not decoded text.
    const original = readFileSync(path.join(dir, name));
    assert.equal(all.includes(`${name}.br`), compressed, `${name}.br`);
    assert.equal(all.includes(`${name}.gz`), compressed, `${name}.gz`);
    if (!compressed) continue;
    assert.ok(brotliDecompressSync(readFileSync(path.join(dir, `${name}.br`))).equals(original), name);
    assert.ok(gunzipSync(readFileSync(path.join(dir, `${name}.gz`))).equals(original), name);
    // the sibling answers for the same content: the same Last-Modified (whole seconds)
    const seconds = (file) => Math.trunc(statSync(path.join(dir, file)).mtimeMs / 1000);
    assert.equal(seconds(`${name}.br`), seconds(name), name);
  }
  assert.ok(!all.some((f) => /\.(br|gz)\.(br|gz)$/.test(f)), 'no sibling of a sibling');
});
