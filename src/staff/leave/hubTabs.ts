import type { ApproverRecord } from '../../access/api/leave';
import { recordsIn, succeeded } from '../../access/outcome';
import type { Outcome } from '../../access/request';
import { LEAVE_TEXTS } from './texts';

type HubTabKey = 'new' | 'approve' | 'status';
export type HubTab = { key: HubTabKey; title: string };

const NEW: HubTab = { key: 'new', title: LEAVE_TEXTS.TAB_NEW };
const APPROVE: HubTab = { key: 'approve', title: LEAVE_TEXTS.TAB_APPROVE };
const STATUS: HubTab = { key: 'status', title: LEAVE_TEXTS.TAB_STATUS };

export function tabsFor(isApprover: boolean): HubTab[] {
  return isApprover ? [NEW, APPROVE, STATUS] : [NEW, STATUS];
}

/**
 * The approver state an answer gives: only the number 1 makes an approver; a success without
 * records makes none; anything else leaves the state as it was (undefined).
 */
export function approverOf(settled: Outcome<ApproverRecord>): boolean | undefined {
  if (!succeeded(settled)) return undefined;
  const [record] = recordsIn(settled);
  return record?.is_approver === 1;
}

/** Where the shown tab is once the layout changes: the same page, wherever it now stands. */
export function indexAfter(previous: readonly HubTab[], index: number, next: readonly HubTab[]): number {
  const at = next.findIndex((t) => t.key === previous[index]?.key);
  return at < 0 ? 0 : at;
}

/** Headings are bold when active, except "STATUS" in the two-tab layout. */
export function isBoldHeading(key: HubTabKey, focused: boolean, isApprover: boolean): boolean {
  return focused && (key !== 'status' || isApprover);
}
