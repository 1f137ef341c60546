// Throughput and p99 latency of the API's busiest endpoints on the scale seed, each measured
// right after the server's no-op route in the same run, so the ratio survives a noisy machine.
//
//   node bench/server.mjs [--duration 10] [--connections 50] [--workers 4] [--db /tmp/corvane-bench.db] [--keep-db] [--only home,login]
//                         [--writes 4] [--no-cold] [--hash-threads 2] [--flood-connections 400] [--flood-addresses 200]
//
// --workers spreads the load generator over threads: by default it runs on one, which decodes
// every answer body as text and so limits large gzip answers before the server does.
//
// The kept answers' cold path: the endpoints whose answers the server keeps (home,
// faculty_schedule, student_attendance_details, search_faculty) measured again while a stream of
// writes (--writes per second: attendance saves of a taken class, type EDIT, alternated with
// notification read reports) drops them, beside the warm figures; and one request right after a
// write beside one right after another request.
//
// The sign-in flood: the web side's document download and the API's home read (8 connections
// each) alone; then beside --flood-connections (400) connections of no-op requests, the cost of
// any flood of cheap requests to the one event loop; then beside wrong sign-ins from
// --flood-addresses (200) loopback addresses, 127.0.0.2 and up, two connections each (each
// admitted one costs a password hash), once of made-up names and once of the 20,100 scale
// students in turn, while 20 scale students sign in one by one from a known phone (device tokens
// of an earlier sign-in) and 20 from a new phone; then the guessing checks: one client's
// failures lock no name for another, and one name guessed from every address is tried at most
// LOGIN_NAME_FAILURES times while its owner's phone still gets in (`--only flood` runs this part
// alone; --hash-threads sets LOGIN_HASH_THREADS, 4 being every thread of libuv's pool).
//
// The write cost (`--only writes`): attendance saves through the API one after another, and
// the same commit straight on a scratch file under synchronous NORMAL and FULL.
//
// The server runs in a child process (so the load generator does not share its event loop),
// on free ports (or API_PORT and WEB_PORT when set), with a freshly seeded scale database unless
// --keep-db reuses one.
import '../scripts/nodeCheck.mjs';
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { signInAs } from '../scripts/demoLogins.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const duration = Number(opt('duration', 10));
const connections = Number(opt('connections', 50));
const workers = Number(opt('workers', 0)) || undefined;
const dbFile = opt('db', path.join(tmpdir(), 'corvane-bench.db'));
const keepDb = args.includes('--keep-db') && existsSync(dbFile);
const only = opt('only', '').split(',').filter(Boolean);
const writesPerSecond = Number(opt('writes', 4));
const cold = !args.includes('--no-cold');
const hashThreads = opt('hash-threads', '');
const floodConnections = Number(opt('flood-connections', 400));
const floodAddresses = Number(opt('flood-addresses', 200));
const KEPT = ['home', 'faculty_schedule', 'student_attendance_details', 'search_faculty'];

function startServer() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--scale', ...(keepDb ? [] : ['--reset'])],
    {
      cwd: root,
      env: {
        ...process.env,
        DB_FILE: dbFile,
        API_PORT: process.env.API_PORT ?? '0',
        WEB_PORT: process.env.WEB_PORT ?? '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
        ...(hashThreads ? { LOGIN_HASH_THREADS: hashThreads } : {}),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /API server:\s+(\S+)/.exec(out);
      const w = /Web side:\s+(\S+)/.exec(out);
      if (m && w) resolve({ child, api: m[1], web: w[1] });
    });
  });
}

const qs = (params) => params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

/** Each user's session, from a sign-in as a phone of its own: the load's sign-ins end none of them. */
const sessions = new Map();

/** The header of a request that names a user: that user's session, as the app sends it. */
async function authFor(url) {
  const { origin, searchParams } = new URL(url);
  const userCode = searchParams.get('user_code');
  if (!userCode) return {};
  if (!sessions.has(userCode)) sessions.set(userCode, signInAs(`${origin}/`, userCode, `bench-${userCode}`));
  return { authorization: `Bearer ${await sessions.get(userCode)}` };
}

