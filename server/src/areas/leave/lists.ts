/** The applicant's own applications and the approver's waiting ones. */
import { ok } from '../../http/envelope';
import { displayDate } from '../../http/format';
import * as repo from './repository';
import { staff, type Handler } from './request';
import { LEAVE_MSG, leaveDuration, STATUS_COLORS, type LeaveRequestType } from './rules';

export const listHandlers: Pick<
  Record<LeaveRequestType, Handler>,
  'SELECT_LEAVE_APPLICATION' | 'SELECT_PENDING_LEAVE_APPROVAL'
> = {
  async SELECT_LEAVE_APPLICATION(ctx) {
    const caller = await staff(ctx);
    const rows = await repo.applicationsOf(ctx.db, caller.institute_code, caller.user_code);
    // Stopping here skips the remarks query and sends the explaining message along with the empty
    // list.
    if (rows.length === 0) return ok([], LEAVE_MSG.noApplications);
    // Remarks sit on the steps, not on the application, so one second query fetches them for all
    // listed ids. An application without any is absent from the map and shows the empty text.
    const remarks = await repo.latestRemarks(
      ctx.db,
      rows.map((r) => r.id),
    );
    return ok(
      rows.map((r) => ({
        id: r.id,
        leave_application_code: String(r.id),
        leave_duration: leaveDuration(r),
        leave_type: r.leave_type_name,
        apply_type_description: r.apply_type_description,
        applied_on: displayDate(r.applied_on),
        step: `Step ${r.current_step} of ${Number(r.total_steps)}`,
        current_step: r.current_step,
        // for a pending application the one who has to act; for a decided one who decided
        approver_name: r.approver_name,
        leave_status: r.status,
        color: STATUS_COLORS[r.status] ?? STATUS_COLORS.CANCELLED,
        remarks: remarks.get(r.id) ?? '',
      })),
    );
  },

  async SELECT_PENDING_LEAVE_APPROVAL(ctx) {
    const caller = await staff(ctx);
    // The query matches the caller against the approver of the current step, so someone set for
    // step 2 does not see an application until step 1 has been approved.
    const rows = await repo.waitingFor(ctx.db, caller.institute_code, caller.user_code);
    if (rows.length === 0) return ok([], LEAVE_MSG.noPending);
    // The current step is still undecided, so what appears here was written by approvers of
    // earlier steps. At step 1 the remarks are therefore empty, while at step 3 the approver reads
    // the last non-empty remark from steps 1 and 2.
    const remarks = await repo.latestRemarks(
      ctx.db,
      rows.map((r) => r.id),
    );
    return ok(
      rows.map((r) => ({
        leave_application_code: String(r.id),
        employee: r.employee,
        department: r.department,
        leave_type: r.leave_type_name,
        apply_type_description: r.apply_type_description,
        leave_duration: leaveDuration(r),
        reason: r.reason,
        applied_on: displayDate(r.applied_on),
        current_step: r.current_step,
        step: `Step ${r.current_step} of ${Number(r.total_steps)}`,
        remarks: remarks.get(r.id) ?? '',
      })),
    );
  },
};
