/**
 * What the app reads of an answer, and the problems an answer has against it. Pure: no
 * network, so the checks are tested on small answers.
 */

import type { Member } from '../../src/access/api/descriptor';

export type { Kind, Member } from '../../src/access/api/descriptor';

export type Expectation = {
  /** whether the app looks at `status` (a few answers are used whatever it says) */
  readsStatus: boolean;
  /** `data` is read as a list of records with these members */
  records?: readonly Member[];
  /** only the first record is read */
  firstOnly?: boolean;
  /** the screen shows `msg` for a "success" answer with no records */
  msgWhenEmpty?: boolean;
  /** a refusal is a proper answer here (the app shows its `msg`), e.g. no working day in a leave */
  mayRefuse?: boolean;
  /** the holiday calendar's shape: `data` lists labels, each label a member holding records */
  monthsOf?: readonly Member[];
};

export type Verdict = { problems: string[]; records: Record<string, unknown>[]; note?: string };

const SUCCESS = 'success';

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text that only differs from one the app compares with in case or surrounding blanks. */
function nearMiss(value: string, compared: readonly string[]): string | undefined {
  if (compared.includes(value)) return undefined;
  return compared.find((c) => c.toLowerCase() === value.trim().toLowerCase());
}

/** The problem with one value of a member, or undefined. */
export function memberProblem(member: Member, value: unknown): string | undefined {
  if (value === undefined || value === null) {
    if (member.optional) return undefined;
    return value === undefined ? 'missing' : 'null';
  }
  switch (member.kind) {
    case 'shown':
      if (typeof value !== 'string' && typeof value !== 'number') return `${describe(value)}, not a text or number`;
      break;
    case 'text':
    case 'nonEmptyText':
      if (typeof value !== 'string') return `${describe(value)}, not a text`;
      if (member.kind === 'nonEmptyText' && value.trim() === '') return 'an empty text';
      break;
    case 'backticked':
      if (typeof value !== 'string') return `${describe(value)}, not a text`;
      if (!value.includes('`')) return `${describe(value)} has no backtick, so the class type sent back is empty`;
      break;
    case 'number':
      if (typeof value !== 'number') return `${describe(value)}, not a number`;
      break;
    case 'fraction': {
      const n =
        typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      if (!Number.isFinite(n) || n < 0 || n > 1) return `${describe(value)}, not a fraction from 0 to 1`;
      break;
    }
  }
  if (member.compared && typeof value === 'string') {
    const near = nearMiss(value, member.compared);
    if (near !== undefined) return `${describe(value)}, but the app compares exactly with ${JSON.stringify(near)}`;
    if (member.onlyCompared && !member.compared.includes(value)) {
      return `${describe(value)}, not one of ${member.compared.map((c) => JSON.stringify(c)).join(', ')}`;
    }
  }
  return undefined;
}

/** Each member's problems over a list of records, counted: "x: missing (3 of 10 records)". */
export function recordProblems(records: readonly unknown[], members: readonly Member[], where = 'data'): string[] {
  const problems: string[] = [];
  const notRecords = records.filter((r) => !isRecord(r)).length;
  if (notRecords > 0) problems.push(`${where}: ${notRecords} of ${records.length} entries are not records`);
  const objects = records.filter(isRecord);
  for (const member of members) {
    const found = new Map<string, number>();
    for (const record of objects) {
      const problem = memberProblem(member, record[member.name]);
      if (problem !== undefined) found.set(problem, (found.get(problem) ?? 0) + 1);
    }
    for (const [problem, count] of found) {
      const share = objects.length === 1 ? '' : ` (${count} of ${objects.length} records)`;
      problems.push(`${where}.${member.name}: ${problem}${share}`);
    }
  }
  return problems;
}

/** The problems of an answer's body (already read as JSON) against what the app reads. */
export function checkBody(body: unknown, expect: Expectation): Verdict {
  const problems: string[] = [];
  if (!isRecord(body))
    return { problems: [`the answer is ${describe(body)}, not an object with status, data, msg`], records: [] };

  const { status, msg, data } = body;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') problems.push(`msg: ${describe(msg)}, not a text`);
  if (expect.readsStatus) {
    if (status === undefined) problems.push('status: missing');
    else if (status !== SUCCESS && expect.mayRefuse && typeof msg === 'string' && msg.trim() !== '') {
      return { problems, records: [], note: `refused: ${JSON.stringify(msg)}` };
    } else if (status !== SUCCESS) {
      const near = typeof status === 'string' && nearMiss(status, [SUCCESS]) !== undefined;
      problems.push(
        near
          ? `status: ${describe(status)}, but the app compares exactly with "success"`
          : `status: ${describe(status)}, not "success"${typeof msg === 'string' && msg !== '' ? ` (msg: ${JSON.stringify(msg)})` : ''}`,
      );
      return { problems, records: [] };
    }
  }

  const members = expect.records ?? expect.monthsOf;
  if (!members) return { problems, records: [] };
  if (data === undefined || data === null) {
    problems.push(`data: ${data === null ? 'null' : 'missing'}, not a list`);
    return { problems, records: [] };
  }
  if (!Array.isArray(data)) {
    problems.push(`data: ${describe(data)}, not a list`);
    return { problems, records: [] };
  }
  if (data.length === 0 && expect.msgWhenEmpty && (typeof msg !== 'string' || msg === '')) {
    problems.push('msg: the screen shows it in place of an empty list, but it is missing or empty');
  }

  if (expect.monthsOf) {
    const labels = data.filter((label): label is string => typeof label === 'string');
    if (labels.length < data.length)
      problems.push(`data: ${data.length - labels.length} entries are not month labels (texts)`);
    const all: Record<string, unknown>[] = [];
    for (const label of labels) {
      const month = body[label];
      if (!Array.isArray(month)) {
        problems.push(`${JSON.stringify(label)}: ${describe(month)}, not a list of holidays`);
        continue;
      }
      problems.push(...recordProblems(month, expect.monthsOf, JSON.stringify(label)));
      all.push(...month.filter(isRecord));
    }
    return { problems, records: all };
  }

  const read = expect.firstOnly ? data.slice(0, 1) : data;
  problems.push(...recordProblems(read, expect.records ?? []));
  return { problems, records: data.filter(isRecord) };
}
