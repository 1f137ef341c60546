/*
 * Expands each notice template into one notification row per recipient. Group names resolve to
 * TALVEQ user codes gathered once up front, and all dates are offsets from today.
 */
import { addDays } from '../../http/clock';
import { NOTICES } from '../data/notices';
import type { Row } from '../insert';
import type { StaffEntry, StudentEntry } from '../rosters';

/** Every notice to its audience, in order; a few are already read. */
export function notificationRows(today: string, students: readonly StudentEntry[], staff: readonly StaffEntry[]) {
  const at = (offset: number, time: string) => `${addDays(today, offset)} ${time}`;
  // Reverses the year-month-day parts for display, so 2026-03-09 reads 09-03-2026.
  const dateText = (offset: number) => addDays(today, offset).split('-').reverse().join('-');
  const audience = {
    students: students.filter((s) => s.institute_code === 'TALVEQ').map((s) => s.user_code),
    staff: staff.filter((s) => s.institute_code === 'TALVEQ').map((s) => s.user_code),
  };
  return NOTICES.flatMap((n): Row<'notifications'>[] => {
    // Other `to` values are taken as a single user code and are not checked against the rosters.
    const users = n.to === 'students' || n.to === 'staff' ? audience[n.to] : [n.to];
    const text = n.text(dateText);
    return users.map((user) => ({
      user_code: user,
      from_user: n.from,
      notification_subject: n.subject,
      notification_text: text,
      created_on: at(n.offset, '09:15'),
      read_on: n.isRead ? at(n.offset, '18:00') : null,
    }));
  });
}
