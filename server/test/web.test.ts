/*
 * Runs the web server in process against temporary folders and in-memory databases, and checks the
 * pages, documents, avatars and app build it serves. Each suite builds its own folder, database
 * and server in its before hook and takes them down in after, server first. Files holding a marker
 * text are planted outside the served folders and behind symbolic links, so a leak shows up as
 * that text in a response. The first two suites switch the session check off and open pages by
 * codes alone; the last one covers compression, caching and validators for the app build.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { loadConfig } from '../src/config';
import { openDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { makeClock } from '../src/http/clock';
import { seedDemo } from '../src/seed';
import { buildWeb } from '../src/web';
import { DUES_PATH } from '../src/web/dues';
import { TEST_NOW } from './helpers';

/**
 * Holds the characters that HTML gives a meaning to: angle brackets, double quotes and an
 * ampersand. The quote and bracket in the middle would close an attribute and its tag if they were
 * printed raw.
 */
const HOSTILE = `<script>alert("x")</script>"><img src=x onerror=alert(1)>&`;

describe('web side', () => {
  let web: FastifyInstance;
  let db: Db;
  let distDir: string;
  let outside: string;
  let root: string;
  let lines: string[];

  before(async () => {
    // The build goes into root/dist and the marker file beside it into root, so a single step up
    // from the served folder would reach a file that does exist.
    root = mkdtempSync(path.join(tmpdir(), 'corvane-web-'));
    distDir = path.join(root, 'dist');
    outside = path.join(root, 'secret.txt');
    mkdirSync(path.join(distDir, 'assets'), { recursive: true });
    writeFileSync(path.join(distDir, 'index.html'), '<html>app shell</html>');
    writeFileSync(path.join(distDir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(outside, 'top secret');
    // This file has the same marker text as the one outside, so one search of a response covers
    // both.
    writeFileSync(path.join(distDir, '.env'), 'top secret');
    symlinkSync(outside, path.join(distDir, 'linked.txt'));
    // A link to the parent folder, which also gives the build a second way into itself, as
    // up/dist. The hidden-files test uses both routes.
    symlinkSync(root, path.join(distDir, 'up'));
    // the pages as clients of the bare protocol open them: their signed addresses are tested with the sessions
    const config = { ...loadConfig({}), dbFile: ':memory:', webAppDir: distDir, sessionCheck: false };
    const clock = makeClock(config.timeZone, () => TEST_NOW);
    db = openDatabase(':memory:');
    // The tables have to exist before the demo data can be inserted.
    await migrateToLatest(db);
    await seedDemo(db, { clock });
    // Assigned before the server is built, because the logger may write as soon as it exists.
    lines = [];
    web = await buildWeb({
      db,
      clock,
      config,
      logger: { level: 'info', stream: { write: (l: string) => lines.push(l) } },
    });
  });
  after(async () => {
    await web.close();
    await db.destroy();
    // The links in this folder are removed as links and not followed, so the recursive delete
    // stays within root.
    rmSync(root, { recursive: true, force: true });
  });

  test("answers a client's broken or oversized body with its own 4xx page, and logs no stack", async () => {
    // Three bodies are JSON cut short. The fourth is a complete JSON string of 1,100,002 bytes,
    // over 1 MiB (1,048,576 bytes), sent to a path that does not exist: the answer is 413 and not
    // 404, as the body is judged before the missing page is.
    const cases = [
      { path: '/', payload: '{"a":', status: 400 },
      { path: '/documents/cse_sem5_syllabus.pdf', payload: '{"user_code": STU', status: 400 },
      { path: `${DUES_PATH}?user_code=STU0001&institute_code=TALVEQ`, payload: '[1,', status: 400 },
      { path: '/no/such/page', payload: `"${'x'.repeat(1_100_000)}"`, status: 413 },
    ];
    for (const c of cases) {
      // Emptied for each case, so the checks on the log concern this request alone.
      lines.length = 0;
      const res = await web.inject({
        method: 'POST',
        url: c.path,
        headers: { 'content-type': 'application/json' },
        payload: c.payload,
      });
      assert.equal(res.statusCode, c.status, c.path);
      assert.match(res.headers['content-type'] as string, /^text\/html/, c.path);
      assert.match(res.body, /bad request/, c.path);
      const log = lines.join('');
      assert.ok(log.includes('incoming request'), 'the request was logged');
      // Matches a "stack" field as well as the text of a stack frame, such as 'at run
      // (file.ts:10:5)', because a stack could also be logged inside a message.
      assert.ok(!/"stack"|\bat .+\(.+:\d+:\d+\)/.test(log), `${c.path}: no stack in ${log}`);
      // Level 50 is an error in the logger Fastify uses. A client's mistake must not be recorded
      // as a fault of the server.
      assert.ok(!log.includes('"level":50'), `${c.path}: not logged as an error`);
    }
  });

  // Both values are encoded, so a code with characters such as & or < arrives whole and does not
  // split the query.
  const dues = (user: string, inst = 'TALVEQ') =>
    web.inject({
      url: `${DUES_PATH}?user_code=${encodeURIComponent(user)}&institute_code=${encodeURIComponent(inst)}`,
    });

  test("the dues page lists the student's outstanding dues from the database", async () => {
    const res = await dues('STU0001');
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    // The two amounts make 64,300.00 while the expected total is 92,450.00, so the page has to add
    // up more than these two. The fee names the semester; the check after the loop looks for the
    // name with a tag right behind it, which this longer text does not match.
    for (const text of [
      'Ananya Rao',
      'Tuition Fee - Semester 5',
      '62,500.00',
      '1,800.00',
      'Total due: Rs. 92,450.00',
      '(overdue)',
    ]) {
      assert.ok(res.body.includes(text), text);
    }
    // a paid due is not listed
    assert.ok(!res.body.includes('Tuition Fee<'));
  });

  test('the dues page escapes every value', async () => {
    // The second student is altered because other tests rely on the first one's name and dues.
    await db.updateTable('users').set({ display_name: HOSTILE }).where('user_code', '=', 'STU0002').execute();
    await db
      .insertInto('student_dues')
      .values({
        user_code: 'STU0002',
        fee_head: HOSTILE,
        academic_year: HOSTILE,
        due_date: '2027-02-01',
        amount: 10,
        paid_on: null,
      })
      .execute();
    const res = await dues('STU0002');
    assert.equal(res.statusCode, 200);
    // The raw tags must be absent and, below, the escaped text present. Absence alone would also
    // hold for a page that had dropped the values, and the exact text rules out escaping twice,
    // which would turn &lt; into &amp;lt;.
    assert.ok(!res.body.includes('<script>'));
    assert.ok(!res.body.includes('<img'));
    assert.ok(
      res.body.includes(
        '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&amp;',
      ),
    );
    // With this policy as the default, a browser refuses to load any kind of content the policy
    // does not allow explicitly.
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
  });

  test('an unknown user, a staff code or missing codes get a plain not-found page', async () => {
    // The second address names a real student under another institute, so the two codes have to
    // match as a pair. It gets the same page as a code that does not exist.
    for (const url of [
      `${DUES_PATH}?user_code=NOSUCH&institute_code=TALVEQ`,
      `${DUES_PATH}?user_code=STU0001&institute_code=MRDNCL`,
      `${DUES_PATH}?user_code=EMP0001&institute_code=TALVEQ`,
      `${DUES_PATH}?user_code=${encodeURIComponent(HOSTILE)}&institute_code=TALVEQ`,
      DUES_PATH,
    ]) {
      const res = await web.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.ok(res.body.includes('not found'), url);
      assert.ok(!res.body.includes('<script>'), url);
    }
  });

  test('document files are served from their folder only', async () => {
    // The escapes %2F, %5C and %00 stand for a slash, a backslash and a NUL, so
    // '..%2F..%2Fpackage.json' asks for '../../package.json' in a single path segment. The last
    // address ends in an incomplete escape that cannot be decoded, hence 400 where the others get
    // 404. A pattern is given just for the files that are served.
    const cases: [string, number, RegExp?][] = [
      ['/documents/academic_calendar.pdf', 200, /^application\/pdf/],
      ['/documents/exam_timetable.csv', 200, /^text\/csv/],
      ['/documents/hostel_rules.txt', 200, /^text\/plain/],
      ['/documents/missing.pdf', 404],
      ['/documents/..%2F..%2Fpackage.json', 404],
      ['/documents/%2e%2e%2fsrc%2fmain.ts', 404],
      ['/documents/..%5C..%5Cpackage.json', 404],
      ['/documents/.hidden', 404],
      ['/documents/a%00.pdf', 404],
      ['/documents/%E0%A4%A', 400],
    ];
    for (const [url, status, type] of cases) {
      const res = await web.inject({ url });
      assert.equal(res.statusCode, status, url);
      if (type) {
        assert.match(String(res.headers['content-type']), type, url);
        assert.match(String(res.headers['content-disposition']), /^attachment; filename="/, url);
      }
    }
    // The content type is derived for a name, so the first five bytes are compared too, to show
    // that the body is really a PDF.
    const pdf = await web.inject({ url: '/documents/academic_calendar.pdf' });
    assert.ok(pdf.rawPayload.subarray(0, 5).equals(Buffer.from('%PDF-')));
  });

  test('avatars are drawn for known users only', async () => {
    const res = await web.inject({ url: '/avatars/EMP0001.svg' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^image\/svg\+xml/);
    assert.ok(res.body.includes('>VM<'));
    // The second address names a known user with another extension, so the extension counts as
    // well as the code.
    for (const url of ['/avatars/NOSUCH.svg', '/avatars/EMP0001.png', '/avatars/..%2Fx.svg']) {
      assert.equal((await web.inject({ url })).statusCode, 404, url);
    }
  });

  test('the app\'s web build is served at "/" with a fallback for its own routes', async () => {
    // '/Login' is no file and has no extension, so it gets the app shell and the app's own router
    // can take over. A missing .js gets 404, since a page of HTML in place of a script would fail
    // in the browser in a confusing way. '/..%2Fsecret.txt' points at a file that does exist, so
    // its 404 is a refusal.
    const cases: [string, number, string?][] = [
      ['/', 200, 'app shell'],
      ['/assets/app.js', 200, 'console.log(1)'],
      ['/Login', 200, 'app shell'],
      ['/assets/missing.js', 404],
      ['/..%2Fsecret.txt', 404],
      ['/%2e%2e/secret.txt', 404],
      ['/assets/..%2F..%2Fsecret.txt', 404],
    ];
    for (const [url, status, text] of cases) {
      const res = await web.inject({ url });
      assert.equal(res.statusCode, status, url);
      if (text) assert.ok(res.body.includes(text), url);
      assert.ok(!res.body.includes('top secret'), url);
    }
    assert.match(String((await web.inject({ url: '/assets/app.js' })).headers['content-type']), /^text\/javascript/);
  });

  test('hidden files and symbolic links in the app folder are not served', async () => {
    // a path without an extension is a route of the app: the shell, never the file
    const cases: [string, number][] = [
      ['/.env', 200],
      ['/linked.txt', 404],
      ['/up/secret.txt', 404],
      ['/up/dist/assets/app.js', 404],
    ];
    for (const [url, status] of cases) {
      const res = await web.inject({ url });
      assert.equal(res.statusCode, status, url);
      // The second text comes from app.js and would show that the file had been reached through
      // the link.
      assert.ok(!res.body.includes('top secret') && !res.body.includes('console.log'), url);
    }
  });

  test('repeated codes on the dues and payment pages count once, as on the API', async () => {
    // The first value wins. With NOSUCH first the answer is 404 although a real student follows,
    // and with the order turned round it is 200. Reading the last value, or joining them, would
    // fail one of these cases.
    const cases: [string, number][] = [
      [`${DUES_PATH}?user_code=NOSUCH&user_code=STU0001&institute_code=TALVEQ`, 404],
      [`${DUES_PATH}?user_code=STU0001&user_code=NOSUCH&institute_code=TALVEQ&institute_code=TALVEQ`, 200],
      // the first student's order, sent on to the gateway
      ['/quillmoor/payment/start?user_code=STU0001&user_code=STU0002&institute_code=TALVEQ', 303],
    ];
    for (const [url, status] of cases) {
      const res = await web.inject({ url });
      assert.equal(res.statusCode, status, url);
      // The redirect is left out because this check is about the pages.
      if (status !== 303) assert.match(String(res.headers['content-type']), /^text\/html/, url);
    }
  });

  test('an unknown route answers the not-found page, and neither it nor the log shows a password', async () => {
    const secret = 'Sup3rSecretValue';
    for (const method of ['POST', 'PUT', 'DELETE', 'GET'] as const) {
      const res = await web.inject({ method, url: `/quillmoor/login.php?userid=a&password=${secret}` });
      assert.equal(res.statusCode, 404, method);
      assert.ok(res.body.includes('not found'), method);
      assert.ok(!res.body.includes(secret), method);
    }
    // Proves that the address was logged with its query string. Otherwise the missing password
    // could simply mean that nothing had been written.
    assert.ok(
      lines.some((l) => l.includes('/quillmoor/login.php?')),
      'the access log was captured',
    );
    assert.ok(!lines.join('').includes(secret));
  });
});

describe('document folder', () => {
  let web: FastifyInstance;
  let db: Db;
  let root: string;
  // The database is opened but neither migrated nor seeded, which is enough for plain files. A
  // test here that needs a user would have to do both first.
  before(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'corvane-docs-'));
    const docs = path.join(root, 'documents');
    mkdirSync(docs);
    writeFileSync(path.join(root, 'secret.txt'), 'top secret');
    writeFileSync(path.join(docs, 'notes.txt'), 'shared notes');
    // The target exists and is readable, so a 404 for the link cannot come from a missing file.
    symlinkSync(path.join(root, 'secret.txt'), path.join(docs, 'linked.txt'));
    db = openDatabase(':memory:');
    const config = { ...loadConfig({}), dbFile: ':memory:', documentsDir: docs, sessionCheck: false };
    web = await buildWeb({ db, clock: makeClock(config.timeZone, () => TEST_NOW), config });
  });
  after(async () => {
    await web.close();
    await db.destroy();
    rmSync(root, { recursive: true, force: true });
  });

  test('serves its regular files and no symbolic link', async () => {
    // The ordinary file is fetched first to show that the server really reads this folder; the
    // refusal of the link would mean little without it.
    assert.equal((await web.inject({ url: '/documents/notes.txt' })).body, 'shared notes');
    const linked = await web.inject({ url: '/documents/linked.txt' });
    assert.equal(linked.statusCode, 404);
    assert.ok(!linked.body.includes('top secret'));
  });
});

describe('the web build as a static host serves it', () => {
  const HASH = '0123456789abcdef0123456789abcdef';
  const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
  const FONT = `assets/fonts/Icons.${HASH}.ttf`;
  const PICTURE = `assets/imgs/splash.${HASH}@2x.png`;
  // long enough that compression pays; the siblings are what the build step would write
  const files: Record<string, { body: string; siblings: ('br' | 'gz')[] }> = {
    'index.html': { body: `<html>app shell${' <div></div>'.repeat(200)}</html>`, siblings: ['br', 'gz'] },
    [SCRIPT]: { body: 'console.log("app");\n'.repeat(300), siblings: ['br', 'gz'] },
    [FONT]: { body: 'glyph '.repeat(500), siblings: ['gz'] },
    [PICTURE]: { body: 'not really a picture', siblings: [] },
    'sw.js': { body: 'self.addEventListener("fetch", () => {});\n'.repeat(100), siblings: ['br'] },
    'linked.js': { body: 'console.log("inside");\n'.repeat(100), siblings: [] },
  };
  let web: FastifyInstance;
  let db: Db;
  let root: string;

  before(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'corvane-static-'));
    const dist = path.join(root, 'dist');
    for (const [name, { body, siblings }] of Object.entries(files)) {
      // The recursive option creates nested folders and accepts one that is already there, as
      // happens for files that share a folder.
      mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      writeFileSync(path.join(dist, name), body);
      // The copies are made from the same body, so a decoded response can be compared with the
      // original text.
      if (siblings.includes('br')) writeFileSync(path.join(dist, `${name}.br`), brotliCompressSync(body));
      if (siblings.includes('gz')) writeFileSync(path.join(dist, `${name}.gz`), gzipSync(body));
    }
    // a compressed sibling that leads out of the build is no file of it
    writeFileSync(path.join(root, 'secret.txt.br'), brotliCompressSync('top secret'));
    // The plain linked.js is an ordinary file of the build; just its brotli copy is a link leading
    // outside. The danger therefore appears only when the browser accepts br.
    symlinkSync(path.join(root, 'secret.txt.br'), path.join(dist, 'linked.js.br'));
    db = openDatabase(':memory:');
    const config = { ...loadConfig({}), dbFile: ':memory:', webAppDir: dist };
    web = await buildWeb({ db, clock: makeClock(config.timeZone, () => TEST_NOW), config });
  });
  after(async () => {
    await web.close();
    await db.destroy();
    rmSync(root, { recursive: true, force: true });
  });

  // Undoes the encoding the response declares, and takes the bytes as they are when there is none.
  const decoded = (raw: Buffer, encoding: unknown) =>
    (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString();

  test('each kind of file goes compressed as the browser accepts, from the siblings the build made', async () => {
    const BR_GZIP = 'gzip, deflate, br';
    // An undefined accept sends no header, and an undefined encoding expects none in the answer.
    // Brotli is preferred when both sides have it, even though BR_GZIP lists gzip first. '/sw.js'
    // asked with gzip alone comes plain, because its one copy is brotli and must not be sent to a
    // client that did not offer it.
    const cases: [url: string, file: string, accept: string | undefined, encoding: string | undefined][] = [
      ['/', 'index.html', BR_GZIP, 'br'],
      ['/student/home', 'index.html', 'gzip', 'gzip'],
      ['/index.html', 'index.html', undefined, undefined],
      [`/${SCRIPT}`, SCRIPT, BR_GZIP, 'br'],
      [`/${SCRIPT}`, SCRIPT, 'gzip;q=1, identity', 'gzip'],
      [`/${SCRIPT}`, SCRIPT, 'identity', undefined],
      // no brotli sibling: the gzip one
      [`/${FONT}`, FONT, BR_GZIP, 'gzip'],
      [`/${PICTURE}`, PICTURE, BR_GZIP, undefined],
      ['/sw.js', 'sw.js', 'br', 'br'],
      ['/sw.js', 'sw.js', 'gzip', undefined],
    ];
    for (const [url, file, accept, encoding] of cases) {
      const label = `${url} (${accept})`;
      const res = await web.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(res.statusCode, 200, label);
      assert.equal(res.headers['content-encoding'], encoding, label);
      assert.equal(decoded(res.rawPayload, encoding), files[file].body, label);
      // Needed on uncompressed answers too. Without it a shared cache could store one form and
      // hand it to a browser that asked for another.
      assert.match(String(res.headers.vary), /accept-encoding/i, label);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', label);
    }
    // The type has to be that of the script, although the bytes are read from a file ending in
    // .br.
    const script = await web.inject({ url: `/${SCRIPT}`, headers: { 'accept-encoding': 'br' } });
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
  });

  test('hashed names are kept for a year, the rest checked on every use', async () => {
    // 31,536,000 seconds are 365 days of 86,400 seconds. Such a long life suits names that contain
    // a hash, as changed content gets a new name. The shell and sw.js keep their names from build
    // to build, so no-cache makes the browser ask again before it uses its copy.
    const cases: [url: string, cacheControl: string][] = [
      [`/${SCRIPT}`, 'public, max-age=31536000, immutable'],
      [`/${FONT}`, 'public, max-age=31536000, immutable'],
      [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/student/home', 'no-cache'],
      ['/sw.js', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      for (const accept of ['br', 'identity']) {
        const res = await web.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(res.headers['cache-control'], cacheControl, `${url} ${accept}`);
        // The validators are what a later check is made with. Without them, a no-cache file would
        // have to be downloaded in full each time.
        assert.ok(res.headers.etag, `${url} ${accept}: ETag`);
        assert.ok(res.headers['last-modified'], `${url} ${accept}: Last-Modified`);
      }
    }
  });

  test('a request with matching validators gets 304 and no body; changed ones the file', async () => {
    for (const url of ['/', '/staff/t-home', `/${SCRIPT}`, '/sw.js']) {
      for (const accept of ['br', 'identity']) {
        // The validators are fetched with the same Accept-Encoding as the requests that use them,
        // so the test does not assume that the compressed and plain forms share an ETag.
        const first = await web.inject({ url, headers: { 'accept-encoding': accept } });
        const { etag } = first.headers;
        const lastModified = first.headers['last-modified'];
        // The last case claims a copy one minute older than the file, so the file counts as
        // changed and is sent. HTTP dates have whole seconds, and a full minute stays clear of any
        // rounding.
        const cases: [Record<string, string>, number][] = [
          [{ 'if-none-match': String(etag) }, 304],
          [{ 'if-modified-since': String(lastModified) }, 304],
          [{ 'if-none-match': '"another-build"' }, 200],
          [{ 'if-modified-since': new Date(Date.parse(String(lastModified)) - 60_000).toUTCString() }, 200],
        ];
        for (const [validators, status] of cases) {
          const res = await web.inject({ url, headers: { 'accept-encoding': accept, ...validators } });
          const label = `${url} ${accept} ${JSON.stringify(validators)}`;
          assert.equal(res.statusCode, status, label);
          // A 304 tells the browser to use the copy it holds, so the answer must not carry the
          // file again.
          if (status === 304) assert.equal(res.rawPayload.length, 0, label);
        }
      }
    }
  });

  test('a compressed sibling is sent in place of its file only, and never one leading out of the build', async () => {
    // Both copies exist on disk and are sent in place of their originals, yet asking for them by
    // name finds nothing.
    for (const url of ['/sw.js.br', `/${SCRIPT}.gz`]) {
      assert.equal((await web.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })).statusCode, 404, url);
    }
    const res = await web.inject({ url: '/linked.js', headers: { 'accept-encoding': 'br' } });
    // The answer is 404 and not the plain file, so a link leading out fails the request as a
    // whole. Asked with identity, as below, the same address works, since the copy is not looked
    // at.
    assert.equal(res.statusCode, 404);
    // Decoded first, because the marker would not be readable in compressed bytes and the check
    // would pass without proving anything.
    assert.ok(!decoded(res.rawPayload, res.headers['content-encoding']).includes('top secret'));
    const plain = await web.inject({ url: '/linked.js', headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.body, files['linked.js'].body);
  });
});
