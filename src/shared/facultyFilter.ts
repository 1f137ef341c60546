import { textOf } from '../access/request';
import type { FacultyRecord } from '../access/api/info';

const SEARCHED = ['emp_name', 'designation', 'dept_name'] as const;

/**
 * The staff records the search text keeps, in their order: every word of the text (any case,
 * taken literally) is found in one of the three searched fields. A blank text keeps all.
 */
export function filterFaculty<R extends FacultyRecord>(records: readonly R[], searchTerm: string): readonly R[] {
  const words = searchTerm.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return records;
  return records.filter((record) => {
    const fields = SEARCHED.map((key) => textOf(record[key]).toLowerCase());
    return words.every((word) => fields.some((field) => field.includes(word)));
  });
}
