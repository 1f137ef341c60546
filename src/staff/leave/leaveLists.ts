import type { LeaveApplicationRecord } from '../../access/api/leave';
import { textOf } from '../../access/request';
import { CLOSED_STATES } from './texts';

/** The step line, unless the application has left the chain (exact, case-sensitive states). */
export function stepLineOf(record: LeaveApplicationRecord, join: string): string | null {
  if (CLOSED_STATES.includes(textOf(record.leave_status))) return null;
  return `${textOf(record.step)}${join}${textOf(record.approver_name)}`;
}
