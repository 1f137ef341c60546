import type { LeaveApplicationRecord } from '../../access/api/leave';
import { isSuccess, textOf, type Envelope } from '../../access/request';
import type { ListReactionOptions } from '../../access/listReaction';
import { TEXTS } from '../../ui/texts';
import { CLOSED_STATES } from './texts';

/**
 * How both leave lists depart from the standard: an answer without records shows the
 * server's `msg`, a refusal "Data Not Found", and a failure empties the list.
 */
export const LEAVE_LIST_OPTIONS: ListReactionOptions = {
  emptyMessage: (envelope: Envelope<object>) => (isSuccess(envelope) ? textOf(envelope.msg) : TEXTS.DATA_NOT_FOUND),
  failureMessage: TEXTS.DATA_NOT_FOUND,
};

/** The step line, unless the application has left the chain (exact, case-sensitive states). */
export function stepLineOf(record: LeaveApplicationRecord, join: string): string | null {
  if (CLOSED_STATES.includes(textOf(record.leave_status))) return null;
  return `${textOf(record.step)}${join}${textOf(record.approver_name)}`;
}
