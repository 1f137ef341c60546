/**
 * What the people seeds hand to the later ones: who studies in which class and who works
 * where, so that no later seed has to find them again in the database.
 */

export type ClassCodes = {
  program_code: string;
  branch_code: string;
  semester_code: string;
  batch_code: string;
  section_code: string;
};

export type StudentEntry = ClassCodes & { user_code: string; institute_code: string; roll_no: string };
export type StaffEntry = { user_code: string; institute_code: string; job_type: string };

/** One class's students, in user-code order. */
export type ClassRoster = { institute_code: string; cls: ClassCodes; students: string[] };

export type Rosters = { students: StudentEntry[]; staff: StaffEntry[]; classes: ClassRoster[] };

/** The order the database's `order by user_code` gives; builders drawing per person follow it. */
export const byUserCode = (a: { user_code: string }, b: { user_code: string }) =>
  a.user_code < b.user_code ? -1 : a.user_code > b.user_code ? 1 : 0;

export const sameClass = (a: ClassCodes, b: ClassCodes) =>
  a.program_code === b.program_code &&
  a.branch_code === b.branch_code &&
  a.semester_code === b.semester_code &&
  a.batch_code === b.batch_code &&
  a.section_code === b.section_code;

/** The students of a class; a class nobody studies in has none. */
export function studentsOf(classes: readonly ClassRoster[], institute: string, cls: ClassCodes): string[] {
  return classes.find((c) => c.institute_code === institute && sameClass(c.cls, cls))?.students ?? [];
}
