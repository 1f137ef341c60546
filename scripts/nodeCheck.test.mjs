/**
 * On a Node outside the supported range each entry point stops at once with one line that
 * names the Node needed and the command that brings one. The old Node is faked: a preload
 * rewrites process.versions.node, so the check sees it while npm itself runs as it is.
 */
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { isSupportedNode } from './nodeCheck.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = mkdtempSync(path.join(os.tmpdir(), 'corvane-node-check-'));
after(() => rmSync(tmp, { recursive: true, force: true }));

function fakeNode(version) {
  const file = path.join(tmp, `node-${version}.mjs`);
  writeFileSync(file, `Object.defineProperty(process.versions, 'node', { value: ${JSON.stringify(version)} });\n`);
  return file;
}

/** Runs a command with the faked version; a command that does not stop is ended after 60 s. */
function run(command, args, version) {
  return new Promise((resolve) => {
    let stdout = '';
    let stderr = '';
    const child = spawn(command, args, {
      cwd: ROOT,
      detached: true,
      env: {
        ...process.env,
        NODE_OPTIONS: `--import=${fakeNode(version)}`,
        // Should a check be missing, what runs must not meet a copy on the usual ports.
        API_PORT: '1',
        WEB_PORT: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const timer = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), 60_000);
    child.stdout.on('data', (c) => (stdout += c));
    child.stderr.on('data', (c) => (stderr += c));
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, stdout, stderr });
    });
  });
}

test('the supported range is that of package.json engines', () => {
  const cases = [
    ['20.20.2', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.0.0', true],
    ['25.1.0', false],
    ['26.0.0', true],
    ['27.3.1', true],
  ];
  for (const [version, supported] of cases) assert.equal(isSupportedNode(version), supported, version);
});

const benches = readdirSync(path.join(ROOT, 'bench')).filter((f) => f.endsWith('.mjs') && f !== 'lib.mjs');
const entryPoints = [
  ['npm', ['start'], 'npm start'],
  ['npm', ['test', '--', 'unit'], 'npm test -- unit'],
  ['npm', ['run', 'server'], 'npm run server'],
  ['npm', ['run', 'test:clock'], 'npm run test:clock'],
  ...benches.map((f) => ['node', [`bench/${f}`], `node bench/${f}`]),
];

for (const [command, args, typed] of entryPoints) {
  test(`${typed} on Node 20 says which Node it needs and stops`, { timeout: 90_000 }, async () => {
    const { code, signal, stdout, stderr } = await run(command, args, '20.19.0');
    assert.equal(signal, null, `${typed} did not stop:\n${stdout}${stderr}`);
    assert.notEqual(code, 0);
    const lines = stderr.split('\n').filter((line) => line.includes('Node'));
    assert.deepEqual(lines, [
      `Corvane ERP needs Node 22.13+, 24 or 26+ (this is Node 20.19.0): run \`bash scripts/with-node.sh ${typed}\`, which brings Node 24.`,
    ]);
    assert.doesNotMatch(stdout, /Building|=== /, 'work began before the check');
  });
}

test('on a supported Node the check lets the command run', async () => {
  const { code, stderr } = await run('node', ['scripts/nodeCheck.mjs'], '24.21.0');
  assert.equal(code, 0, stderr);
  assert.equal(stderr, '');
});

// .ci/run goes through with-node.sh: on a Node the check refuses, the script must run the command
// on the Node it brings, never hand it to the refused one.
const broughtNode = path.join(ROOT, '.tools/node-v24.21.0-linux-x64/bin/node');
test(
  'with-node.sh runs the command on Node 24 where the check refuses the machine Node',
  { skip: !existsSync(broughtNode) && 'no Node in .tools/ to reuse (the script would fetch one)' },
  async () => {
    const cases = [
      ['20.19.0', '24.21.0'],
      ['23.11.0', '24.21.0'],
      ['22.13.0', '22.13.0'],
    ];
    for (const [machine, ran] of cases) {
      const bin = path.join(tmp, `bin-${machine}`);
      mkdirSync(bin);
      const shim = path.join(bin, 'node');
      writeFileSync(shim, `#!/bin/sh\nexec ${JSON.stringify(process.execPath)} --import=${fakeNode(machine)} "$@"\n`);
      chmodSync(shim, 0o755);
      const { code, stdout, stderr } = await new Promise((resolve) => {
        let out = '';
        let err = '';
        const child = spawn('bash', ['scripts/with-node.sh', 'node', '-p', 'process.versions.node'], {
          cwd: ROOT,
          env: { ...process.env, PATH: `${bin}:/usr/bin:/bin`, NODE_OPTIONS: '' },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        child.stdout.on('data', (c) => (out += c));
        child.stderr.on('data', (c) => (err += c));
        child.once('exit', (c) => resolve({ code: c, stdout: out, stderr: err }));
      });
      assert.equal(code, 0, stderr);
      assert.equal(stdout.trim(), ran, `machine Node ${machine}`);
    }
  },
);
