/**
 * `npm run probe -- --api URL --user NAME --password PASS --institute CODE`
 *
 * Checks an institute's API server against what the app reads: signs in, sends every request
 * the signed-in role's screens send (reads only), prints one line per request and exits 1
 * when any answer has a problem (2 for a wrong command line). Each line shows the rows of a list
 * answer and the time the answer took; an empty list is a warning, not a failure.
 */
import { runPlan, type Transport, type Line, type Param, type ProbeOptions } from './plan';

export const USAGE = `Usage: npm run probe -- --api URL --user NAME --password PASS --institute CODE
  [--faculty-institute CODE]  the app's EXPO_PUBLIC_FACULTY_INSTITUTE_CODE (default: that variable, else TALVEQ)
  [--search TEXT]             the term the searches send (default "a")
  [--timeout MS]              time allowed for each answer (default 30000)
  [--fcm-token TOKEN]         device token handed over at sign-in (default "corvane-probe")
  [--help]                    this text`;

/** UTF-8 percent-encoding that leaves only A–Z a–z 0–9 - . _ ~ as they are, as the app sends. */
export function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function urlOf(api: string, path: string, params: readonly Param[]): string {
  const base = (api.endsWith('/') ? api : `${api}/`) + path;
  if (params.length === 0) return base;
  return `${base}?${params.map(([name, value]) => `${name}=${encodeValue(value ?? 'null')}`).join('&')}`;
}

/** One GET as the app sends it: no header but the session's, no credentials; only the body counts. */
export function httpTransport(api: string, timeoutMs: number): Transport {
  return async (path, params, session) => {
    let text: string;
    let status = 0;
    try {
      const response = await fetch(urlOf(api, path, params), {
        ...(session ? { headers: { Authorization: `Bearer ${session}` } } : {}),
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
      status = response.status;
      text = await response.text();
    } catch (err) {
      const name = (err as Error).name;
      if (name === 'TimeoutError' || name === 'AbortError') return { error: `no answer within ${timeoutMs} ms` };
      const cause = (err as { cause?: { code?: string; message?: string } }).cause;
      const reason = [cause?.message, cause?.code && `(${cause.code})`].filter(Boolean).join(' ');
      return { error: `request failed: ${reason || (err as Error).message}` };
    }
    try {
      return { body: JSON.parse(text) as unknown };
    } catch {
      const start = text.trim().slice(0, 40).replace(/\s+/g, ' ');
      return {
        error: `the answer is not JSON (HTTP ${status}${start ? `, begins ${JSON.stringify(start)}` : ', empty'})`,
      };
    }
  };
}

export type Parsed = { api: string; timeoutMs: number; options: ProbeOptions };

export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): Parsed | string {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 2) {
    const flag = argv[i];
    if (!flag.startsWith('--') || argv[i + 1] === undefined) return `Unexpected argument ${JSON.stringify(flag)}.`;
    values.set(flag.slice(2), argv[i + 1]);
  }
  const known = ['api', 'user', 'password', 'institute', 'faculty-institute', 'search', 'timeout', 'fcm-token'];
  const unknown = [...values.keys()].find((k) => !known.includes(k));
  if (unknown) return `Unknown option --${unknown}.`;
  const missing = ['api', 'user', 'password', 'institute'].filter((k) => !values.get(k));
  if (missing.length > 0) return `Missing ${missing.map((k) => `--${k}`).join(', ')}.`;
  const timeoutMs = Number(values.get('timeout') ?? 30000);
  if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) return 'The --timeout must be a positive number of milliseconds.';
  const fixedFaculty = env.EXPO_PUBLIC_FACULTY_INSTITUTE_CODE?.trim();
  return {
    api: values.get('api')!,
    timeoutMs,
    options: {
      user: values.get('user')!,
      password: values.get('password')!,
      institute: values.get('institute')!,
      facultyInstitute: values.get('faculty-institute') ?? (fixedFaculty || 'TALVEQ'),
      fcmToken: values.get('fcm-token') ?? 'corvane-probe',
      searchTerm: values.get('search') ?? 'a',
      today: new Date(),
    },
  };
}

/** A list answer that came empty: the screen shows its message, which may hide missing data. */
export const isEmptyList = (line: Line) => line.problems.length === 0 && line.rows === 0;

export function formatLine(line: Line): string {
  const facts = [
    line.rows === undefined ? undefined : `${line.rows} ${line.rows === 1 ? 'row' : 'rows'}`,
    line.ms === undefined ? undefined : `${line.ms} ms`,
  ].filter(Boolean);
  const tail = facts.length ? ` [${facts.join(', ')}]` : '';
  if (line.problems.length > 0) return `FAIL  ${line.label}: ${line.problems.join('; ')}${tail}`;
  if (isEmptyList(line)) return `warn  ${line.label}: empty list${line.note ? ` (${line.note})` : ''}${tail}`;
  const word = line.note?.startsWith('skipped') ? 'skip' : 'ok  ';
  return `${word}  ${line.label}${line.note ? ` (${line.note})` : ''}${tail}`;
}

/** Runs the probe and prints its report; the exit code. */
export async function probe(argv: readonly string[], write: (text: string) => void): Promise<number> {
  if (argv.includes('--help') || argv.includes('-h')) {
    write(`${USAGE}\n`);
    return 0;
  }
  const parsed = parseArgs(argv);
  if (typeof parsed === 'string') {
    write(`${parsed}\n${USAGE}\n`);
    return 2;
  }
  write(`Probing ${parsed.api} as ${parsed.options.user} at ${parsed.options.institute} (reads only).\n`);
  let failed = 0;
  let empty = 0;
  await runPlan(httpTransport(parsed.api, parsed.timeoutMs), parsed.options, (line) => {
    if (line.problems.length > 0) failed++;
    if (isEmptyList(line)) empty++;
    write(`${formatLine(line)}\n`);
  });
  write(failed === 0 ? 'Every answer reads as the app expects.\n' : `${failed} request(s) with problems.\n`);
  if (empty > 0) write(`${empty} list(s) came empty: the screen shows its message instead of data.\n`);
  return failed === 0 ? 0 : 1;
}

if (require.main === module) {
  probe(process.argv.slice(2), (text) => process.stdout.write(text)).then(
    (code) => process.exit(code),
    (err: unknown) => {
      process.stderr.write(`${(err as Error).stack ?? String(err)}\n`);
      process.exit(1);
    },
  );
}
