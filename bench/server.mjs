// Throughput and p99 latency of the API's busiest endpoints on the scale seed, each measured
// right after the server's no-op route in the same run, so the ratio survives a noisy machine.
//
//   node bench/server.mjs [--duration 10] [--connections 50] [--workers 4] [--db /tmp/corvane-bench.db] [--keep-db] [--only home,login]
//
// --workers spreads the load generator over threads: by default it runs on one, which decodes
// every answer body as text and so limits large gzip answers before the server does.
//
// The server runs in a child process (so the load generator does not share its event loop),
// on free ports, with a freshly seeded scale database unless --keep-db reuses one.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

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

function startServer() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--scale', ...(keepDb ? [] : ['--reset'])],
    {
      cwd: root,
      env: { ...process.env, DB_FILE: dbFile, API_PORT: '0', WEB_PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /API server:\s+(\S+)/.exec(out);
      if (m) resolve({ child, api: m[1] });
    });
  });
}

const qs = (params) => params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

async function getJson(url) {
  const res = await fetch(url);
  return res.json();
}

async function run(url, pathOf) {
  // as the app's HTTP client does; only answers worth compressing are sent compressed
  let n = 0;
  const requests = pathOf ? [{ setupRequest: (req) => ({ ...req, path: pathOf(n++) }) }] : undefined;
  const r = await autocannon({ url, connections, duration, workers, requests, headers: { 'accept-encoding': 'gzip' } });
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.timeouts, non2xx: r.non2xx };
}

const { child, api } = await startServer();
try {
  const staff = [
    ['user_code', 'SST0001'],
    ['institute_code', 'TALVEQ'],
  ];
  // a class of SST0001 whose roll (300 students) the marking screen loads
  const schedule = await getJson(`${api}faculty_schedule?${qs([...staff, ['type', 'SUBJECT']])}`);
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
  for (const [name, url, pathOf] of endpoints) {
    if (!url) {
      rows.push(`| ${name} | no class of 300 found | | | | |`);
      continue;
    }
    const noop = await run(`${api}__noop`);
    const ep = await run(url, pathOf);
    const ratio = ep.rps / noop.rps;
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
} finally {
  child.removeAllListeners('exit');
  child.kill('SIGTERM');
}
