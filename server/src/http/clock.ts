/** Dates as the institute sees them: its own time zone, never the server host's. */
export type Clock = {
  /** the current instant */
  now(): Date;
  /** today's date in the institute's zone, "YYYY-MM-DD" */
  today(): string;
  /** the current weekday in the institute's zone, upper-case English ("MONDAY") */
  weekday(): string;
  /** the current time of day in the institute's zone, "HH:MM" */
  timeOfDay(): string;
};

export const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;

export function makeClock(timeZone: string, now: () => Date = clockFrom()): Clock {
  // built once: constructing a formatter costs far more than formatting with it
  const fmt = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  type Parts = Record<'year' | 'month' | 'day' | 'hour' | 'minute', string>;
  // zone offsets are whole minutes, so one formatting serves every request of the same minute
  let minute = NaN;
  let last: Parts | undefined;
  const parts = (d: Date): Parts => {
    const m = Math.floor(d.getTime() / 60000);
    if (m !== minute || !last) {
      last = Object.fromEntries(fmt.formatToParts(d).map((x) => [x.type, x.value])) as Parts;
      minute = m;
    }
    return last;
  };
  return {
    now,
    today() {
      const p = parts(now());
      return `${p.year}-${p.month}-${p.day}`;
    },
    weekday() {
      return WEEKDAYS[new Date(`${this.today()}T00:00:00Z`).getUTCDay()];
    },
    timeOfDay() {
      const p = parts(now());
      return `${p.hour}:${p.minute}`;
    },
  };
}

// An ISO date, or date and time, with an optional offset: "2027-01-12", "2027-01-12T10:30",
// "2027-01-12T05:00:00Z", "2027-01-12T10:30:00+05:30".
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** The years a clock may start in: a typo ("12", "0001-01-01") never becomes a date the seed and the formats choke on. */
export const CLOCK_YEARS = { first: 2000, last: 2100 } as const;

/** Why `text` cannot start a clock, or undefined when it can. */
export function startProblem(text: string): string | undefined {
  const m = INSTANT.exec(text);
  if (!m) return 'not an ISO date and time';
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  if (year < CLOCK_YEARS.first || year > CLOCK_YEARS.last) return 'outside the years allowed';
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return 'no such calendar date';
  if (hour > 23 || minute > 59 || second > 59) return 'no such time of day';
  const offset = m[8];
  if (offset && offset !== 'Z' && (Number(offset.slice(1, 3)) > 23 || Number(offset.slice(4)) > 59)) {
    return 'no such zone offset';
  }
  return undefined;
}

/** Minutes the zone is ahead of UTC at an instant. */
function zoneOffsetMinutes(timeZone: string, at: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(at);
  const v = Object.fromEntries(parts.map((p) => [p.type, Number(p.value)]));
  const wall = Date.UTC(v.year, v.month - 1, v.day, v.hour, v.minute, v.second);
  return Math.round((wall - Math.floor(at / 1000) * 1000) / 60000);
}

/**
 * The instant a clock start names. One written without an offset is a time at the institute,
 * never on the host running the server, so a start means the same wherever the server runs.
 */
export function startInstant(text: string, timeZone: string): number {
  const problem = startProblem(text);
  if (problem) throw new Error(`CLOCK_START is "${text}": ${problem} (try 2027-01-12T05:00:00Z)`);
  const m = INSTANT.exec(text)!;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = Number((m[7] ?? '').padEnd(3, '0'));
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const offset = m[8];
  if (offset === 'Z') return wall;
  if (offset)
    return wall - (offset[0] === '-' ? -1 : 1) * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4))) * 60000;
  // the zone's offset at the wall time, corrected once for a change of offset in between
  const first = wall - zoneOffsetMinutes(timeZone, wall) * 60000;
  return wall - zoneOffsetMinutes(timeZone, first) * 60000;
}

/**
 * The instant source of a server: the host's clock, or, given a start ("2027-01-12T05:00:00Z",
 * or "2027-01-12T10:30" at the institute), a clock that starts there when the server starts
 * and runs on at the host's pace.
 */
export function clockFrom(startAt?: string, timeZone = 'UTC', host: () => number = Date.now): () => Date {
  if (!startAt) return () => new Date(host());
  const start = startInstant(startAt, timeZone);
  const began = host();
  return () => new Date(start + (host() - began));
}

/** Adds whole days to a "YYYY-MM-DD" date. */
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Upper-case English weekday of a "YYYY-MM-DD" date. */
export function weekdayOf(date: string): string {
  return WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];
}
