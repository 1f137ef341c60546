/*
 * Starts a server on an in-memory database, asks it for the answers listed in `ANSWERS` under
 * different Host headers, and checks the origin of the web addresses that come back. The first
 * group sets no web address, so the expected origin follows a plain host name and takes port 8080;
 * the second sets one, which must win over the host asked. Both groups go through `addressesFor`
 * and `origins`, and each shares one server among its tests, started before them and closed after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { DEMO } from '../src/seed/accounts';
import { sessionHeaders, startTestServer, type TestServer } from './helpers';

type P = [string, string][];

/** Each answer that carries web-side addresses, and where they are. */
const ANSWERS: [string, P, string][] = [
  [
    'login',
    [
      ['userid', DEMO.student.login_name],
      ['password', DEMO.student.password],
      ['institute_code', DEMO.student.institute_code],
      ['fcmToken', 'device-token-1'],
    ],
    'profile_image_url',
  ],
  [
    'document_download',
    [
      ['user_code', DEMO.student.user_code],
      ['institute_code', 'TALVEQ'],
    ],
    'doc_url',
  ],
  [
    'search_faculty',
    [
      ['search_item', ''],
      ['institute_code', 'TALVEQ'],
    ],
    'profile_image_url',
  ],
  [
    'search_student',
    [
      ['search_item', 'a'],
      ['institute_code', 'TALVEQ'],
    ],
    'profile_image_url',
  ],
];

/**
 * `params` serves twice: as the query and as what `sessionHeaders` makes the session headers from.
 * Empty addresses are dropped, since a record may have none, but at least one must remain, or the
 * origin checks would have nothing to compare.
 */
async function addressesFor(s: TestServer, path: string, params: P, field: string, host: string) {
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const headers = { host, ...(await sessionHeaders(s.app, params)) };
  const res = await s.app.inject({ method: 'GET', url: `/${path}?${query}`, headers });
  const body = res.json() as { status: string; data: Record<string, string>[] };
  assert.equal(body.status, 'success', `${path}: ${res.body}`);
  const urls = body.data.map((r) => r[field]).filter((u) => u !== '');
  assert.ok(urls.length > 0, `${path} carries no ${field}`);
  return urls;
}

/**
 * Repeats collapse, so comparing with a one-element list proves that every address has that
 * origin. A relative address makes `new URL` throw, which fails the test too.
 */
const origins = (urls: string[]) => [...new Set(urls.map((u) => new URL(u).origin))];

describe('web-side addresses with no WEB_BASE_URL set (the phone recipe: HOST=0.0.0.0)', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer({ config: { ...loadConfig({}), dbFile: ':memory:' } })));
  after(() => s.app.close());

  for (const [path, params, field] of ANSWERS) {
    test(`${path}: name the host the phone reached, on the web side's port`, async () => {
      // asked from the machine first, so a kept answer cannot leak the other host
      assert.deepEqual(origins(await addressesFor(s, path, params, field, 'localhost:4000')), [
        'http://localhost:8080',
      ]);
      assert.deepEqual(origins(await addressesFor(s, path, params, field, '192.168.1.20:4000')), [
        'http://192.168.1.20:8080',
      ]);
    });
  }

  test('a Host that names no plain host keeps the configured address', async () => {
    const [path, params, field] = ANSWERS[1];
    // Three labels of 63 letters with their dots make 192, and 61 more make 253.
    const longest = `${'a'.repeat(63)}.`.repeat(3) + 'a'.repeat(61); // 253 characters
    assert.deepEqual(origins(await addressesFor(s, path, params, field, `${longest}:4000`)), [
      `http://${longest}:8080`,
    ]);
    // Each breaks one length limit: 254 characters in all, 487 characters made of short labels,
    // and a single label of 64 in a name of only 72.
    const tooLong = [`${longest}a`, `${'x.'.repeat(240)}example`, `${'a'.repeat(64)}.example`];
    for (const host of ['evil.example/x?', 'user@evil.example', '', '"><script>', ...tooLong]) {
      assert.deepEqual(origins(await addressesFor(s, path, params, field, host)), ['http://localhost:8080'], host);
    }
  });
});

describe('web-side addresses with WEB_BASE_URL set', () => {
  let s: TestServer;
  before(async () => {
    const config = { ...loadConfig({ WEB_BASE_URL: 'https://erp.talveq.edu/' }), dbFile: ':memory:' };
    s = await startTestServer({ config });
  });
  after(() => s.app.close());

  test('every answer names the configured address, whatever host was asked', async () => {
    for (const [path, params, field] of ANSWERS) {
      assert.deepEqual(origins(await addressesFor(s, path, params, field, '192.168.1.20:4000')), [
        'https://erp.talveq.edu',
      ]);
    }
  });
});
