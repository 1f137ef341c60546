import { KEYS } from '../access/storeKeys';
import { dashboardWrites } from '../access/dashboardWrites';

/** Record fields stored by the dashboard, in the order they are written. */
const STORED_FIELDS = [
  [KEYS.REGD_NO, 'regn_no'],
  [KEYS.BRANCH_CODE, 'branch_code'],
  [KEYS.PROGRAM_CODE, 'course_code'],
  [KEYS.SEMESTER_CODE, 'semester_code'],
  [KEYS.BATCH_CODE, 'batch_code'],
  [KEYS.SECTION_CODE, 'section'],
  [KEYS.EXAMINATION, 'total_exam'],
  [KEYS.HOLIDAYS, 'total_holiday'],
  [KEYS.PAYMENTS, 'total_due'],
  [KEYS.NOTIFICATION, 'total_notification'],
] as const;

/** The store writes of one dashboard record, in order. */
export function studentHomeWrites(record: Record<string, unknown>): [string, string][] {
  return dashboardWrites(STORED_FIELDS, record);
}
