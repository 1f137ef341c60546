/** Semesters, results of the semesters passed, and the examinations with their seats. */
import { DEMO_CLASS } from '../data/people';
import { ECE_EXAM, EXAM_PLAN, EXAM_SUBJECTS, GRADES, PAST_PAPERS } from '../data/exams';
import type { Row } from '../insert';
import type { Draw } from '../random';
import { sameClass, type StudentEntry } from '../rosters';
import { workingDate } from '../workingDays';

export const isInDemoClass = (s: StudentEntry) => s.institute_code === 'TALVEQ' && sameClass(s, DEMO_CLASS);

export function semesterRows(): Row<'semesters'>[] {
  return ['TALVEQ', 'MRDNCL'].flatMap((inst) =>
    Array.from({ length: 8 }, (_, i) => ({
      institute_code: inst,
      semester_code: String(i + 1),
      semester_name: `Semester ${i + 1}`,
      sort_order: i + 1,
    })),
  );
}

/** Grades of every paper of the semesters a student has passed. */
export function resultRows(students: readonly StudentEntry[], { pick }: Draw): Row<'result_papers'>[] {
  const rows: Row<'result_papers'>[] = [];
  for (const s of students) {
    const done = Number(s.semester_code) - 1;
    const table = PAST_PAPERS[s.branch_code] ?? PAST_PAPERS.CSE;
    for (let sem = 1; sem <= done && sem <= table.length; sem++) {
      table[sem - 1].forEach((subject, i) => {
        rows.push({
          user_code: s.user_code,
          semester_code: String(sem),
          subject_name: subject,
          credit: i === table[sem - 1].length - 1 ? 2 : pick([3, 4, 4]),
          final_grade: pick(GRADES),
          sort_order: i + 1,
        });
      });
    }
  }
  return rows;
}

/** The demo class's examinations, then the ECE class's; examinations are per class across its sections. */
export function examRows(today: string, holidays: ReadonlySet<string> = new Set()) {
  const { section_code: _section, ...examClass } = DEMO_CLASS;
  const demoClass: Row<'exams'>[] = EXAM_PLAN.map(([offset, start, end], i) => ({
    institute_code: 'TALVEQ',
    ...examClass,
    subject_name: EXAM_SUBJECTS[i],
    exam_date: workingDate(today, offset, holidays),
    start_time: start,
    end_time: end,
    examroom_code: i % 2 ? 'LH-101' : 'LH-204',
  }));
  const { offset, ...ece } = ECE_EXAM;
  const eceClass: Row<'exams'> = {
    institute_code: 'TALVEQ',
    ...examClass,
    ...ece,
    exam_date: workingDate(today, offset, holidays),
  };
  return { demoClass, eceClass };
}

/**
 * Seats six to a row, in roll order moved along by seven places for each further examination,
 * so a student sits somewhere else each time and no two students of a class share a seat.
 */
export function seatRows(students: readonly StudentEntry[], demoExamIds: readonly number[], eceExamId: number) {
  const byRoll = (a: StudentEntry, b: StudentEntry) => Number(a.roll_no) - Number(b.roll_no);
  const demoClass = students.filter(isInDemoClass).sort(byRoll);
  const ece = students.filter((s) => s.institute_code === 'TALVEQ' && s.branch_code === 'ECE').sort(byRoll);
  const seat = (index: number, k: number, size: number) => {
    const place = (index + k * 7) % size;
    return { row_no: Math.floor(place / 6) + 1, col_no: (place % 6) + 1 };
  };
  const rows: Row<'exam_seats'>[] = [];
  for (const s of students) {
    const inDemo = demoClass.indexOf(s);
    const inEce = ece.indexOf(s);
    if (inDemo >= 0) {
      demoExamIds.forEach((id, k) =>
        rows.push({ exam_id: id, user_code: s.user_code, ...seat(inDemo, k, demoClass.length) }),
      );
    } else if (inEce >= 0) {
      rows.push({ exam_id: eceExamId, user_code: s.user_code, ...seat(inEce, 0, ece.length) });
    }
  }
  return rows;
}
