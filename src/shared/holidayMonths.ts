import type { HolidayRecord } from '../access/api/info';
import type { ServerRecord } from '../access/request';
import { textOf } from '../access/request';
import { SHARED_TEXTS as T } from './texts';

/** A month of the calendar, shaped for a section list (`data` are its holidays). */
export type MonthSection = { label: string; heading: string; data: HolidayRecord[] };

const isRecord = (value: unknown): value is HolidayRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The month sections of a calendar answer, in the order of its `data`: each label's holidays
 * are the answer's member of that name (none when it is missing or not a list).
 */
export function monthSections(answer: ServerRecord): MonthSection[] {
  const labels = Array.isArray(answer.data) ? answer.data : [];
  return labels.map((raw) => {
    const label = textOf(raw);
    // an own member only: a label such as "constructor" must not reach the prototype
    const value = Object.prototype.hasOwnProperty.call(answer, label) ? answer[label] : undefined;
    const holidays = Array.isArray(value) ? value.filter(isRecord) : [];
    return { label, heading: `${T.MONTH_OPEN}${label}(${holidays.length}${T.MONTH_CLOSE}`, data: holidays };
  });
}
