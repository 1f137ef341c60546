import { msgOfSuccess, type Policy } from '../../access/reaction';
import { TEXTS } from '../../ui/texts';

/** Both leave lists: the server's `msg` says why nothing is pending or applied for; a failure empties the list. */
export const LEAVE_LISTS_POLICY = {
  emptyMessage: msgOfSuccess(TEXTS.DATA_NOT_FOUND),
  failureMessage: TEXTS.DATA_NOT_FOUND,
} as const satisfies Policy;
