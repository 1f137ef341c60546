import { textOf } from '../access/request';
import { KEYS } from '../access/storeKeys';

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

/**
 * The store writes of one dashboard record, in order. A null or missing value is stored as
 * the empty text, except the mail, which is written only when the record carries one.
 */
export function studentHomeWrites(record: Record<string, unknown>): [string, string][] {
  const pairs: [string, string][] = STORED_FIELDS.map(([key, field]) => [key, textOf(record[field])]);
  if (record.contact_mail != null) pairs.push([KEYS.CONTACT_MAIL, textOf(record.contact_mail)]);
  return pairs;
}
