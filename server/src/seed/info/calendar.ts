/** Holidays and shared documents. */
import { addDays } from '../../http/clock';
import { DOCUMENT_FILES } from '../data/documents';
import { HOLIDAYS, NOT_AT_MERIDIAN } from '../data/holidays';
import type { Row } from '../insert';
import type { StaffEntry, StudentEntry } from '../rosters';
import { isInDemoClass } from './academics';

/**
 * This year's and the next, so "upcoming" never runs dry. Today is left out: the demo's today
 * is a day of classes (the teacher's day, the student's attendance), and a holiday has none.
 */
export function holidayRows(today: string): Row<'holidays'>[] {
  const year = Number(today.slice(0, 4));
  const rows: Row<'holidays'>[] = [];
  for (const y of [year, year + 1]) {
    for (const [md, occasion, short] of HOLIDAYS) {
      if (`${y}-${md}` === today) continue;
      rows.push({ institute_code: 'TALVEQ', holiday_date: `${y}-${md}`, occasion, short_name: short });
      if (!NOT_AT_MERIDIAN.includes(short)) {
        rows.push({ institute_code: 'MRDNCL', holiday_date: `${y}-${md}`, occasion, short_name: short });
      }
    }
  }
  return rows;
}

/** The holiday dates of each institute, as the teaching and examination seeds avoid them. */
export function holidayDates(rows: readonly Row<'holidays'>[]): Record<string, Set<string>> {
  const dates: Record<string, Set<string>> = {};
  for (const r of rows) (dates[r.institute_code] ??= new Set()).add(r.holiday_date);
  return dates;
}

export function documentRows(today: string): Row<'documents'>[] {
  return DOCUMENT_FILES.map((d, i) => ({
    institute_code: 'TALVEQ',
    shared_by: d.by,
    doc_remark: d.remark,
    file_name: d.file,
    shared_on: addDays(today, -2 - i * 3),
  }));
}

/** Who each document (ids in `DOCUMENT_FILES` order) is shared with at TALVEQ. */
export function shareRows(
  documentIds: readonly number[],
  students: readonly StudentEntry[],
  staff: readonly StaffEntry[],
) {
  const talveqStudents = students.filter((s) => s.institute_code === 'TALVEQ');
  const talveqStaff = staff.filter((s) => s.institute_code === 'TALVEQ');
  const audiences = {
    class: talveqStudents.filter(isInDemoClass),
    students: talveqStudents,
    staff: talveqStaff,
    all: [...talveqStudents, ...talveqStaff],
  };
  return DOCUMENT_FILES.flatMap((d, i): Row<'document_shares'>[] =>
    audiences[d.to].map((s) => ({ document_id: documentIds[i], user_code: s.user_code })),
  );
}