async function getJson(url) {
  const res = await fetch(url, { headers: await authFor(url) });
  return res.json();
}

async function run(url, pathOf, load = { connections, workers }) {
  // as the app's HTTP client does; only answers worth compressing are sent compressed
  let n = 0;
  const requests = pathOf ? [{ setupRequest: (req) => ({ ...req, path: pathOf(n++) }) }] : undefined;
  const headers = { 'accept-encoding': 'gzip', ...(await authFor(url)) };
  const r = await autocannon({ url, ...load, duration, requests, headers });
  return {
    rps: r.requests.average,
    p99: r.latency.p99,
    max: r.latency.max,
    errors: r.errors + r.timeouts,
    non2xx: r.non2xx,
    byStatus: Object.fromEntries(Object.entries(r.statusCodeStats ?? {}).map(([k, v]) => [k, v.count])),
  };
}

/** One GET from the given local address (another client than the load generator), answer parsed. */
function getFrom(url, localAddress) {
  return new Promise((resolve) => {
    const req = http.get(url, { localAddress }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => {
        try {
          resolve({ statusCode: res.statusCode, body: JSON.parse(body) });
        } catch {
          resolve({ statusCode: res.statusCode, body: {} });
        }
      });
    });
    req.on('error', () => resolve({ statusCode: 0, body: {} }));
  });
}

const scaleName = (n) => `scl${String(n).padStart(5, '0')}`;
const signInUrl = (api, name, password, token) =>
  `${api}login?${qs([
    ['userid', name],
    ['password', password],
    ['institute_code', 'TALVEQ'],
    ['fcmToken', 'bench'],
    ...(token ? [['device_token', token]] : []),
  ])}`;

/**
 * Real sign-ins of scale accounts from one client address, one after another, spread over
 * `duration`; each with its device token when `tokens` holds one. Their outcomes counted.
 */
async function realSignIns(api, names, localAddress, tokens = new Map()) {
  const outcomes = { success: 0, busy: 0, other: 0, ms: [] };
  const gap = (duration * 1000) / names.length;
  for (const name of names) {
    const t0 = performance.now();
    const { statusCode, body } = await getFrom(signInUrl(api, name, 'scale123', tokens.get(name)), localAddress);
    const ms = performance.now() - t0;
    outcomes.ms.push(ms);
    if (body.status === 'success') outcomes.success++;
    else if (statusCode === 429) outcomes.busy++;
    else outcomes.other++;
    await new Promise((r) => setTimeout(r, Math.max(0, gap - ms)));
  }
  return outcomes;
}

/** Device tokens of the names, each from one sign-in of its own from `localAddress`. */
async function deviceTokens(api, names, localAddress) {
  const tokens = new Map();
  for (const name of names) {
    const { body } = await getFrom(signInUrl(api, name, 'scale123'), localAddress);
    if (body.status !== 'success') throw new Error(`${name} does not sign in: ${body.msg}`);
    // a server that gives none (an earlier version) is measured with the phone as new
    if (body.data[0].device_token) tokens.set(name, body.data[0].device_token);
  }
  return tokens;
}

