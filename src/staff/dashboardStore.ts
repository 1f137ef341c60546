import { KEYS } from '../access/storeKeys';
import { dashboardWrites } from '../access/dashboardWrites';

/** Counters the tab bar shows, in the order they are written. */
const STORED_FIELDS = [
  [KEYS.TOTAL_NOTIFICATION, 'total_notification'],
  [KEYS.CLASS_ATTENDANCE_DATA, 'attendance_today'],
  [KEYS.TOTAL_APPOINTMENT, 'total_appointment'],
  [KEYS.TOTAL_EXAM_DUTY, 'total_exam_duty'],
] as const;

/** The store writes of one dashboard record, in order. */
export function staffHomeWrites(record: Record<string, unknown>): [string, string][] {
  return dashboardWrites(STORED_FIELDS, record);
}

/**
 * Whether a record shows tiles: a missing job type still does, the empty text does not
 * (that record leaves the dashboard blank, without a message).
 */
export function showsTiles(record: Record<string, unknown> | null): boolean {
  return record !== null && record.job_type !== '';
}
