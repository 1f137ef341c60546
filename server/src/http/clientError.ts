import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

/**
 * Answers a request that Node's parser refused (a header too large, a bad character) before
 * Fastify saw it. Fastify's own handler logs the error with the raw bytes of the request, and a
 * sign-in address carries a password: this one logs the error code only.
 */
export function clientErrorHandler(body: (status: number) => { type: string; text: string }) {
  // Fastify calls it bound to the server instance
  return function (this: unknown, err: Error & { code?: string }, socket: Socket) {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    (this as FastifyInstance).log.debug({ code: err.code, status }, 'client error');
    if (socket.writable) {
      const { type, text } = body(status);
      socket.write(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\nContent-Type: ${type}\r\n` +
          `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
      );
    }
    socket.destroy();
  };
}