/** Wrong sign-ins from `addresses` in a worker (see workers/floodClients.mjs); resolves its counts by status. */
function floodFrom(api, addresses, options) {
  const worker = new Worker(new URL('./workers/floodClients.mjs', import.meta.url), {
    workerData: { api, addresses, perAddress: 2, ms: duration * 1000, tag: process.pid, ...options },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/** Loopback addresses 127.0.0.2 and up (the server and the reads use 127.0.0.1), from the `from`th. */
const loopback = (from, count) =>
  Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return `127.0.${Math.floor(n / 250)}.${(n % 250) + 2}`;
  });

/**
 * The guessing checks, with no other load: one client fails each of 20 names as often as it may,
 * then signs in to them, and so does another new address; then every flooding address guesses
 * one name, which a new phone and then its owner's known phone sign in to.
 */
async function guessingChecks(api, known) {
  const names = Array.from({ length: 20 }, (_, i) => scaleName(10001 + i));
  const [guesser, other, newPhone] = loopback(900, 3);
  // one by one: sign-ins in flight together past the client's places are refused as busy, not tried
  const oneByOne = async (password, from) => {
    const answers = [];
    for (const name of names) answers.push(await getFrom(signInUrl(api, name, password), from));
    return answers;
  };
  for (let round = 0; round < 5; round++) await oneByOne('guess', guesser);
  const self = await oneByOne('scale123', guesser);
  const others = await oneByOne('scale123', other);

  const target = known.keys().next().value ?? scaleName(101);
  const guesses = floodAddresses * 5;
  const all = await floodFrom(api, loopback(0, floodAddresses), { names: 'target', target, limit: guesses });
  const locked = await getFrom(signInUrl(api, target, 'scale123'), newPhone);
  const owner = await getFrom(signInUrl(api, target, 'scale123', known.get(target)), newPhone);
  return {
    selfRefused: self.filter((r) => r.statusCode === 429).length,
    othersIn: others.filter((r) => r.body.status === 'success').length,
    target,
    guesses,
    wrong: all.statuses['401'] ?? 0,
    newPhone: locked.statusCode,
    owner: owner.body.status,
  };
}

/**
 * The web side's document download and an API read, alone, then beside as many connections of
 * no-op requests (what any flood of cheap requests costs the one event loop), then beside floods
 * of wrong sign-ins from many addresses, of made-up names and of the scale students in turn,
 * while 20 scale students sign in from a known phone (a device token from an earlier sign-in)
 * and 20 others from a new one; then the guessing checks.
 */
async function signInFlood(api, web) {
  const doc = `${web}documents/cse_sem5_syllabus.pdf`;
  const read = `${api}home?${qs([
    ['user_code', 'SCL00001'],
    ['institute_code', 'TALVEQ'],
  ])}`;
  const load = { connections: 8 };
  const reads = () => [run(doc, undefined, load), run(read, undefined, load)];
  await Promise.all(reads()); // warm-up
  const [knownPhone, ...newPhones] = loopback(1000, 3);
  const knownNames = Array.from({ length: 20 }, (_, i) => scaleName(101 + i));
  const known = await deviceTokens(api, knownNames, knownPhone);
  const phases = [];
  phases.push(['alone', await Promise.all(reads())]);
  phases.push([
    `beside ${floodConnections} connections of no-op requests`,
    await Promise.all([...reads(), run(`${api}__noop`, undefined, { connections: floodConnections })]),
  ]);
  for (const [i, names] of ['made-up', 'real'].entries()) {
    // other names for the new phone in each flood: a success makes its address known for the name
    const fresh = Array.from({ length: 20 }, (_, k) => scaleName(201 + i * 100 + k));
    phases.push([
      `beside sign-ins of ${names === 'real' ? 'the 20,100 real names in turn' : 'made-up names'} from ${floodAddresses} addresses`,
      await Promise.all([
        ...reads(),
        floodFrom(api, loopback(0, floodAddresses), { names }),
        realSignIns(api, knownNames, knownPhone, known),
        realSignIns(api, fresh, newPhones[i]),
      ]),
    ]);
  }
  const checks = await guessingChecks(api, known);

  console.log(
    `\nSign-in flood: the web side's document download and the API's home read (8 connections each) alone, beside ${floodConnections} connections of no-op requests, and beside wrong sign-ins from ${floodAddresses} loopback addresses (2 connections each), while 20 real sign-ins come one by one from a known phone (device tokens of an earlier sign-in) and 20 from a new one; LOGIN_HASH_THREADS ${hashThreads || 'default (2)'}\n`,
  );
  console.log(
    '| load | document req/s | p99 ms | home req/s | p99 ms | reads of alone | of beside no-op | flood req/s | flood 401 | flood 429 | known phone in | within 1 s | median ms | max ms | new phone in | median ms | max ms |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|');
  const [docsAlone, homeAlone] = phases[0][1];
  const [docsNoop, homeNoop] = phases[1][1];
  const real = (r, timed) =>
    r
      ? `${r.success} of 20 | ${timed ? `${r.ms.filter((ms) => ms <= 1000).length} | ` : ''}${Math.round(median(r.ms))} | ${Math.round(Math.max(...r.ms))} |`
      : `${timed ? '| ' : ''}| | |`;
  for (const [name, [docs, home, flood, knownIn, newIn]] of phases) {
    const errors = docs.errors + home.errors + docs.non2xx + home.non2xx;
    const share = Math.min(docs.rps / docsAlone.rps, home.rps / homeAlone.rps);
    const ofNoop = Math.min(docs.rps / docsNoop.rps, home.rps / homeNoop.rps);
    // the no-op flood is autocannon's, the sign-in floods the worker's
    const by = flood ? (flood.statuses ?? flood.byStatus) : {};
    const rate = flood ? Math.round(flood.sent === undefined ? flood.rps : flood.sent / duration) : '';
    const other = (knownIn?.other ?? 0) + (newIn?.other ?? 0);
    console.log(
      `| ${name} | ${Math.round(docs.rps)} | ${docs.p99} | ${Math.round(home.rps)} | ${home.p99} | ${Math.round(share * 100)} % | ${flood ? `${Math.round(ofNoop * 100)} %` : ''} | ` +
        (flood ? `${rate} | ${by['401'] ?? 0} | ${by['429'] ?? 0} | ` : '| | | ') +
        real(knownIn, true) +
        ' ' +
        real(newIn, false) +
        (errors || other || by.error
          ? ` errors or non-2xx reads ${errors}, other sign-in answers ${other}, flood errors ${by.error ?? 0}`
          : ''),
    );
  }
  console.log(
    `\nOne client failing 20 names 5 times each: its own right passwords refused afterwards ${checks.selfRefused} of 20; those names from another new address ${checks.othersIn} of 20 in.` +
      `\n${checks.guesses} wrong sign-ins of ${checks.target} from ${floodAddresses} addresses: ${checks.wrong} tried (401), the rest refused; then a new phone answered ${checks.newPhone}, the owner's known phone ${checks.owner}.`,
  );
}

/** Milliseconds of one GET, body read. */
async function timed(url) {
  const t0 = performance.now();
  const res = await fetch(url, { headers: { 'accept-encoding': 'gzip', ...(await authFor(url)) } });
  await res.arrayBuffer();
  return performance.now() - t0;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One request right after another one (its answer kept) and right after a write (its answer dropped). */
async function singles(url, write) {
  const warmTimes = [];
  const coldTimes = [];
  await timed(url);
  for (let i = 0; i < 21; i++) {
    await timed(url);
    warmTimes.push(await timed(url));
    await write();
    coldTimes.push(await timed(url));
  }
  return { warm: median(warmTimes), cold: median(coldTimes) };
}

/**
 * Writes of the two kinds the app sends most: an EDIT save of an already-taken class of the
 * scale teacher (one student's mark flipped each time), and a read report of a notification.
 * A read report writes only for an unread notification, so they go round the unread ones of
 * the database (the demo institute's; the scale accounts have none) and count those that found
 * none left.
 */
async function writeStream(api, staff, classes) {
  const taken = classes.find((c) => c.attendance_status === 'TAKEN');
  if (!taken) throw new Error('the scale teacher has no taken class to edit');
  const classType = String(taken.event_description).split('`')[1] ?? '';
  const roll = await getJson(
    `${api}student_attendance_details?${qs([
      ...staff,
      ['class_type', classType],
      ['id', String(taken.id)],
      ['start_time', taken.time_from],
      ['end_time', taken.time_to],
    ])}`,
  );
  const plan = await getJson(
    `${api}get_lesson_plan?${qs([
      ['paper_code', taken.paper_code],
      ['institute_code', 'TALVEQ'],
      ['branch_code', taken.branch_code],
      ['section_code', taken.section_code],
      ['program_code', taken.program_code],
      ['semester_code', taken.semester_code],
      ['batch_code', taken.batch_code],
    ])}`,
  );
  const students = roll.data ?? [];
  const topic = plan.data?.[0]?.topic_code;
  if (!students.length || !topic) throw new Error('no roll or no topic for the class to edit');
  const marks = students.map((s) => s.attendance_status === 'PRESENT');
  let flips = 0;
  const saveUrl = () => {
    marks[0] = flips++ % 2 === 0 ? !marks[0] : marks[0];
    return `${api}save_student_attendance?${qs([
      ...staff,
      ['class_type', classType],
      ['even_id', String(taken.alt_id ?? taken.id)],
      ['start_time', taken.time_from],
      ['end_time', taken.time_to],
      ['syllabus_paper_code', taken.syllabus_paper_code],
      ['branch_code', taken.branch_code],
      ['section_code', taken.section_code],
      ['paper_code', taken.paper_code],
      ['program_code', taken.program_code],
      ['semester_code', taken.semester_code],
      ['room_code', taken.room_code],
      ['batch_code', taken.batch_code],
      ['date', taken.end],
      ['attendance_status', 'TAKEN'],
      ['attendance_data', marks.map(String).join(',')],
      ['student_id', students.map((s) => s.student_code).join(',')],
      ['reason', ''],
      ['topic_code', topic],
      ['type', 'EDIT'],
      ['student_roll_no', students.map((s) => s.roll_no).join(',')],
    ])}`;
  };
  // read-only: the server owns the file
  const file = new Database(dbFile, { readonly: true, fileMustExist: true });
  const unread = file
    .prepare(
      `select n.id, n.user_code from notifications n join users u using (user_code)
       where n.read_on is null and u.institute_code = 'TALVEQ' order by n.id`,
    )
    .all();
  file.close();
  // signed in before the stream starts, one after another (a client's sign-ins at once are capped)
  for (const userCode of new Set(unread.map((n) => n.user_code))) {
    await authFor(`${api}notification?user_code=${encodeURIComponent(userCode)}`);
  }
  let nextRead = 0;
  const counts = { attendance: 0, reads: 0, unchanged: 0, failed: 0 };
  let kind = 0;
  const next = async (saveOnly = false) => {
    const isSave = saveOnly || kind++ % 2 === 0 || unread.length === 0;
    let url;
    if (isSave) url = saveUrl();
    else {
      const n = unread[nextRead++ % unread.length];
      if (nextRead > unread.length) counts.unchanged++;
      url = `${api}notification?${qs([
        ['user_code', n.user_code],
        ['institute_code', 'TALVEQ'],
        ['type', 'UPDATE_USER_NOTIFICATION'],
        ['id', String(n.id)],
      ])}`;
    }
    const body = await getJson(url);
    if (body.status !== 'success') {
      counts.failed++;
      if (counts.failed === 1) console.error(`a write was refused: ${body.msg}`);
    } else if (isSave) counts.attendance++;
    else counts.reads++;
  };
  await next(); // fails early when the save is refused
  if (counts.failed) throw new Error('the attendance save is refused');
  return {
    size: students.length,
    next,
    start(perSecond) {
      const before = { ...counts };
      const pending = new Set();
      const timer = setInterval(() => {
        const p = next().catch(() => {
          counts.failed++;
        });
        pending.add(p);
        p.finally(() => pending.delete(p));
      }, 1000 / perSecond);
      return {
        async stop() {
          clearInterval(timer);
          await Promise.all(pending);
          return Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, v - before[k]]));
        },
      };
    },
  };
}

