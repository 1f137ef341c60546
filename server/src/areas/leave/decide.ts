/** An approver's decision at their step: the next step, a rejection, or the final approval. */
import { ok, Refusal } from '../../http/envelope';
import * as repo from './repository';
import { now, p, staff, type Handler } from './request';
import { DECISIONS, LEAVE_MSG, MAX_REMARKS_LENGTH, STATUS, type Decision, type LeaveRequestType } from './rules';

export const decideHandlers: Pick<Record<LeaveRequestType, Handler>, 'PROCESS_LEAVE'> = {
  async PROCESS_LEAVE(ctx) {
    const caller = await staff(ctx);
    const q = ctx.q;
    // The digit limits keep the later Number() calls exact: twelve digits fit well within a safe
    // integer, and leading zeros simply drop, so "007" means application 7.
    if (!/^[0-9]{1,12}$/.test(p(q, 'leave_app_code'))) throw new Refusal(LEAVE_MSG.badAppCode);
    if (!/^[0-9]{1,3}$/.test(p(q, 'current_step'))) throw new Refusal(LEAVE_MSG.badStep);
    const decision = p(q, 'approve_status') as Decision;
    if (!DECISIONS.includes(decision)) throw new Refusal(LEAVE_MSG.badDecision);
    const remarks = (q.approve_remarks ?? '').trim();
    if (remarks.length > MAX_REMARKS_LENGTH) throw new Refusal(LEAVE_MSG.longRemarks);
    if (decision === 'REJECTED' && remarks === '') throw new Refusal(LEAVE_MSG.rejectNeedsRemarks);
    const id = Number(p(q, 'leave_app_code'));
    const step = Number(p(q, 'current_step'));

    // Reads, checks and writes share one transaction. A Refusal thrown inside it rolls everything
    // back, so a step is not left decided while the balance or the application state stays behind.
    return ctx.db.transaction().execute(async (trx) => {
      const application = await repo.findApplication(trx, caller.institute_code, id);
      if (!application) throw new Refusal(LEAVE_MSG.noApplication, 404);
      const steps = await repo.stepsOf(trx, id);
      // Being an approver is checked before the state, because the notPending and wrongStep
      // messages reveal the status and the step of the application.
      if (!steps.some((s) => s.approver_user_code === caller.user_code))
        throw new Refusal(LEAVE_MSG.notYourApproval, 403);
      if (application.user_code === caller.user_code) throw new Refusal(LEAVE_MSG.ownApplication, 403);
      if (application.status !== STATUS.pending) throw new Refusal(LEAVE_MSG.notPending(application.status), 409);
      // The step the client saw must still be the current one. If the same person approves steps 1
      // and 2, a repeated request for step 1 gets a 409 here instead of approving step 2 unseen.
      if (step !== application.current_step) throw new Refusal(LEAVE_MSG.wrongStep(application.current_step), 409);
      const current = steps.find((s) => s.step === step);
      if (!current || current.approver_user_code !== caller.user_code) throw new Refusal(LEAVE_MSG.notYourStep, 403);

      await repo.recordDecision(trx, id, step, { decision, remarks, decided_on: now(ctx.clock) });

      // stepsOf sorts by step, so the first higher number is the nearest one and gaps do no harm:
      // with steps 1 and 3, approving 1 leads to 3.
      const next = steps.find((s) => s.step > step);
      let status: string = STATUS.pending;
      let msg: string;
      if (decision === 'REJECTED') {
        status = STATUS.rejected;
        msg = LEAVE_MSG.rejected;
      } else if (next) {
        msg = LEAVE_MSG.approvedStep(step, next.display_name);
      } else {
        status = STATUS.approved;
        msg = LEAVE_MSG.approvedFinal;
        // the balance is drawn at the final approval; until then the pending days only hold it
        await repo.drawBalance(trx, application);
      }
      // The step moves on only while the application stays pending. A rejection or final approval
      // keeps the deciding step, and since the lists join the approver at current_step, they then
      // show who decided.
      const currentStep = status === STATUS.pending && next ? next.step : step;
      await repo.setApplicationState(trx, id, { status, current_step: currentStep });
      return ok([{ leave_application_code: String(id), leave_status: status, current_step: currentStep }], msg);
    });
  },
};
