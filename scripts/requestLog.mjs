/**
 * The server's log (pino's JSON lines) as `npm start` shows it: one short line per request,
 * warnings and errors with their message, any other output as it is.
 */
const LEVELS = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

const clockTime = (ms) => new Date(ms).toTimeString().slice(0, 8);

/**
 * A reader of log lines; `line(text)` gives what to print for it, or null for nothing. A request
 * is printed once, when it is answered: "14:03:07 api GET /home?user_code=STU0001 200 4 ms".
 * The two listeners count their requests apart, so a request is known by side and id.
 */
export function readableLog() {
  const open = new Map();
  return {
    line(text) {
      let entry;
      try {
        entry = text.startsWith('{') ? JSON.parse(text) : undefined;
      } catch {
        entry = undefined;
      }
      if (!entry || typeof entry !== 'object' || typeof entry.level !== 'number') return text;
      const side = entry.name ?? 'api';
      const key = `${side} ${entry.reqId}`;
      if (entry.msg === 'incoming request' && entry.req) {
        open.set(key, `${entry.req.method} ${entry.req.url}`);
        return null;
      }
      const time = clockTime(entry.time ?? Date.now());
      if (entry.msg === 'request completed' && entry.res) {
        const request = open.get(key) ?? '(request)';
        open.delete(key);
        const took = typeof entry.responseTime === 'number' ? ` ${Math.round(entry.responseTime)} ms` : '';
        return `${time} ${side} ${request} ${entry.res.statusCode}${took}`;
      }
      const level = LEVELS[entry.level] ?? String(entry.level);
      const detail = entry.err?.stack ? `\n${entry.err.stack}` : entry.code ? ` (${entry.code})` : '';
      return `${time} ${level} ${side} ${entry.msg ?? ''}${detail}`;
    },
  };
}
