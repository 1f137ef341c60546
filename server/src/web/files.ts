import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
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

export async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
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
