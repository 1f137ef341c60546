import { createReadStream } from 'node:fs';
import { lstat, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
};

/**
 * The absolute path of `relative` inside `root`, or undefined when it would leave the folder
 * (dot segments, an absolute path, a NUL byte or an undecodable escape).
 */
export function resolveInside(root: string, relative: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const full = path.resolve(base, `.${path.sep}${decoded.replace(/^[/\\]+/, '')}`);
  return full === base || full.startsWith(base + path.sep) ? full : undefined;
}

/**
 * The path of a regular file that `relative` names inside `root`, or undefined: hidden names
 * (any segment starting with ".") and symbolic links, of the file or of a folder on the way,
 * are not served, since they can reach outside the folder or hold what was never meant for it.
 */
export async function regularFileInside(root: string, relative: string): Promise<string | undefined> {
  const file = resolveInside(root, relative);
  if (!file) return undefined;
  const base = path.resolve(root);
  if (
    path
      .relative(base, file)
      .split(path.sep)
      .some((segment) => segment.startsWith('.'))
  )
    return undefined;
  try {
    const [realFile, realBase] = await Promise.all([realpath(file), realpath(base)]);
    if (realFile !== path.join(realBase, path.relative(base, file))) return undefined;
    return (await lstat(realFile)).isFile() ? realFile : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A built file's name carries a content hash (`index-<hash>.js`, `splash.<hash>.jpg`,
 * `close-icon.<hash>@2x.png`): a new build names a changed file anew, so the name may be kept
 * for a year. Anything else (index.html, sw.js, favicon.ico) must be checked each time.
 */
export const HASHED_NAME = /[.-][0-9a-f]{8,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** The siblings a build step compressed a file into: sent in its place, never by their own name. */
export const COMPRESSED_SUFFIX = /\.(br|gz)$/;

/** Cache-Control for a file of the web build, by its name (a compressed sibling counts as its original). */
export function buildCacheControl(file: string): string {
  return HASHED_NAME.test(path.basename(file).replace(COMPRESSED_SUFFIX, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Where `relative` names a regular file of the build under `root`, by the rules of
 * `regularFileInside`: the build's real folder and the file's path inside it, in URL form, for
 * the static file sender.
 */
export async function buildFileInside(
  root: string,
  relative: string,
): Promise<{ root: string; path: string } | undefined> {
  if (COMPRESSED_SUFFIX.test(relative)) return undefined;
  const file = await regularFileInside(root, relative);
  if (!file) return undefined;
  const realBase = await realpath(path.resolve(root));
  return { root: realBase, path: path.relative(realBase, file).split(path.sep).join('/') };
}

export async function sendFile(reply: FastifyReply, file: string, opts: { download?: string } = {}) {
  const info = await stat(file);
  reply.type(CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  reply.header('content-length', info.size);
  reply.header('x-content-type-options', 'nosniff');
  if (opts.download) {
    reply.header('content-disposition', `attachment; filename="${opts.download.replace(/["\\\r\n]/g, '_')}"`);
  }
  return reply.send(createReadStream(file));
}
