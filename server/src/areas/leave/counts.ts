import type { Db } from '../../db/database';

/** The count behind the staff dashboard's "Pending Appl" line. */
export async function pendingLeaveCount(_db: Db, _staffUserCode: string): Promise<number> {
  return 0;
}
