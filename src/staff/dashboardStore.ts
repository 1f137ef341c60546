import { textOf } from '../access/request';
import { KEYS } from '../access/storeKeys';

/** Counters the tab bar shows, in the order they are written. */
const STORED_FIELDS = [
  [KEYS.TOTAL_NOTIFICATION, 'total_notification'],
  [KEYS.CLASS_ATTENDANCE_DATA, 'attendance_today'],
  [KEYS.TOTAL_APPOINTMENT, 'total_appointment'],
  [KEYS.TOTAL_EXAM_DUTY, 'total_exam_duty'],
] as const;

/**
 * The store writes of one dashboard record, in order. A null or missing counter is stored as
 * the empty text, except the mail, which is written only when the record carries one.
 */
export function staffHomeWrites(record: Record<string, unknown>): [string, string][] {
  const pairs: [string, string][] = STORED_FIELDS.map(([key, field]) => [key, textOf(record[field])]);
  if (record.contact_mail != null) pairs.push([KEYS.CONTACT_MAIL, textOf(record.contact_mail)]);
  return pairs;
}

/**
 * Whether a record shows tiles: a missing job type still does, the empty text does not
 * (that record leaves the dashboard blank, without a message).
 */
export function showsTiles(record: Record<string, unknown> | null): boolean {
  return record !== null && record.job_type !== '';
}
