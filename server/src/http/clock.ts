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

/**
 * The instant source of a server: the host's clock, or, given an instant ("2027-01-12T05:00:00Z"),
 * a clock that starts there when the server starts and runs on at the host's pace.
 */
export function clockFrom(startAt?: string, host: () => number = Date.now): () => Date {
  if (!startAt) return () => new Date(host());
  const start = Date.parse(startAt);
  if (Number.isNaN(start)) throw new Error(`CLOCK_START is not an instant: "${startAt}" (try 2027-01-12T05:00:00Z)`);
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
