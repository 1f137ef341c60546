/** Holidays and shared documents. */
import { addDays } from '../../http/clock';
import { DOCUMENT_FILES } from '../data/documents';
import { holidaysOfYear, NOT_AT_MERIDIAN } from '../data/holidays';
import type { Row } from '../insert';
import type { StaffEntry, StudentEntry } from '../rosters';
import { isInDemoClass } from './academics';

/**
 * Last year's, this year's and the next, on their real dates: the calendar shows twelve months
 * from this one, and the classes of the weeks before today keep last year's holidays too.
 */
export function holidayRows(today: string): Row<'holidays'>[] {
  const year = Number(today.slice(0, 4));
  const rows: Row<'holidays'>[] = [];
  for (const y of [year - 1, year, year + 1]) {
    for (const [date, occasion, short] of holidaysOfYear(y)) {
      rows.push({ institute_code: 'TALVEQ', holiday_date: date, occasion, short_name: short });
      if (!NOT_AT_MERIDIAN.includes(short)) {
        rows.push({ institute_code: 'MRDNCL', holiday_date: date, occasion, short_name: short });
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
