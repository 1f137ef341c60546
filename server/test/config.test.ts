/*
 * Checks how `loadConfig` turns environment settings into a typed configuration, and what happens
 * when one is wrong. The first two tests call it directly with plain objects, so the environment
 * of the test run has no say in them. The last one starts the real server as a child process and
 * watches its exit code and both output streams, because only a whole start can show that nothing
 * began to listen.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { ConfigError, loadConfig } from '../src/config';

/**
 * Turns the outcome of `loadConfig` into a list: the sentences of a `ConfigError`, or an empty
 * list when the settings are accepted. Any other error is thrown on, so a crash inside the loader
 * cannot pass for a refusal.
 */
const problems = (env: Record<string, string>) => {
  try {
    loadConfig(env);
  } catch (err) {
    if (err instanceof ConfigError) return err.problems;
    throw err;
  }
  return [];
};

test('a wrong setting is refused with one sentence naming it, its value and what is allowed', () => {
  // Only the first pattern is anchored at both ends and fixes the whole sentence; the rest check
  // the part that matters for their case. The dates include ones that look right but do not exist:
  // 2027 is no leap year, so 29 February is refused, while the next test accepts it for 2028.
  const cases: [Record<string, string>, RegExp][] = [
    [
      { LOGIN_MAX_FAILURES: 'five' },
      /^The setting LOGIN_MAX_FAILURES is "five", but it must be a whole number from 1 to 1,000\.$/,
    ],
    [{ LOGIN_MAX_FAILURES: '0' }, /LOGIN_MAX_FAILURES is "0"/],
    [{ LOGIN_CLIENT_SIGN_INS: 'four' }, /LOGIN_CLIENT_SIGN_INS is "four", but it must be a whole number/],
    [{ LOGIN_LOCK_MS: '5min' }, /LOGIN_LOCK_MS is "5min", but it must be a whole number of milliseconds/],
    [{ DB_BUSY_TIMEOUT_MS: '-1' }, /DB_BUSY_TIMEOUT_MS is "-1"/],
    [{ API_PORT: '70000' }, /API_PORT is "70000", but it must be a port number/],
    [{ WEB_PORT: '80.5' }, /WEB_PORT is "80.5"/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY is "true", but it must be comma-separated addresses or networks/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY is "10.0.0.0\/33"/],
    [{ TRUST_PROXY: '10.0.0.1,proxy.example' }, /TRUST_PROXY/],
    [{ HOST: 'http://0.0.0.0' }, /HOST is "http:\/\/0.0.0.0", but it must be an IP address or a host name/],
    [{ WEB_BASE_URL: 'ftp://x.example/' }, /WEB_BASE_URL is "ftp:\/\/x.example\/"/],
    [{ CORS_ORIGINS: 'http://a.example,*' }, /CORS_ORIGINS is "http:\/\/a.example,\*"/],
    [{ INSTITUTE_TIME_ZONE: 'India' }, /INSTITUTE_TIME_ZONE is "India", but it must be a time zone name/],
    [{ SEED: 'full' }, /SEED is "full", but it must be one of demo, scale, none/],
    [{ LOG_LEVEL: 'verbose' }, /LOG_LEVEL is "verbose"/],
    [{ REQUEST_TIMEOUT_MS: '0' }, /REQUEST_TIMEOUT_MS is "0"/],
    [{ CLOCK_START: '12' }, /CLOCK_START is "12", but it must be a real date of the years 2000 to 2100/],
    [{ CLOCK_START: '2027-02-30' }, /CLOCK_START is "2027-02-30"/],
    [{ CLOCK_START: '2027-02-29T10:00:00Z' }, /CLOCK_START/],
    [{ CLOCK_START: '0001-01-01' }, /CLOCK_START/],
    [{ CLOCK_START: '9999-12-31' }, /CLOCK_START/],
    [{ CLOCK_START: '2027-01-12T24:00' }, /CLOCK_START/],
    [{ CLOCK_START: 'next tuesday' }, /CLOCK_START/],
  ];
  for (const [env, expected] of cases) {
    const found = problems(env);
    // Exactly one problem is expected, so a wrongly accepted value (none) and a setting reported
    // twice both fail here. The settings left out must not add problems of their own.
    assert.equal(found.length, 1, JSON.stringify(env));
    assert.match(found[0], expected, JSON.stringify(env));
  }
  // every wrong one is named at once
  assert.deepEqual(
    problems({ API_PORT: 'x', LOGIN_LOCK_MS: 'y', SEED: 'demo' }).map((p) => p.split(' ')[2]),
    ['API_PORT', 'LOGIN_LOCK_MS'],
  );
});

test('good settings are read as their values, unset and empty ones as the defaults', () => {
  const config = loadConfig({
    API_PORT: '0',
    LOGIN_MAX_FAILURES: ' 7 ',
    LOGIN_LOCK_MS: '60000',
    TRUST_PROXY: '10.0.0.5, 10.0.0.0/8,::1,fd00::/8,loopback',
    CORS_ORIGINS: 'http://a.example:8080,https://b.example',
    CLOCK_START: '2028-02-29T10:30',
    INSTITUTE_TIME_ZONE: 'America/Los_Angeles',
    WEB_BASE_URL: 'http://192.168.1.20:8080',
    HOST: '0.0.0.0',
    LOG_LEVEL: '',
  });
  // Zero is a valid port, though `LOGIN_MAX_FAILURES` refuses it: with port 0 the system picks a
  // free one.
  assert.equal(config.apiPort, 0);
  assert.equal(config.loginMaxFailures, 7);
  assert.equal(config.loginLockMs, 60_000);
  assert.deepEqual(config.trustProxy, ['10.0.0.5', '10.0.0.0/8', '::1', 'fd00::/8', 'loopback']);
  assert.deepEqual(config.corsOrigins, ['http://a.example:8080', 'https://b.example']);
  assert.equal(config.clockStart, '2028-02-29T10:30');
  // The address is normalised on the way in: it was given without a closing slash and is read back
  // with one.
  assert.equal(config.webBaseUrl, 'http://192.168.1.20:8080/');
  assert.equal(config.webBaseFollowsHost, false);
  assert.equal(config.logLevel, 'info');

  const defaults = loadConfig({});
  assert.deepEqual(
    [defaults.apiPort, defaults.webPort, defaults.loginMaxFailures, defaults.trustProxy, defaults.clockStart],
    [4000, 8080, 5, [], undefined],
  );
  assert.equal(defaults.webBaseFollowsHost, true);
});

test('a wrong setting stops the start with its sentence before anything listens', async () => {
  const root = path.resolve(__dirname, '..', '..');
  // `process.env` is spread first so that the settings after it win. The ports are 0 and the
  // database is in memory, so even a start that wrongly went ahead would collide with no running
  // server and leave no file behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, API_PORT: '0', WEB_PORT: '0', DB_FILE: ':memory:', TRUST_PROXY: 'true' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (err += d));
  const code = await new Promise((resolve) => child.once('exit', resolve));
  assert.equal(code, 1);
  assert.equal(out, '', 'nothing listened');
  // Without the `m` flag the pattern spans all of stderr, and `.` matches no line break, so a
  // stack trace or a second line would fail it.
  assert.match(err, /^The setting TRUST_PROXY is "true", but it must be .*\.\n$/);
});
