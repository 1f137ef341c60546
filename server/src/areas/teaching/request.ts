/** What the teaching routes share: parameter schemas, class codes, and the caller's own session. */
import { Refusal } from '../../http/envelope';
import { anyText, oneOf, type Prop } from '../../http/schema';
import type { AreaContext } from '../context';
import { TEACHING_MSG } from './messages';
import type * as repo from './repository';

/** Every listed parameter required, any text unless its values are listed; each name written once. */
export function params<const N extends string>(
  names: readonly N[],
  values: Partial<Record<N, readonly string[]>> = {},
): Record<N, Prop> {
  return Object.fromEntries(names.map((n) => [n, values[n] ? oneOf(values[n]) : anyText])) as Record<N, Prop>;
}

/** The handler's query type, from the parameters' schema. */
export type QueryOf<P> = { Querystring: Record<keyof P & string, string> };

/** The reads compiled once per database, handed to every teaching route. */
export type TeachingContext = AreaContext & { hot: repo.HotQueries };
export type SessionRow = Awaited<ReturnType<repo.HotQueries['sessionById']>>[number];

export const CLASS_PARAMS = ['branch_code', 'semester_code', 'program_code', 'batch_code', 'section_code'] as const;
export const classOf = (q: Record<(typeof CLASS_PARAMS)[number], string>): repo.ClassCodes => ({
  program_code: q.program_code,
  branch_code: q.branch_code,
  semester_code: q.semester_code,
  batch_code: q.batch_code,
  section_code: q.section_code,
});
export const sameClass = (a: repo.ClassCodes, b: repo.ClassCodes) => CLASS_PARAMS.every((k) => a[k] === b[k]);

/** Photos are stored relative to the web side (`base`); the app needs a full address. */
export function absoluteUrl(base: string, url: string): string {
  if (url === '' || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return base + url.replace(/^\/+/, '');
}

/** The session the request names, checked to be the caller's. */
export async function ownSession<T extends { staff_user_code: string }>(
  userCode: string,
  found: Promise<T | undefined>,
): Promise<T> {
  const session = await found;
  if (!session) throw new Refusal(TEACHING_MSG.noClass, 404);
  if (session.staff_user_code !== userCode) throw new Refusal(TEACHING_MSG.notYourSession, 403);
  return session;
}
