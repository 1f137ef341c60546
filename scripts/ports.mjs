/**
 * Whether the ports `npm start` is about to serve on are free, asked before a minute's build,
 * the way the server will bind them (same host), so a second copy stops with a word instead
 * of an EADDRINUSE after the build.
 */
import net from 'node:net';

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
