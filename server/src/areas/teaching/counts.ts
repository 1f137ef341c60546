import type { Db } from '../../db/database';
import type { Clock } from '../../http/clock';
import { countOpenSessions, findStudentClass, subjectStanding } from './repository';
import { attendanceShare, MIN_ATTENDANCE_PERCENT } from './rules';

/**
 * Subjects of a student below and at-or-above 75 % attendance (student dashboard). Computed
 * like the academics list, so the two never disagree; a subject with no class held yet is in
 * neither band.
 */
export async function attendanceBands(db: Db, studentUserCode: string): Promise<{ below: number; above: number }> {
  const user = await db
    .selectFrom('users')
    .select('institute_code')
    .where('user_code', '=', studentUserCode)
    .executeTakeFirst();
  const cls = await findStudentClass(db, studentUserCode);
  if (!user || !cls) return { below: 0, above: 0 };
  let below = 0;
  let above = 0;
  for (const s of await subjectStanding(db, user.institute_code, studentUserCode, cls)) {
    if (Number(s.held) === 0) continue;
    if (attendanceShare(Number(s.present), Number(s.held)).percentage >= MIN_ATTENDANCE_PERCENT) above++;
    else below++;
  }
  return { below, above };
}

/** Today's classes of a teacher whose attendance is still to be taken (staff dashboard). */
export async function classesToTakeToday(db: Db, clock: Clock, staffUserCode: string): Promise<number> {
  return countOpenSessions(db, staffUserCode, clock.today());
}
