/*
 * Serves the page of a student's unpaid fees and builds the links that lead to it. A request
 * passes the access check first, then the lookup in duesOf, and only then is rendered. The codes
 * in the query string drive all of this: userSubject turns them into what a pass is signed for and
 * checked against, so a link from userQuery opens the page for the same user.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { displayAmount, displayDate } from '../http/format';
import type { Clock } from '../http/clock';
import { expiredPage, type WebAccess } from './access';
import { esc, page, PAGE_CSP } from './html';

export const DUES_PATH = '/quillmoor/finance/my_dues_mobile.php';
export const PAYMENT_START_PATH = '/quillmoor/payment/start';

export type Codes = { user_code?: string; institute_code?: string; pass?: string };

/** The pages of the user the codes name, as a pass opens them. */
export const userSubject = (codes: Codes) => ({
  kind: 'user' as const,
  user_code: codes.user_code ?? '',
  institute_code: codes.institute_code ?? '',
});

/** The codes (and a fresh pass) for a link to the next page of the same user; "" without codes. */
export function userQuery(access: WebAccess, codes: Codes): string {
  if (!codes.user_code || !codes.institute_code) return '';
  // With the session check off the suffix is empty and the link carries the two codes alone.
  return `?user_code=${encodeURIComponent(codes.user_code)}&institute_code=${encodeURIComponent(codes.institute_code)}${access.passSuffix(userSubject(codes))}`;
}

export function notFoundPage(): string {
  return page('Not found', '<div class="card">not found</div>');
}

/** The dues page of a student, on the web side's own origin. */
export function duesAddressOf(access: WebAccess, userCode: string, instituteCode: string): string {
  return `${DUES_PATH}${userQuery(access, { user_code: userCode, institute_code: instituteCode })}`;
}

/** The student's outstanding dues, or undefined when the codes name no student. */
export async function duesOf(db: Db, codes: Codes) {
  // A missing or empty code ends here, before any query runs.
  if (!codes.user_code || !codes.institute_code) return undefined;
  // The inner join drops users without a student row, so a staff code yields undefined, as does a
  // student code paired with another institute.
  const student = await db
    .selectFrom('users')
    .innerJoin('students', 'students.user_code', 'users.user_code')
    .select([
      'users.user_code',
      'users.display_name',
      'students.regn_no',
      'students.program_code',
      'students.branch_code',
      'students.semester_code',
    ])
    .where('users.user_code', '=', codes.user_code)
    .where('users.institute_code', '=', codes.institute_code)
    .executeTakeFirst();
  if (!student) return undefined;
  // Earliest due date first; the id settles equal dates, so the order stays the same between
  // loads.
  const dues = await db
    .selectFrom('student_dues')
    .select(['id', 'fee_head', 'academic_year', 'due_date', 'amount'])
    .where('user_code', '=', student.user_code)
    .where('paid_on', 'is', null)
    .orderBy('due_date')
    .orderBy('id')
    .execute();
  // A student who owes nothing still gets a result, with an empty list and total 0, which keeps
  // "no dues" apart from "no such student".
  return { student, dues, total: dues.reduce((sum, d) => sum + d.amount, 0) };
}

export function registerDues(app: FastifyInstance, db: Db, clock: Clock, access: WebAccess) {
  app.get<{ Querystring: Codes }>(DUES_PATH, async (request, reply) => {
    // Set before the branches below, so the 403 and 404 pages carry these headers too.
    reply
      .header('content-security-policy', PAGE_CSP)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8');
    // Checked before the lookup, so a refused request gets the same answer whether or not the
    // student exists.
    if (!access.opens(userSubject(request.query), request.query.pass)) return reply.code(403).send(expiredPage());
    const found = await duesOf(db, request.query);
    if (!found) return reply.code(404).send(notFoundPage());
    const { student, dues, total } = found;
    const today = clock.today();
    // The comparison is strict: with today 2026-03-10, a fee due 2026-03-09 is overdue and one due
    // 2026-03-10 is not.
    const rows = dues
      .map(
        (d) => `<tr><td>${esc(d.fee_head)}<div class="muted">${esc(d.academic_year)}</div></td>
<td class="${d.due_date < today ? 'overdue' : ''}">${esc(displayDate(d.due_date))}${d.due_date < today ? ' (overdue)' : ''}</td>
<td class="amount">${esc(displayAmount(d.amount))}</td></tr>`,
      )
      .join('');
    // Both codes are non-empty by now, since duesOf found a student, so the link always has its
    // query.
    const pay = PAYMENT_START_PATH + userQuery(access, request.query);
    const body = `<div class="card"><b>${esc(student.display_name)}</b>
<div class="muted">Regn. No. ${esc(student.regn_no)} &middot; ${esc(student.program_code)} ${esc(student.branch_code)} &middot; Semester ${esc(student.semester_code)}</div></div>
<div class="card">${
      dues.length
        ? `<table><tr><th>Fee</th><th>Due date</th><th class="amount">Amount (Rs.)</th></tr>${rows}</table>
<div class="total">Total due: Rs. ${esc(displayAmount(total))}</div><a class="button" href="${esc(pay)}">Pay Now</a>`
        : '<p>No dues. Thank you!</p>'
    }</div>`;
    return reply.send(page('My Dues', body));
  });
}
