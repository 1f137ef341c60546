/** Dues and payments: the demo student has outstanding dues and a year of payments. */
import { addDays } from '../../http/clock';
import { DEMO } from '../accounts';
import type { Row } from '../insert';
import type { Draw } from '../random';
import type { StudentEntry } from '../rosters';

const MODES = ['Online - UPI', 'Net Banking', 'Debit Card', 'Demand Draft', 'Cash'];

/**
 * Draws come from the stream seedInfo shares, in student order and in varying number, so an added
 * or removed call changes every later draw, including those for book issues and the staff
 * register.
 */
export function feeRows(today: string, students: readonly StudentEntry[], { between }: Draw) {
  const day = (n: number) => addDays(today, n);
  // the academic year starts in July: January 2027 is in 2026-27
  const start = Number(today.slice(0, 4)) - (Number(today.slice(5, 7)) < 7 ? 1 : 0);
  // For a today of 2027-01-15, start is 2026 and the label 2026-27.
  const academicYear = `${start}-${String(start + 1).slice(2)}`;
  const dues: Row<'student_dues'>[] = [];
  const payments: Row<'payments'>[] = [];
  for (const s of students) {
    const isDemo = s.user_code === DEMO.student.user_code;
    const tuition: [string, number, number] = ['Tuition Fee - Semester ' + s.semester_code, 62500, 10];
    const exam: [string, number, number] = ['Examination Fee', 1800, -2];
    // The slice keeps a leading part of the pair, so an examination fee never stands without the
    // tuition fee; the demo student's fixed list takes no draw.
    const outstanding = isDemo
      ? [tuition, ['Hostel and Mess Fee', 28000, 20], exam, ['Library Fine', 150, 5]]
      : [tuition, exam].slice(0, between(0, 2));
    for (const [head, amount, due] of outstanding as [string, number, number][]) {
      dues.push({
        user_code: s.user_code,
        fee_head: head,
        academic_year: academicYear,
        due_date: day(due),
        amount,
        paid_on: null,
      });
    }
    const history = isDemo ? 6 : between(1, 3);
    for (let i = 0; i < history; i++) {
      // Payments step back 55 days from 30 days ago, so the demo student's six end 305 days ago.
      const paidOn = day(-30 - i * 55);
      const amount = i % 3 === 0 ? 62500 : i % 3 === 1 ? 28000 : 1800;
      dues.push({
        user_code: s.user_code,
        fee_head: i % 3 === 0 ? 'Tuition Fee' : i % 3 === 1 ? 'Hostel and Mess Fee' : 'Examination Fee',
        academic_year: academicYear,
        due_date: paidOn,
        amount,
        paid_on: paidOn,
      });
      // Each paid due gets a payment of the same date and amount; a seven-character user code
      // starts at MODES[2], Debit Card, and moves on one mode per payment.
      payments.push({
        user_code: s.user_code,
        col_date: paidOn,
        transaction_mode: MODES[(i + s.user_code.length) % MODES.length],
        reference_no: `TXN${paidOn.replace(/-/g, '')}${String(between(1000, 9999))}`,
        amount,
      });
    }
  }
  return { dues, payments };
}
