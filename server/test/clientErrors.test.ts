/*
 * Opens plain TCP sockets to the API and the web side, because an HTTP client would not send
 * requests this malformed or leave one half sent. One suite sends bytes the parser refuses, then
 * checks the status, the content type and that the log holds nothing of the request. The other
 * stalls in the middle of a body and expects the server to end the connection with 408. Both run
 * the same test over a table of start functions, and each test listens on a free loopback port and
 * closes its app in a finally block.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { loadConfig } from '../src/config';
import { makeClock } from '../src/http/clock';
import { buildWeb } from '../src/web';
import { startTestServer } from './helpers';

/** Sends raw bytes and answers whatever comes back before the server closes the connection. */
function rawRequest(app: FastifyInstance, bytes: string): Promise<string> {
  // The app must already be listening, as there is no port to read before that.
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    // Settles on close, not on the first data, so an answer split over several chunks is read
    // whole. A server that kept the connection open would leave this promise pending.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // Sends the bytes and ends only the writing side; the answer can still be read.
    socket.end(bytes);
  });
}

/**
 * Stands in the request line of each case, so a log entry that quoted the raw request would show
 * it.
 */
const SECRET = 'Sup3rSecret';
/**
 * The first case passes Node's default header limit of 16 KiB with 20,000 filler characters, hence
 * 431 and not 400.
 */
const cases = [
  {
    name: 'a header over the size limit',
    bytes: `GET /login?userid=student&password=${SECRET}&institute_code=TALVEQ HTTP/1.1\r\nHost: x\r\nX-Fill: ${'a'.repeat(20_000)}\r\n\r\n`,
    status: 431,
  },
  {
    name: 'a bad character in a header',
    bytes: `GET /login?userid=student&password=${SECRET}&institute_code=TALVEQ HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0001b\r\n\r\n`,
    status: 400,
  },
  {
    name: 'a malformed request line',
    bytes: `GET /login?userid=student&password=${SECRET} HTTP/9.x\r\nHost: x\r\n\r\n`,
    status: 400,
  },
];

describe('requests the HTTP parser refuses', () => {
  const servers: { name: string; start: (logger: object) => Promise<FastifyInstance>; type: RegExp }[] = [
    { name: 'API', start: async (logger) => (await startTestServer({ logger })).app, type: /application\/json/ },
    {
      name: 'web side',
      start: async (logger) => {
        // the seeded database only; the web side is built over it
        const { app, db } = await startTestServer();
        await app.close();
        const config = loadConfig({});
        return buildWeb({ db, clock: makeClock(config.timeZone), config, logger });
      },
      type: /text\/html/,
    },
  ];
  for (const server of servers) {
    test(`${server.name}: answer 400 or 431 and log no byte of the request, even at trace`, async () => {
      const lines: string[] = [];
      // A fresh array takes the log of each server, at the most talkative level.
      const app = await server.start({ level: 'trace', stream: { write: (l: string) => lines.push(l) } });
      await app.listen({ port: 0, host: '127.0.0.1' });
      try {
        for (const c of cases) {
          const answer = await rawRequest(app, c.bytes);
          assert.match(answer, new RegExp(`^HTTP/1\\.1 ${c.status} `), c.name);
          assert.match(answer, server.type, c.name);
        }
        const log = lines.join('');
        // Comes before the absence checks, which an empty log would pass without proving anything.
        assert.ok(log.includes('client error'), 'the refusals were logged');
        // as text, or as the list of byte values a logged Buffer becomes
        for (const text of ['password=', SECRET, 'X-Fill', 'aaaa']) {
          assert.ok(!log.includes(text), text);
          // A Buffer written as JSON lists its bytes, so "aaaa" would show up as 97,97,97,97.
          assert.ok(!log.includes([...Buffer.from(text)].join(',')), `${text} as bytes`);
        }
      } finally {
        await app.close();
      }
    });
  }
});

describe('a request sent too slowly', () => {
  // short, so the test is quick; the deadline is what is under test, not the time taken
  const config = { ...loadConfig({}), requestTimeoutMs: 300 };
  const servers: { name: string; start: () => Promise<FastifyInstance>; path: string }[] = [
    { name: 'API', start: async () => (await startTestServer({ config })).app, path: '/__noop' },
    {
      name: 'web side',
      start: async () => {
        const { app, db } = await startTestServer();
        await app.close();
        return buildWeb({ db, clock: makeClock(config.timeZone), config });
      },
      path: '/quillmoor/payment/start',
    },
  ];
  for (const server of servers) {
    // If the server never closed the connection, the promise inside would wait forever; the 20
    // second limit makes that a failure.
    test(
      `${server.name}: a body trickled in is cut with 408 and the connection closed`,
      { timeout: 20_000 },
      async () => {
        const app = await server.start();
        await app.listen({ port: 0, host: '127.0.0.1' });
        const { port } = app.server.address() as AddressInfo;
        try {
          const answer = await new Promise<string>((resolve, reject) => {
            // Does not use rawRequest, which ends its side after sending. This socket stays open,
            // so the close has to come from the server.
            const socket = net.connect(port, '127.0.0.1');
            const chunks: Buffer[] = [];
            socket.on('data', (c) => chunks.push(c));
            socket.on('error', reject);
            socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
            // a body of 100 bytes announced, one sent, the rest never
            socket.write(
              `POST ${server.path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\na`,
            );
          });
          // whatever was answered first, the connection ends with the deadline's 408
          assert.match(answer, /HTTP\/1\.1 408 Request Timeout\r\nConnection: close\r\n[^]*$/);
          // An earlier answer may stand before the 408, but no second status line may follow it.
          assert.ok(!/HTTP\/1\.1 408 [^]*HTTP\/1\.1/.test(answer), 'nothing after the 408');
        } finally {
          await app.close();
        }
      },
    );
  }
});
