/** The staff's gate register, examination duties and appointments. */
import { addDays, weekdayOf } from '../../http/clock';
import { DEMO } from '../accounts';
import { EXAM_SUBJECTS } from '../data/exams';
import { DUTIES, MEETINGS } from '../data/staffDays';
import type { Row } from '../insert';
import type { Draw } from '../random';
import type { StaffEntry } from '../rosters';
import { isWorkingDay, workingDate } from '../workingDays';

const hhmm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

/** Working days of the last six weeks, today still in; `holidays` are TALVEQ's dates. */
export function registerRows(
  today: string,
  staff: readonly StaffEntry[],
  holidays: ReadonlySet<string>,
  { random, between }: Draw,
) {
  const rows: Row<'staff_attendance'>[] = [];
  for (const s of staff) {
    for (let offset = -42; offset <= 0; offset++) {
      const date = addDays(today, offset);
      if (!isWorkingDay(date, holidays)) continue;
      if (offset < 0 && random() < 0.06) continue; // on leave that day
      const inTime = hhmm(8, between(35, 59));
      rows.push({
        user_code: s.user_code,
        login_date: date,
        in_time: inTime,
        out_time:
          offset === 0 ? null : weekdayOf(date) === 'SATURDAY' ? hhmm(13, between(0, 30)) : hhmm(16, between(30, 59)),
      });
    }
  }
  return rows;
}

// the demo accounts whose duties are listed; the approver among the others draws one like the rest
const DEMO_CODES = new Set<string>([DEMO.teacher, DEMO.office, DEMO.principal].map((a) => a.user_code));

/** The listed duties, then an invigilation for every other TALVEQ teacher. */
export function dutyRows(
  today: string,
  staff: readonly StaffEntry[],
  { pick, between }: Draw,
  holidays: ReadonlySet<string> = new Set(),
) {
  // The listed duties use no draws; their offsets go through `workingDate` with the same holidays
  // as the generated ones.
  const rows: Row<'exam_duties'>[] = DUTIES.map((d) => ({
    user_code: d.user,
    exam_date: workingDate(today, d.offset, holidays),
    start_time: d.from,
    end_time: d.to,
    short_name: d.short,
    event_description: d.what,
  }));
  const teachers = staff.filter(
    (s) => s.institute_code === 'TALVEQ' && s.job_type === 'TEACHING' && !DEMO_CODES.has(s.user_code),
  );
  // Each teacher takes three draws in a fixed order: day offset, subject, then hall number. Adding
  // or removing a teacher therefore changes the duties of those after them.
  for (const s of teachers) {
    const offset = between(0, 7);
    rows.push({
      user_code: s.user_code,
      exam_date: workingDate(today, offset, holidays),
      start_time: '09:30',
      end_time: '12:30',
      short_name: 'INV',
      event_description: `Invigilation - ${pick(EXAM_SUBJECTS)}, LH-${between(101, 110)}`,
    });
  }
  return rows;
}

/**
 * Takes no draws, so appointments depend on `today` and the `MEETINGS` list alone.
 */
export function appointmentRows(today: string): Row<'appointments'>[] {
  return MEETINGS.map((m) => ({
    user_code: m.user,
    appointment_date: addDays(today, m.offset),
    time_from: m.from,
    time_to: m.to,
    event_title: m.title,
    event_description: m.what,
  }));
}
