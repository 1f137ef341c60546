import type { Db } from '../../db/database';
import { STATUS } from './rules';

/** The count behind the staff dashboard's "Pending Appl" line: the member's own applications still in the chain. */
export async function pendingLeaveCount(db: Db, staffUserCode: string): Promise<number> {
  const row = await db
    .selectFrom('leave_applications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_code', '=', staffUserCode)
    .where('status', '=', STATUS.pending)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
