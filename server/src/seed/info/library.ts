/*
 * Builds the library's book rows and the loans made against them. The two halves meet through
 * titles: the books are written first, and the loans then look up the ids and copy counts of the
 * stored rows. Loan dates are offsets from today, and only the last batch of loans uses random
 * draws.
 */
import { addDays } from '../../http/clock';
import { DEMO } from '../accounts';
import { BOOKS, MERIDIAN_BOOKS, OVERDUE_LOAN } from '../data/library';
import type { Row } from '../insert';
import type { Draw } from '../random';
import type { StudentEntry } from '../rosters';

/** TALVEQ's books first, in `BOOKS` order, then MRDNCL's. */
export function bookRows(): Row<'books'>[] {
  // Copies follow from list position, so reordering a list changes stock: index 7 in `BOOKS` gives
  // 7 % 6 + 2 = 3.
  return [
    ...BOOKS.map(([t, a, p], i) => ({
      institute_code: 'TALVEQ',
      book_title: t,
      authors: a,
      publisher_name: p,
      total_copies: (i % 6) + 2,
    })),
    ...MERIDIAN_BOOKS.map(([t, a, p], i) => ({
      institute_code: 'MRDNCL',
      book_title: t,
      authors: a,
      publisher_name: p,
      total_copies: (i % 3) + 1,
    })),
  ];
}

export type ShelvedBook = { id: number; book_title: string; total_copies: number };

/** Loans of TALVEQ's `books`: the demo student's and teacher's, every copy of one title, and some more. */
export function issueRows(
  today: string,
  books: readonly ShelvedBook[],
  students: readonly StudentEntry[],
  { pick, between }: Draw,
) {
  const day = (n: number) => addDays(today, n);
  // The title must exist in `books`; a misspelt one yields undefined and the id lookup throws.
  const byTitle = (t: string) => books.find((b) => b.book_title === t)!;
  const rows: Row<'book_issues'>[] = [];
  // Leaving out `returned` stores null, which marks the loan as still out.
  const issue = (title: string, user: string, offset: number, loan: number, returned?: number) =>
    rows.push({
      book_id: byTitle(title).id,
      user_code: user,
      issue_date: day(offset),
      loan_days: loan,
      returned_on: returned === undefined ? null : day(returned),
    });
  const stu = DEMO.student.user_code;
  const teacher = DEMO.teacher.user_code;
  issue('Database System Concepts', stu, -10, 14);
  issue(OVERDUE_LOAN.title, stu, OVERDUE_LOAN.issuedOffset, OVERDUE_LOAN.loanDays);
  issue('Compilers: Principles, Techniques and Tools', stu, -3, 14);
  issue('Computer Networks', stu, -40, 14, -28);
  issue('Let Us C', stu, -60, 14, -50);
  issue('Design Patterns', teacher, -12, 30);
  issue('Clean Code', teacher, -2, 30);
  // every copy of this one is out
  const full = byTitle('Artificial Intelligence: A Modern Approach');
  // Leaving the demo student out keeps their loans to the ones listed above.
  const others = students.filter((s) => s.institute_code === 'TALVEQ' && s.user_code !== stu);
  // One borrower per copy, so this needs at least `total_copies` other students.
  for (let i = 0; i < full.total_copies; i++) issue(full.book_title, others[i].user_code, -i - 1, 14);
  // Stepping by 7 spreads borrowers over the list. Issue dates at most 12 days back keep these
  // 14-day loans within their term.
  for (let i = 0; i < 20; i++) issue(pick(BOOKS)[0], others[(i * 7) % others.length].user_code, -between(1, 12), 14);
  return rows;
}
