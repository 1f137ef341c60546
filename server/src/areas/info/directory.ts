import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { payloadBytes, stampedCache } from '../../db/stamp';
import { requireInstitute } from '../../http/access';
import { ok } from '../../http/envelope';
import { webBaseFor, webUrl } from '../../http/format';
import { payloadOf, sendPayload, type Payload } from '../../http/payload';
import { answerOf, code, query, text } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

export { STUDENT_SEARCH_LIMIT } from './repository';

/** Years of a programme, for the batch's span ("2024-2028"). */
const PROGRAM_YEARS: Record<string, number> = { BTECH: 4, MTECH: 2, BA: 3, BSC: 3, MBA: 2 };

function ordinal(n: number): string {
  const s = ['th', 'st', 'nd', 'rd'];
  const v = n % 100;
  return `${n}${s[(v - 20) % 10] || s[v] || s[0]}`;
}

export function semesterName(semesterCode: string): string {
  const n = Number(semesterCode);
  return Number.isInteger(n) && n > 0 ? `${ordinal(n)} Semester` : semesterCode;
}

export function registerDirectory(app: FastifyInstance, { db, config }: AreaContext) {
  // Every student's phone asks for the same whole list; it is rebuilt whenever a row changes.
  const facultyAnswers = stampedCache<Payload>(db, 32, { bytesOf: payloadBytes });

  async function facultyList(inst: string, wanted: string, base: string) {
    const rows = await repo.facultyList(db, inst, wanted);
    for (const r of rows) r.profile_image_url = webUrl(base, r.profile_image_url);
    return rows;
  }

  // Asked with an empty search text and the institute the app is built for; the phone filters.
  app.get<{ Querystring: { search_item: string; institute_code: string } }>(
    '/search_faculty',
    query({ search_item: text, institute_code: code }, [], answerOf([API.faculty])),
    async (request, reply) => {
      const { search_item: term, institute_code: inst } = request.query;
      // the institute check is part of the kept entry: it exists only if the check passed on the same rows
      const base = webBaseFor(config, request.hostname);
      const payload = await facultyAnswers(`${base}\n${inst}\n${term.trim()}`, async () => {
        await requireInstitute(db, inst);
        const rows = await facultyList(inst, term.trim(), base);
        return payloadOf(ok(rows, rows.length ? '' : 'No faculty found'));
      });
      // a 1,000-member list shrinks about tenfold
      return sendPayload(request, reply, payload);
    },
  );

  // By name (any part) or TQN number (its start); the request carries no user code.
  app.get<{ Querystring: { search_item: string; institute_code: string } }>(
    '/search_student',
    query({ search_item: text, institute_code: code }, [], answerOf([API.studentSearch])),
    async (request) => {
      const { search_item: term, institute_code: inst } = request.query;
      await requireInstitute(db, inst);
      const wanted = term.trim();
      if (!wanted) return ok([], 'Enter a student name or TQN number to search');
      const rows = await repo.searchStudents(db, inst, wanted);
      const base = webBaseFor(config, request.hostname);
      return ok(
        rows.map((r) => {
          const start = Number(r.batch_code);
          const years = PROGRAM_YEARS[r.program_code] ?? 4;
          return {
            id: r.user_code,
            student_name: r.display_name,
            tqn_no: r.tqn,
            batch_name: Number.isInteger(start) ? `${start}-${start + years}` : r.batch_code,
            course_code: r.program_code,
            branch_code: r.branch_code,
            semester_name: semesterName(r.semester_code),
            hostel_flag: r.hostel === 'YES' ? 'YES' : 'NO',
            profile_image_url: webUrl(base, r.profile_image_url),
          };
        }),
        rows.length ? '' : 'No students found',
      );
    },
  );
}
