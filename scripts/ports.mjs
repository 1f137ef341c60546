/**
 * What can stop `npm start`, asked before a minute's build: the ports, bound the way the
 * server will bind them (same host), and the database file's lock, taken the way the server
 * takes it (server/src/db/claim.ts), so a second copy stops with a word instead of an
 * EADDRINUSE or a refusal after the build.
 */
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import SQLite from 'better-sqlite3';

/** Resolves to null when the port can be bound on host, else the error's code (EADDRINUSE, EACCES, ...). */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (err) => resolve(err.code || String(err)));
    probe.listen({ port: Number(port), host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** The first port from `from` on that is free on host, skipping `avoid`. */
export async function freePortFrom(from, host, avoid = []) {
  for (let port = Number(from); port < Number(from) + 100 && port < 65536; port++) {
    if (!avoid.includes(port) && (await portProblem(port, host)) === null) return port;
  }
  return null;
}

/**
 * One line per unusable port, naming it and how to pick others; empty when both are free.
 * ports: { API_PORT: '4000', WEB_PORT: '8080' }
 */
export async function portsReport(ports, host) {
  const problems = [];
  for (const [name, port] of Object.entries(ports)) {
    const code = await portProblem(port, host);
    if (code) problems.push([name, port, code]);
  }
  if (problems.length === 0) return [];
  const taken = Object.values(ports).map(Number);
  const suggested = {};
  for (const [name, port] of Object.entries(ports)) {
    const bad = problems.some(([n]) => n === name);
    suggested[name] = bad ? await freePortFrom(Number(port) + 1, host, taken) : Number(port);
    if (suggested[name] !== null) taken.push(suggested[name]);
  }
  const why = {
    EADDRINUSE: 'is already in use (another copy of Corvane ERP?)',
    EACCES: 'may not be used by this user',
  };
  const lines = problems.map(
    ([name, port, code]) =>
      `Port ${port} (${name}, ${name === 'API_PORT' ? 'the API server' : 'the web side'}) ${why[code] ?? `cannot be used (${code})`} on ${host}.`,
  );
  const choice = Object.entries(suggested)
    .filter(([, port]) => port !== null)
    .map(([name, port]) => `${name}=${port}`)
    .join(' ');
  lines.push(`Stop the program on it, or choose other ports with API_PORT and WEB_PORT, e.g. \`${choice} npm start\`.`);
  return lines;
}

/**
 * Holds an exclusive lock on `file` for as long as this process runs or until `release`;
 * undefined when another process holds it. The operating system drops it however the
 * process ends. The server claims its database file with the same lock on `<file>.lock`.
 */
export function holdLock(file) {
  if (!existsSync(path.dirname(file))) return { release() {} };
  const lock = new SQLite(file, { timeout: 0 });
  try {
    lock.exec('begin exclusive');
  } catch (err) {
    lock.close();
    if (String(err?.code).startsWith('SQLITE_BUSY')) return undefined;
    throw err;
  }
  return { release: () => lock.close() };
}

/** A line saying who holds the database file, or null when a server could claim it now. */
export function databaseProblem(dbFile) {
  if (dbFile === ':memory:') return null;
  const lock = holdLock(`${dbFile}.lock`);
  if (!lock) {
    return `Another server is already running on the database ${dbFile}. Stop it first, or start this one on another file (DB_FILE).`;
  }
  lock.release();
  return null;
}
