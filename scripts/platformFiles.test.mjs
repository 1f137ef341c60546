/**
 * Metro tries each source extension in turn, and within one extension the platform's file
 * before the plain one. So `x.web.tsx` beside `x.ts` is never taken: `x.ts` wins on `ts`
 * before `tsx` is tried. A platform file and its plain sibling must share their extension.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
const PLATFORM_FILE = /^(.+)\.(web|android|ios|native)\.(tsx?|jsx?)$/;
const PLAIN_FILE = /^(.+)\.(tsx?|jsx?)$/;

function mismatches(dir) {
  const names = readdirSync(dir, { withFileTypes: true });
  const found = [];
  for (const entry of names) {
    if (entry.isDirectory()) found.push(...mismatches(path.join(dir, entry.name)));
  }
  const files = names.filter((e) => e.isFile()).map((e) => e.name);
  for (const file of files) {
    const platform = PLATFORM_FILE.exec(file);
    if (!platform) continue;
    const [, base, , ext] = platform;
    for (const other of files) {
      const plain = PLAIN_FILE.exec(other);
      if (plain && plain[1] === base && plain[2] !== ext) {
        found.push(`${path.relative(SRC, path.join(dir, file))} beside ${other}`);
      }
    }
  }
  return found;
}

test('every platform file is the one its platform resolves', () => {
  assert.deepEqual(mismatches(SRC), []);
});
