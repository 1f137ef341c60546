/** The days on which the seed holds classes, examinations and duties. */
import { addDays, weekdayOf } from '../http/clock';

/** Whether classes, examinations and duties are held on a date: not a Sunday, not a holiday. */
export const isWorkingDay = (date: string, holidays: ReadonlySet<string>) =>
  weekdayOf(date) !== 'SUNDAY' && !holidays.has(date);

/**
 * The date `offset` days from today, moved onto a working day: forward, or for a past date back,
 * so it stays on its side of today. Today, when it is no working day, has none.
 */
export function workingDate(today: string, offset: number, holidays: ReadonlySet<string>): string {
  let date = addDays(today, offset);
  while (!isWorkingDay(date, holidays)) date = addDays(date, offset < 0 ? -1 : 1);
  return date;
}
