import type { FastifyReply, FastifyRequest } from 'fastify';
import { gzipSync } from 'node:zlib';

/** An answer serialized once, to be sent many times; large ones also kept gzip-compressed. */
export type Payload = { plain: Buffer; gzip?: Buffer };

// below this the compressed form saves too little to pay for the header and the client's inflate
const GZIP_FROM_BYTES = 1024;

export function payloadOf(answer: unknown): Payload {
  const plain = Buffer.from(JSON.stringify(answer));
  return plain.length >= GZIP_FROM_BYTES ? { plain, gzip: gzipSync(plain) } : { plain };
}

/** Sends a payload as the JSON answer, compressed when the client accepts gzip (the phone's client does). */
export function sendPayload(request: FastifyRequest, reply: FastifyReply, payload: Payload) {
  reply.type('application/json; charset=utf-8');
  if (!payload.gzip) return reply.send(payload.plain);
  reply.header('vary', 'Accept-Encoding');
  if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
    return reply.header('content-encoding', 'gzip').send(payload.gzip);
  }
  return reply.send(payload.plain);
}
