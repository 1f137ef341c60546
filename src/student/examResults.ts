import type { PaperRecord } from '../access/api/student';
import { answeredRecords } from '../access/outcome';
import type { Outcome } from '../access/request';

/**
 * Whether two semester codes name the same semester: a number and a text compare as numbers,
 * two texts exactly; anything else (a missing code, null) joins nothing.
 */
function sameSemester(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** The papers of one semester, in the order of the answer. */
export function papersOf(papers: readonly PaperRecord[], semesterCode: unknown): PaperRecord[] {
  return papers.filter((p) => sameSemester(p.semester_code, semesterCode));
}

/**
 * The paper list after the details load: any answer gives its records, whatever its status;
 * without a connection or after a failure the list stays as it was.
 */
export function papersAfter(settled: Outcome<PaperRecord>, previous: PaperRecord[]): PaperRecord[] {
  return answeredRecords(settled) ?? previous;
}
