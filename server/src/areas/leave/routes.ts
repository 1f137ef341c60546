/*
 * Serves every leave request through one GET route, checking the parameters its type requires
 * before handing it to the handler merged in for that type.
 */
import { Refusal } from '../../http/envelope';
import type { RegisterArea } from '../context';
import { applyHandlers } from './apply';
import { decideHandlers } from './decide';
import { listHandlers } from './lists';
import { referenceHandlers } from './reference';
import { LEAVE_ROUTE, REQUIRED, type Handler, type Params } from './request';
import { LEAVE_MSG, type LeaveRequestType } from './rules';

const handlers: Record<LeaveRequestType, Handler> = {
  ...referenceHandlers,
  ...applyHandlers,
  ...listHandlers,
  ...decideHandlers,
};

export const register: RegisterArea = (app, { db, clock, config }) => {
  app.get<{ Querystring: Params }>('/leave_workways', LEAVE_ROUTE, async (request) => {
    const q = request.query;
    // Only an absent parameter counts as missing; empty text passes and is left to the handler.
    const missing = REQUIRED[q.type].find((name) => q[name] === undefined);
    if (missing) throw new Refusal(LEAVE_MSG.missing(missing));
    return handlers[q.type]({ db, clock, config, request, q });
  });
};
