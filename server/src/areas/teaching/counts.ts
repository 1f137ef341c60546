import { perDatabase, type Db } from '../../db/database';
import type { Clock } from '../../http/clock';
import { countOpenSessions, studentTotalsQuery } from './repository';
import { attendanceShare, MIN_ATTENDANCE_PERCENT } from './rules';

const bandsQuery = perDatabase(studentTotalsQuery);

/**
 * Subjects of a student below and at-or-above 75 % attendance (student dashboard). Counted
 * from the same totals and subjects as the academics list, so the two never disagree; a
 * subject with no class held yet is in neither band.
 */
export async function attendanceBands(db: Db, studentUserCode: string): Promise<{ below: number; above: number }> {
  let below = 0;
  let above = 0;
  for (const s of await bandsQuery(db)(studentUserCode)) {
    if (s.held === 0) continue;
    if (attendanceShare(s.present, s.held).percentage >= MIN_ATTENDANCE_PERCENT) above++;
    else below++;
  }
  return { below, above };
}

/**
 * Today's classes of a teacher whose attendance can be taken now and is not yet (staff
 * dashboard): begun, not suspended, not taken, as the schedule offers them.
 */
export async function classesToTakeToday(db: Db, clock: Clock, staffUserCode: string): Promise<number> {
  return countOpenSessions(db, staffUserCode, clock.today(), clock.timeOfDay());
}