/**
 * The cost of a durable commit (synchronous=FULL: each commit is flushed to the disk before it
 * is answered; NORMAL flushes only at checkpoints, and a power cut may take the last commits):
 * attendance saves through the API one after another, and the same commit shape (300 rows
 * changed in one transaction) straight on a scratch database file under each mode.
 */
async function writeCost(writes) {
  const saves = [];
  for (let i = 0; i < 100; i++) {
    const t0 = performance.now();
    await writes.next(true);
    saves.push(performance.now() - t0);
  }
  // beside the server's database: the same disk, the same cost of a flush
  const scratch = path.join(path.dirname(dbFile), `corvane-bench-commit-${process.pid}.db`);
  const commits = {};
  for (const mode of ['NORMAL', 'FULL']) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(scratch + suffix, { force: true });
    const db = new Database(scratch);
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${mode}`);
    db.exec('create table marks (id integer primary key, present integer not null)');
    const insert = db.prepare('insert into marks (present) values (0)');
    db.transaction(() => {
      for (let i = 0; i < writes.size; i++) insert.run();
    })();
    const flip = db.prepare('update marks set present = 1 - present where id = ?');
    const save = db.transaction(() => {
      for (let i = 1; i <= writes.size; i++) flip.run(i);
    });
    const ms = [];
    for (let i = 0; i < 200; i++) {
      const t0 = performance.now();
      save();
      ms.push(performance.now() - t0);
    }
    db.close();
    commits[mode] = ms;
  }
  for (const suffix of ['', '-wal', '-shm']) rmSync(scratch + suffix, { force: true });
  // 50 writes at once while another process holds the write lock, a no-op request beside them:
  // the server stands still for the busy timeouts it waits
  const holder = new Database(dbFile, { timeout: 0 });
  holder.exec('begin immediate');
  const t0 = performance.now();
  let noopMs = 0;
  const busy = await Promise.all([
    ...Array.from({ length: 50 }, () => writes.next(true).then(() => performance.now() - t0)),
    timed(`${api}__noop`).then((ms) => (noopMs = ms)),
  ]);
  holder.exec('rollback');
  holder.close();
  const allBusyMs = Math.max(...busy.slice(0, 50));
  const p99 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.99)];
  console.log(
    `\nWrite cost: 100 attendance saves (${writes.size} students) through the API one after another, synchronous=FULL; and 200 commits of ${writes.size} changed rows straight on a scratch file beside the database (${path.dirname(dbFile)}) under each mode\n`,
  );
  console.log('| writes | median ms | p99 ms |');
  console.log('|---|---|---|');
  console.log(`| API attendance save (FULL) | ${median(saves).toFixed(2)} | ${p99(saves).toFixed(2)} |`);
  for (const [mode, ms] of Object.entries(commits)) {
    console.log(`| commit of ${writes.size} rows, ${mode} | ${median(ms).toFixed(2)} | ${p99(ms).toFixed(2)} |`);
  }
  console.log(
    `\nUnder another process's write lock (DB_BUSY_TIMEOUT_MS default): 50 saves sent at once all answered in ${allBusyMs.toFixed(0)} ms, a no-op request beside them in ${noopMs.toFixed(0)} ms`,
  );
}

