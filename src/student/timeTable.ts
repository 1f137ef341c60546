import type { PeriodRecord } from '../access/api/student';
import { STUDENT_TEXTS } from './texts';

const DAY_NAMES = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;

/** The day tabs, MON to SAT, each with the `week_days` text whose periods it shows. */
export const DAY_TABS = DAY_NAMES.map((day, i) => ({ key: day, title: STUDENT_TEXTS.DAY_TABS[i], day }));

/**
 * The tab of the server's current day: only the first record counts, compared exactly like
 * `week_days` is; anything else (Monday, Sunday, another spelling, nothing) is MON.
 */
export function currentDayIndex(records: readonly PeriodRecord[]): number {
  const day = records[0]?.current_day;
  const at = DAY_NAMES.findIndex((name) => name === day);
  return at < 0 ? 0 : at;
}

/** A day's periods in the order of the answer; the comparison is exact and case-sensitive. */
export function periodsOn(records: readonly PeriodRecord[], day: string): PeriodRecord[] {
  return records.filter((r) => r.week_days === day);
}

/** Only the empty text marks a free period; a missing or null member does not. */
export function isFreePeriod(record: PeriodRecord): boolean {
  return record.room_code === '' || record.subject === '';
}
