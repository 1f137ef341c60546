/*
 * Lists, opens and deletes a user's notifications through a single GET route, with `type` choosing
 * the action. Listing returns early, and the other two share the id check that follows it. Both
 * tie the message to the calling user before they report success.
 */
import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { ok, Refusal } from '../../http/envelope';
import { displayDate } from '../../http/format';
import { callerGet } from '../../http/route';
import { numericId, oneOf } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

export const NOTIFICATION_TYPES = {
  list: 'GET_USER_NOTIFICATION',
  open: 'UPDATE_USER_NOTIFICATION',
  remove: 'DELETE_USER_NOTIFICATION',
} as const;

export const NOTIFICATION_MSG = {
  needsId: 'Invalid request: id is required to open or delete a notification',
  notFound: 'No such notification',
  deleted: 'Notification deleted successfully',
  opened: 'Notification marked as read',
} as const;

export function registerNotifications(app: FastifyInstance, ctx: AreaContext) {
  const { db, clock } = ctx;
  callerGet(
    app,
    ctx,
    API.notifications,
    {
      params: { id: numericId, type: oneOf(Object.values(NOTIFICATION_TYPES)) },
      optional: ['id'],
      extras: ['is_read'],
    },
    async ({ q }) => {
      const { user_code: user, type } = q;

      if (type === NOTIFICATION_TYPES.list) {
        const rows = await repo.notificationsOf(db, user);
        return ok(
          rows.map((r, i) => ({
            sl_no: i + 1,
            id: r.id,
            from_user: r.from_user,
            notification_subject: r.notification_subject,
            created_on_date: displayDate(r.created_on),
            notification_text: r.notification_text,
            is_read: r.read_on ? 1 : 0,
          })),
          rows.length ? '' : 'No notifications',
        );
      }

      // The schema leaves `id` optional because listing works without it, so the two actions that
      // need one must check for it here.
      if (q.id === undefined) throw new Refusal(NOTIFICATION_MSG.needsId, 400);
      const id = Number(q.id);
      // only the recipient's own message; anyone else's reads as absent
      if (type === NOTIFICATION_TYPES.open) {
        // `markNotificationRead` is given only the id, not the user, so this lookup by user and id
        // is what keeps one user from marking another's message. It has to stay ahead of the
        // update.
        const mine = await repo.findOwnNotification(db, user, id);
        if (!mine) throw new Refusal(NOTIFICATION_MSG.notFound, 404);
        // A message that was already read keeps its first reading time; opening it again writes
        // nothing and gives the same success answer.
        if (!mine.read_on) {
          const now = `${clock.today()} ${clock.timeOfDay()}`;
          await repo.markNotificationRead(db, id, now);
        }
        return ok([], NOTIFICATION_MSG.opened);
      }

      // Only the delete type is left at this point. The delete takes the user as well as the id,
      // so it needs no lookup first, and a falsy result becomes the 404.
      if (!(await repo.deleteOwnNotification(db, user, id))) throw new Refusal(NOTIFICATION_MSG.notFound, 404);
      return ok([], NOTIFICATION_MSG.deleted);
    },
  );
}