const { child, api, web } = await startServer();
try {
  if (!only.length || only.includes('flood')) await signInFlood(api, web);
  if (only.length === 1 && only[0] === 'flood') {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
    process.exit(0);
  }
  const staff = [
    ['user_code', 'SST0001'],
    ['institute_code', 'TALVEQ'],
  ];
  // a class of SST0001 whose roll (300 students) the marking screen loads
  const schedule = await getJson(`${api}faculty_schedule?${qs([...staff, ['type', 'SUBJECT']])}`);
  if (only.includes('writes')) {
    await writeCost(await writeStream(api, staff, schedule.data ?? []));
    if (only.length === 1) {
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
      process.exit(0);
    }
  }
  let rollUrl;
  for (const c of schedule.data ?? []) {
    const url = `${api}student_attendance_details?${qs([
      ...staff,
      ['class_type', String(c.event_description).split('`')[1] ?? ''],
      ['id', String(c.id)],
      ['start_time', c.time_from],
      ['end_time', c.time_to],
    ])}`;
    const answer = await getJson(url);
    if (answer.status === 'success' && answer.data.length >= 300) {
      rollUrl = url;
      break;
    }
  }
  // Sign-ins are spread over the scale accounts: sign-ins of one name in flight together use up
  // its allowance of attempts and are refused until one succeeds.
  const signIn = (n) =>
    `/login?${qs([
      ['userid', `scl${String((n % 20100) + 1).padStart(5, '0')}`],
      ['password', 'scale123'],
      ['institute_code', 'TALVEQ'],
      ['fcmToken', 'bench'],
    ])}`;
  const endpoints = [
    ['login', `${api}${signIn(0).slice(1)}`, signIn],
    [
      'home',
      `${api}home?${qs([
        ['user_code', 'SCL00001'],
        ['institute_code', 'TALVEQ'],
      ])}`,
    ],
    ['faculty_schedule', `${api}faculty_schedule?${qs([...staff, ['type', 'SUBJECT']])}`],
    ['student_attendance_details', rollUrl],
    ['search_faculty', `${api}search_faculty?search_item=&institute_code=TALVEQ`],
  ];
  if (only.length) endpoints.splice(0, endpoints.length, ...endpoints.filter(([name]) => only.includes(name)));
  const sizes = {};
  for (const [name, url] of endpoints) {
    if (!url) continue;
    const body = await getJson(url);
    if (body.status !== 'success') throw new Error(`${name} answers ${body.status}: ${body.msg}`);
    sizes[name] = `${body.data.length} records`;
  }

  await run(`${api}__noop`); // warm-up
  const rows = [];
  const warm = new Map();
  for (const [name, url, pathOf] of endpoints) {
    if (!url) {
      rows.push(`| ${name} | no class of 300 found | | | | |`);
      continue;
    }
    const noop = await run(`${api}__noop`);
    const ep = await run(url, pathOf);
    // one client holds LOGIN_CLIENT_SIGN_INS places at once: its other sign-ins are refused at
    // once (429), so only the sign-ins that got in count
    if (name === 'login') ep.rps = (ep.byStatus['200'] ?? 0) / duration;
    const ratio = ep.rps / noop.rps;
    warm.set(name, ep);
    rows.push(
      `| ${name} (${sizes[name]}) | ${Math.round(ep.rps)} | ${ep.p99} | ${Math.round(noop.rps)} | ${noop.p99} | ${(ratio * 100).toFixed(0)} % |` +
        (ep.errors || ep.non2xx ? ` errors ${ep.errors}, non-2xx ${ep.non2xx}` : ''),
    );
  }
  console.log(
    `\n${connections} connections, ${duration} s per measurement, ${workers ?? 1} load thread(s), node ${process.version}\n`,
  );
  console.log('| endpoint | req/s | p99 ms | no-op req/s | no-op p99 ms | ratio |');
  console.log('|---|---|---|---|---|---|');
  for (const r of rows) console.log(r);

  const keptEndpoints = endpoints.filter(([name, url]) => url && KEPT.includes(name));
  if (cold && keptEndpoints.length) {
    const writes = await writeStream(api, staff, schedule.data ?? []);
    const coldRows = [];
    for (const [name, url] of keptEndpoints) {
      // a save always writes, so each of these requests finds its answer dropped
      const one = await singles(url, () => writes.next(true));
      const stream = writes.start(writesPerSecond);
      const ep = await run(url);
      const w = await stream.stop();
      const base = warm.get(name);
      coldRows.push(
        `| ${name} (${sizes[name]}) | ${Math.round(base.rps)} | ${base.p99} | ${base.max} | ${Math.round(ep.rps)} | ${ep.p99} | ${ep.max} | ${((ep.rps / base.rps) * 100).toFixed(0)} % | ${w.attendance} + ${w.reads} (${w.unchanged} read reports wrote nothing${w.failed ? `, ${w.failed} refused` : ''}) | ${one.warm.toFixed(1)} | ${one.cold.toFixed(1)} |` +
          (ep.errors || ep.non2xx ? ` errors ${ep.errors}, non-2xx ${ep.non2xx}` : ''),
      );
    }
    console.log(
      `\nKept answers under a stream of writes (${writesPerSecond} per second, attendance saves of a taken class of ${writes.size} students, type EDIT, alternated with notification read reports), beside the warm figures above; "one request": median of 21 single requests, right after another request (warm) and right after a write (cold).\n`,
    );
    console.log(
      '| endpoint | warm req/s | warm p99 ms | warm max ms | under writes req/s | under writes p99 ms | under writes max ms | of warm | writes done (saves + read reports) | one request warm ms | one request after a write ms |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|---|---|');
    for (const r of coldRows) console.log(r);
  }
} finally {
  child.removeAllListeners('exit');
  child.kill('SIGTERM');
}
