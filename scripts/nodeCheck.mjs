/**
 * Stops a command on a Node outside the supported range before it does any work. On an old
 * Node the server's SQLite driver dies with a segmentation fault and no word, after a minute's
 * build, so `npm start`, `npm test`, `npm run server` and the benchmarks import this first.
 * Run on its own (`node scripts/nodeCheck.mjs`), it exits 1 on such a Node and 0 otherwise.
 *
 * Plain JavaScript that any old Node reads: it must run where the rest cannot.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The range of package.json's engines field: 22.13+ within 22, 24, 26 and later. */
export const SUPPORTED_NODE = '22.13+, 24 or 26+';

export function isSupportedNode(version) {
  const [major, minor] = version.split('.').map(Number);
  return (major === 22 && minor >= 13) || major === 24 || major >= 26;
}

/** The command as the user typed it, so the advice can be pasted back. */
function commandLine() {
  const args = process.argv.slice(2);
  const file = path.relative(ROOT, process.argv[1] || '') || 'scripts/nodeCheck.mjs';
  const script = process.env.npm_lifecycle_event;
  // An npm script's variables reach every process below it: it is the command typed only
  // when its own line runs this file.
  if (script && (process.env.npm_lifecycle_script || '').includes(file)) {
    const npm = script === 'start' || script === 'test' ? `npm ${script}` : `npm run ${script}`;
    return args.length ? `${npm} -- ${args.join(' ')}` : npm;
  }
  return ['node', file, ...args].join(' ');
}

const version = process.versions.node;
if (!isSupportedNode(version)) {
  process.stderr.write(
    `Corvane ERP needs Node ${SUPPORTED_NODE} (this is Node ${version}): run \`bash scripts/with-node.sh ${commandLine()}\`, which brings Node 24.\n`,
  );
  process.exit(1);
}
