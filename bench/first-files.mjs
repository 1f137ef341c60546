/**
 * What the scripts fetched before the sign-in form hold, by package: each script's source map
 * is decoded and every byte of the minified script is given to the source it came from.
 * Needs a web export made with source maps:
 *
 *   node scripts/webExportEnv.mjs --source-maps --output-dir /tmp/x-dist
 *   node bench/first-files.mjs /tmp/x-dist [--files runtime,common,index,Root] [--top 30] [--within PACKAGE]
 *
 * Without --files it takes the names that the last `bench/app.mjs` run saw fetched before the
 * sign-in form (bench/.work/app-results.json). Gzipped shares are the file's gzipped size split
 * in proportion to the raw bytes, an estimate.
 */
import '../scripts/nodeCheck.mjs';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { WORK } from './lib.mjs';

const argAt = (name) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined);
const dist = process.argv[2];
if (!dist || !existsSync(dist)) throw new Error('usage: node bench/first-files.mjs <web export dir with source maps>');
const TOP = Number(argAt('--top')) || 30;
// --within react-native-web: that package's bytes by source file instead of the packages
const WITHIN = argAt('--within');
const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');

function firstFileNames() {
  const given = argAt('--files');
  if (given) return given.split(',');
  const results = path.join(WORK, 'app-results.json');
  const names = existsSync(results) ? JSON.parse(readFileSync(results, 'utf8')).bundle?.beforeSignIn?.names : null;
  if (!names) throw new Error('no --files and no app-results.json names: run bench/app.mjs or pass --files');
  // the names carry a content hash; match them on their stem
  return names.map((n) => n.replace(/-[0-9a-f]{16,}\.js$/, ''));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The segments of one generated line: [column, source index delta, ...] decoded from VLQ. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_VALUE.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Raw bytes of the generated file per source path. */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const out = new Map();
  let source = 0;
  const lineMaps = map.mappings.split(';');
  // lines past the mappings' end
  for (let n = lineMaps.length; n < lines.length; n++)
    out.set('(unmapped)', (out.get('(unmapped)') ?? 0) + lines[n].length);
  lineMaps.forEach((lineMap, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    const segments = lineMap
      .split(',')
      .filter(Boolean)
      .map((seg) => {
        const [dc, ds] = decodeSegment(seg);
        column += dc;
        if (ds !== undefined) source += ds;
        return { column, source: ds !== undefined ? source : -1 };
      });
    // what no mapping covers: a line's start before its first segment, or a line without any
    const unmapped = segments.length > 0 ? segments[0].column : line.length;
    if (unmapped > 0) out.set('(unmapped)', (out.get('(unmapped)') ?? 0) + unmapped);
    segments.forEach((seg, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : line.length;
      const name = seg.source >= 0 ? map.sources[seg.source] : '(no source)';
      out.set(name, (out.get(name) ?? 0) + Math.max(0, end - seg.column));
    });
  });
  return out;
}

/** node_modules/<package> (scoped ones whole), or the app's folder under src/. */
function packageOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('/src/');
  if (src >= 0)
    return `app: src/${
      source
        .slice(src + 5)
        .split('/')
        .slice(0, -1)
        .join('/') || '.'
    }`;
  return source.startsWith('(') ? source : `other: ${path.basename(source)}`;
}

const stems = firstFileNames();
const files = readdirSync(scriptsDir).filter((f) => f.endsWith('.js') && stems.some((s) => f.startsWith(s)));
const byPackage = new Map();
let totalRaw = 0;
let totalGz = 0;
for (const file of files) {
  const code = readFileSync(path.join(scriptsDir, file), 'utf8');
  const mapFile = path.join(scriptsDir, `${file}.map`);
  if (!existsSync(mapFile)) throw new Error(`${file} has no source map: export with --source-maps`);
  const gz = zlib.gzipSync(code).length;
  totalRaw += code.length;
  totalGz += gz;
  for (const [source, bytes] of bytesBySource(code, JSON.parse(readFileSync(mapFile, 'utf8')))) {
    const key = WITHIN
      ? packageOf(source) === WITHIN
        ? source.slice(source.lastIndexOf(WITHIN))
        : null
      : packageOf(source);
    if (key === null) continue;
    const entry = byPackage.get(key) ?? { raw: 0, gz: 0, files: new Set() };
    entry.raw += bytes;
    entry.gz += (bytes / code.length) * gz;
    entry.files.add(file.replace(/-[0-9a-f]{16,}\.js$/, ''));
    byPackage.set(key, entry);
  }
}
const kb = (x) => `${(x / 1024).toFixed(1)} KB`;
const rows = [...byPackage.entries()].sort((a, b) => b[1].raw - a[1].raw);
process.stdout.write(`${files.length} files, ${kb(totalRaw)} raw, ${kb(totalGz)} gzipped: ${files.join(', ')}\n\n`);
process.stdout.write('| package or app folder | raw | gzipped (est.) | in |\n|---|---|---|---|\n');
for (const [name, e] of rows.slice(0, TOP)) {
  process.stdout.write(`| ${name} | ${kb(e.raw)} | ${kb(e.gz)} | ${[...e.files].join(', ')} |\n`);
}
const rest = rows.slice(TOP).reduce((sum, [, e]) => ({ raw: sum.raw + e.raw, gz: sum.gz + e.gz }), { raw: 0, gz: 0 });
if (rows.length > TOP) process.stdout.write(`| ${rows.length - TOP} more | ${kb(rest.raw)} | ${kb(rest.gz)} | |\n`);
