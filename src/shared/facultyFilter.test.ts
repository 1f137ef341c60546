/*
 * Runs the staff filter over five fixed records and compares the ids that are left, which checks
 * the choice and the order at once. A last case checks that the very same list comes back when
 * there is nothing to filter by.
 */
import { filterFaculty } from './facultyFilter';

/**
 * Record 5 has a null, a number and an object where text is expected, so every search also runs
 * over such values.
 */
const staff = [
  { id: 1, emp_name: 'Asha Verma', designation: 'Professor', dept_name: 'Computer Science' },
  { id: 2, emp_name: 'Rahul Nair', designation: 'Assistant Professor', dept_name: 'Mechanical' },
  { id: 3, emp_name: 'Zoë Müller', designation: 'Lab Assistant (Senior)', dept_name: 'Physics' },
  { id: 4, emp_name: 'C.S. Rao', designation: 'Lecturer', dept_name: 'Electrical' },
  { id: 5, emp_name: null, designation: 42, dept_name: { x: 1 } },
];

describe('filterFaculty', () => {
  // In `assistant physics`, record 2 has only the first word, while record 3 has one in its
  // designation and the other in its department, so only 3 stays.
  it.each([
    ['empty text keeps all, in order', '', [1, 2, 3, 4, 5]],
    ['blanks alone keep all', '   ', [1, 2, 3, 4, 5]],
    ['any field, any case', 'PROFESSOR', [1, 2]],
    ['part of a word', 'mech', [2]],
    ['letters outside ASCII, any case', 'MÜLLER', [3]],
    ['several words, each in some field', 'assistant physics', [3]],
    ['several words, order of words free', 'science asha', [1]],
    ['a word found nowhere drops the record', 'asha physics', []],
    ['pattern characters are literal: dot', 'c.s.', [4]],
    ['a dot matches only a dot', 'c.s.r', []],
    ['pattern characters are literal: brackets', '(senior)', [3]],
    ['a star or a bracket alone finds nothing', '*', []],
    ['a backslash is literal', '\\', []],
    ['numbers from the server are text', '42', [5]],
    ['matches nothing', 'zzz', []],
  ])('%s', (_, term, ids) => {
    expect(filterFaculty(staff, term).map((r) => r.id)).toEqual(ids);
  });

  it('gives the same list back for an empty text, so nothing re-renders for it', () => {
    // `toBe` compares references, so an equal copy would fail.
    expect(filterFaculty(staff, '')).toBe(staff);
  });
});
