import type { Db } from '../../db/database';
import type { Clock } from '../../http/clock';

/** Subjects of a student below and at-or-above 75 % attendance (student dashboard). */
export async function attendanceBands(_db: Db, _studentUserCode: string): Promise<{ below: number; above: number }> {
  return { below: 0, above: 0 };
}

/** Today's classes of a teacher whose attendance is still to be taken (staff dashboard). */
export async function classesToTakeToday(_db: Db, _clock: Clock, _staffUserCode: string): Promise<number> {
  return 0;
}
