/**
 * The last step of the web build: a brotli (`.br`) and a gzip (`.gz`) sibling beside every text
 * and font file, made once here so that the server only picks the one a browser accepts.
 */
import { readdir, readFile, stat, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Kinds that shrink; pictures and WOFF/WOFF2 fonts are compressed already. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ico|ttf|otf|webmanifest)$/i;

/** A sibling must save a tenth at least to be worth a second look-up and a Vary. */
const WORTH = 0.9;

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

async function compressOne(file) {
  const data = await readFile(file);
  const text = !/\.(ttf|otf|ico)$/i.test(file);
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: text ? zlib.constants.BROTLI_MODE_TEXT : zlib.constants.BROTLI_MODE_GENERIC,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  const { mtime } = await stat(file);
  const written = [];
  for (const [suffix, packed] of [
    ['.br', br],
    ['.gz', gz],
  ]) {
    if (packed.length > data.length * WORTH) continue;
    await writeFile(file + suffix, packed);
    // the sibling is the same content: the same Last-Modified
    await utimes(file + suffix, mtime, mtime);
    written.push(file + suffix);
  }
  return written;
}

/** Writes the siblings for every compressible file under dir; returns the files written. */
export async function precompress(dir) {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  const written = [];
  // a few at a time: zlib's work runs on libuv's small thread pool anyway
  const lanes = Math.max(1, Math.min(4, os.availableParallelism()));
  let next = 0;
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      while (next < files.length) written.push(...(await compressOne(files[next++])));
    }),
  );
  return written.sort();
}
