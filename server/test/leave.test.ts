/*
 * Drives the leave endpoint end to end over a running test server: parameter and access checks,
 * the lists behind the form, the day count, submission and the two-step approval. Requests are
 * built as parameter lists by small helpers, sent through one call function, and judged by status
 * code, message and data. Within a describe block the tests share one server, so applications
 * submitted by one test still count against balances and dates in the tests after it. The order of
 * tests is therefore part of their meaning, while a new block begins again from the seed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LEAVE_MSG, PROMPT } from '../src/areas/leave/rules';
import { approverLines } from '../src/banner';
import { MSG } from '../src/http/envelope';
import { DEMO } from '../src/seed/accounts';
import { get, startTestServer, type TestServer } from './helpers';

// Today is Tuesday 2027-01-12. In every server below the institute's only holiday in January
// is Tuesday 26 January, so the day counts do not hang on the demo holiday calendar.
const TEACHER = 'EMP0001'; // step 1 for the others
const OFFICE = 'EMP0002'; // applicant; one pending CL of 18-19 January in the seed
const PRINCIPAL = 'EMP0003'; // step 2
/**
 * Two tests alter this account's approval chain, one deleting it and one making the account its
 * own approver. They sit in different describe blocks, so neither sees the other's change.
 */
const PLAIN = 'EMP0009'; // approves nothing, applied for nothing

/**
 * Called once per describe block, in its before hook. Each block needs its own seeded state: the
 * approval chain block expects a CL balance of 8 after a two-day leave, which would not hold if
 * the half day submitted in the block before it were still stored.
 */
async function server(): Promise<TestServer> {
  const s = await startTestServer();
  // The seeded calendar goes first, because any other holiday inside a tested period would lower
  // its count. The 1-20 March case, for instance, needs 18 working days.
  await s.db.deleteFrom('holidays').where('institute_code', '=', 'TALVEQ').execute();
  await s.db
    .insertInto('holidays')
    .values({ institute_code: 'TALVEQ', holiday_date: '2027-01-26', occasion: 'Republic Day', short_name: 'RD' })
    .execute();
  return s;
}

/**
 * Pairs in an array keep the sending order, and let a test drop the last parameter with slice or
 * append one with spread.
 */
type P = [string, string][];
/**
 * Reads and writes alike go through this one request; the type parameter picks the operation.
 */
const call = (s: TestServer, params: P) => get(s.app, 'leave_workways', params);

/** The form's requests, parameters in the order the app sends them. */
const req = {
  // The user code stays last, since the missing user_code case cuts it off with slice(0, 2).
  approver: (user: string): P => [
    ['type', 'APPROVER'],
    ['institute_code', 'TALVEQ'],
    ['user_code', user],
  ],
  years: (): P => [
    ['type', 'LEAVE_YEAR'],
    ['institute_code', 'TALVEQ'],
  ],
  // The year stays last: slice(0, 3) in the refusals turns this into a request without leave_year.
  types: (user: string, year: string): P => [
    ['type', 'GET_LEAVE_TYPES_AND_BALANCE'],
    ['institute_code', 'TALVEQ'],
    ['user_code', user],
    ['leave_year', year],
  ],
  // Carries no user code. One refusal appends a student's code to show that a user who is named
  // gets checked even where none is required.
  applyTypes: (typeCode: string): P => [
    ['type', 'GET_LEAVE_APPLY_TYPE'],
    ['institute_code', 'TALVEQ'],
    ['leave_type_code', typeCode],
  ],
  // Serves both the applicant's own list and the approver's waiting list, which differ only in
  // type.
  list: (type: string, user: string): P => [
    ['user_code', user],
    ['institute_code', 'TALVEQ'],
    ['type', type],
  ],
  // The step is the one the caller believes the application is at, sent as text. If the
  // application has moved on since, the decision is refused instead of being applied to the next
  // step.
  process: (user: string, code: string, status: string, remarks: string, step: string): P => [
    ['user_code', user],
    ['institute_code', 'TALVEQ'],
    ['type', 'PROCESS_LEAVE'],
    ['leave_app_code', code],
    ['approve_status', status],
    ['approve_remarks', remarks],
    ['current_step', step],
  ],
};

/**
 * Only the dates are required; periodParams fills in the rest, so a case spells out just what it
 * is about.
 */
type Leave = {
  type?: string;
  apply?: string;
  from: string;
  to: string;
  fromHalf?: string;
  toHalf?: string;
  year?: string;
};
/**
 * The defaults describe a full-day casual leave in 2027. They use ?? and not ||, so an empty apply
 * type is sent as it stands; the case for the apply type prompt depends on that.
 */
const periodParams = (user: string, l: Leave): P => [
  ['institute_code', 'TALVEQ'],
  ['user_code', user],
  ['leave_year', l.year ?? '2027'],
  ['leave_type_code', l.type ?? 'CL'],
  ['leave_apply_type', l.apply ?? 'FULL'],
  ['from_half', l.fromHalf ?? 'FULL'],
  ['to_half', l.toHalf ?? 'FULL'],
  ['from_date', l.from],
  ['to_date', l.to],
];
/**
 * Asks for the count without submitting. It shares periodParams with insert, so both requests
 * describe a period in the same way.
 */
const days = (user: string, l: Leave): P => [['type', 'GET_LEAVE_DAYS'], ...periodParams(user, l)];
/**
 * daysNumber is the count the form showed, which the server compares with its own. The reason must
 * remain the last pair, because the missing reason case removes it with slice(0, -1).
 */
const insert = (user: string, l: Leave, daysNumber: string, reason = 'Family function', contact = '9876543210'): P => [
  ['type', 'INSERT_LEAVE_APPLICATION'],
  ...periodParams(user, l),
  ['days_number', daysNumber],
  ['contact_number', contact],
  ['leave_reason', reason],
];

async function ownApplications(s: TestServer, user: string) {
  return (await call(s, req.list('SELECT_LEAVE_APPLICATION', user))).body.data;
}
async function pendingFor(s: TestServer, user: string) {
  return (await call(s, req.list('SELECT_PENDING_LEAVE_APPROVAL', user))).body.data;
}
/**
 * Gives undefined when the user has no such type, so reading .balance from it would throw. The
 * year is fixed at 2027, the open year in these tests.
 */
async function balance(s: TestServer, user: string, typeCode: string) {
  return (await call(s, req.types(user, '2027'))).body.data.find((t) => t.leave_type_code === typeCode);
}

describe('leave_workways: parameters and access', () => {
  let s: TestServer;
  before(async () => (s = await server()));
  after(() => s.app.close());

  // A string msg must match exactly and a RegExp only has to be found in the text. The codes
  // separate bad parameters (400), users who may not ask (403) and an institute that does not
  // exist (404).
  const refusals: { name: string; params: P; status: number; msg?: string | RegExp }[] = [
    {
      name: 'unknown type',
      params: [
        ['type', 'DELETE_LEAVE'],
        ['institute_code', 'TALVEQ'],
        ['user_code', TEACHER],
      ],
      status: 400,
      msg: /type/,
    },
    {
      name: 'no type',
      params: [
        ['institute_code', 'TALVEQ'],
        ['user_code', TEACHER],
      ],
      status: 400,
      msg: /type/,
    },
    {
      name: 'missing leave_year',
      params: req.types(TEACHER, '2027').slice(0, 3),
      status: 400,
      msg: LEAVE_MSG.missing('leave_year'),
    },
    {
      name: 'missing user_code',
      params: req.approver(TEACHER).slice(0, 2),
      status: 400,
      msg: LEAVE_MSG.missing('user_code'),
    },
    {
      name: 'missing reason',
      params: insert(OFFICE, { from: '2027-2-1', to: '2027-2-1' }, '1').slice(0, -1),
      status: 400,
      msg: LEAVE_MSG.missing('leave_reason'),
    },
    { name: 'a student', params: req.approver('STU0001'), status: 403, msg: MSG.staffOnly },
    {
      name: 'a student listing applications',
      params: req.list('SELECT_LEAVE_APPLICATION', 'STU0001'),
      status: 403,
      msg: MSG.staffOnly,
    },
    {
      name: 'a student deciding',
      params: req.process('STU0001', '8', 'APPROVED', '', '1'),
      status: 403,
      msg: MSG.staffOnly,
    },
    {
      name: 'a student asking for apply types',
      params: [...req.applyTypes('CL'), ['user_code', 'STU0001']],
      status: 403,
      msg: MSG.staffOnly,
    },
    {
      name: 'a code of another institute',
      params: [
        ['type', 'APPROVER'],
        ['institute_code', 'MRDNCL'],
        ['user_code', TEACHER],
      ],
      status: 403,
      msg: MSG.unknownUser,
    },
    { name: 'a code never stored', params: req.approver('null'), status: 403, msg: MSG.unknownUser },
    {
      name: 'an unknown institute',
      params: [
        ['type', 'LEAVE_YEAR'],
        ['institute_code', 'NOWHERE'],
      ],
      status: 404,
      msg: LEAVE_MSG.unknownInstitute,
    },
  ];
  // The loop registers the tests before the before hook has run, so s may only be read inside the
  // test callback, never in the table or the loop body.
  for (const c of refusals) {
    it(`refuses ${c.name}`, async () => {
      const { statusCode, body } = await call(s, c.params);
      assert.equal(statusCode, c.status);
      assert.notEqual(body.status, 'success');
      // A refusal still carries an empty list, so a client that walks data needs no special case
      // for it.
      assert.deepEqual(body.data, []);
      if (typeof c.msg === 'string') assert.equal(body.msg, c.msg);
      else if (c.msg) assert.match(body.msg, c.msg);
    });
  }
});

describe('leave_workways: the form chain', () => {
  let s: TestServer;
  before(async () => (s = await server()));
  after(() => s.app.close());

  // The strict assert compares without conversion: '1' or true in place of the number 1 would fail
  // here.
  it('names approvers with the number 1 and others with 0, with the mobile number as text', async () => {
    for (const [user, expected] of [
      [TEACHER, 1],
      [PRINCIPAL, 1],
      [OFFICE, 0],
      [PLAIN, 0],
    ] as const) {
      const { body } = await call(s, req.approver(user));
      assert.equal(body.status, 'success');
      assert.equal(body.data[0].is_approver, expected, user);
      assert.equal(typeof body.data[0].reg_mobile_no, 'string');
    }
  });

  // 2026 must not appear: the day count cases show it is refused as closed, whereas 1999 is
  // refused as unknown.
  it('lists the open leave years after a prompt, without needing a user code', async () => {
    const { body } = await call(s, req.years());
    assert.deepEqual(
      body.data.map((y) => y.leave_year),
      [PROMPT.leaveYear, '2027'],
    );
  });

  it('words each leave type with the balance left after approved and pending days', async () => {
    const { body } = await call(s, req.types(OFFICE, '2027'));
    assert.equal(body.data[0].leave_type_code, PROMPT.leaveType);
    // The first entry is the prompt and not a leave type, so it is cut off before the texts are
    // keyed by code.
    const display = Object.fromEntries(body.data.slice(1).map((t) => [t.leave_type_code, t.display]));
    // 12 allotted, the seeded 2 pending days hold their share
    assert.equal(display.CL, 'Casual Leave (Balance: 10)');
    assert.equal(display.EL, 'Earned Leave (Balance: 15)');
    // On Duty is shown without a balance, so the wording must not assume that each type has one.
    assert.equal(display.OD, 'On Duty');
  });

  // The empty code in front is the prompt. EL offers no HALF, which is why a half-day EL is
  // refused again when the days are counted.
  it('offers the apply types of the chosen leave type', async () => {
    const codes = async (t: string) => (await call(s, req.applyTypes(t))).body.data.map((a) => a.apply_type_code);
    assert.deepEqual(await codes('CL'), ['', 'FULL', 'HALF']);
    assert.deepEqual(await codes('EL'), ['', 'FULL']);
  });

  // A prompt is an ordinary entry in its list, so its value can come back as if chosen. It gets a
  // message of its own, distinct from the one for an unknown value.
  const choiceRefusals: { name: string; params: P; msg: string }[] = [
    { name: 'the year prompt', params: req.types(OFFICE, PROMPT.leaveYear), msg: LEAVE_MSG.chooseYear },
    { name: 'an unknown year', params: req.types(OFFICE, '1999'), msg: LEAVE_MSG.noYear('1999') },
    { name: 'the type prompt', params: req.applyTypes(PROMPT.leaveType), msg: LEAVE_MSG.chooseType },
    { name: 'an unknown type', params: req.applyTypes('XL'), msg: LEAVE_MSG.noType('XL') },
  ];
  for (const c of choiceRefusals) {
    it(`refuses ${c.name}`, async () => {
      const { body } = await call(s, c.params);
      assert.notEqual(body.status, 'success');
      assert.equal(body.msg, c.msg);
    });
  }

  // Having nothing to show is a success, not a refusal; the message tells the user why the list is
  // empty.
  it('answers an empty list with a message when there is nothing to show', async () => {
    for (const type of ['SELECT_LEAVE_APPLICATION', 'SELECT_PENDING_LEAVE_APPROVAL']) {
      const { body } = await call(s, req.list(type, PLAIN));
      assert.equal(body.status, 'success');
      assert.deepEqual(body.data, []);
      assert.ok(body.msg.length > 0);
    }
  });

  it('shows each own application with its step, approver and state colour', async () => {
    const apps = await ownApplications(s, TEACHER);
    const byStatus = (st: string) => apps.find((a) => a.leave_status === st);
    // Sets compare without regard to order or repeats, so the seed may hold several applications
    // in one state as long as all five states occur.
    assert.deepEqual(
      new Set(apps.map((a) => a.leave_status)),
      new Set(['PENDING', 'APPROVED', 'REJECTED', 'WITHDRAW', 'CANCELLED']),
    );
    // The teacher's own leave is already past step 1, so the approver named on it has to be the
    // one of step 2.
    const atStep2 = apps.find((a) => a.leave_status === 'PENDING' && a.current_step === 2);
    assert.equal(atStep2.step, 'Step 2 of 2');
    assert.equal(atStep2.approver_name, 'Prof. Kavita Iyer');
    assert.match(byStatus('REJECTED').remarks, /examinations/);
    assert.notEqual(byStatus('APPROVED').color, byStatus('REJECTED').color);
    // Checks each row, whatever its state, because a null in a single one of these fields would
    // otherwise slip through. typeof null is 'object', so it fails here.
    for (const a of apps) {
      for (const k of [
        'leave_duration',
        'leave_type',
        'apply_type_description',
        'applied_on',
        'step',
        'approver_name',
        'color',
      ]) {
        assert.equal(typeof a[k], 'string', k);
      }
    }
  });

  it('shows each approver only what waits at their own step', async () => {
    const first = await pendingFor(s, TEACHER);
    const second = await pendingFor(s, PRINCIPAL);
    // Needed before the two checks below it, since every() is true for an empty list and they
    // would then prove nothing.
    assert.ok(first.length > 0 && second.length > 0);
    assert.ok(first.every((a) => a.current_step === 1));
    assert.ok(second.every((a) => a.current_step === 2));
    // the teacher's own application waits at the principal, never in the teacher's own list
    assert.ok(second.some((a) => a.employee === 'Dr. Vikram Menon'));
    assert.ok(!first.some((a) => a.employee === 'Dr. Vikram Menon'));
    for (const k of [
      'employee',
      'leave_type',
      'apply_type_description',
      'leave_duration',
      'reason',
      'leave_application_code',
    ]) {
      assert.equal(typeof first[0][k], 'string', k);
    }
  });
});

describe('leave_workways: effective days and the checks of a leave', () => {
  let s: TestServer;
  before(async () => (s = await server()));
  after(() => s.app.close());

  // A case has either days or msg. Friday 22 to Monday 25 January loses the Sunday and gives 3;
  // with a half at each end it is 0.5 + 1 + 0.5 = 2. Monday 25 to Wednesday 27 loses the holiday
  // and gives 2.
  const cases: { name: string; leave: Leave; days?: number; msg?: string }[] = [
    { name: 'skips the holiday', leave: { from: '2027-1-25', to: '2027-1-27' }, days: 2 },
    { name: 'skips Sunday, counts Saturday', leave: { from: '2027-01-22', to: '2027-01-25' }, days: 3 },
    {
      name: 'counts halves at both ends',
      leave: { apply: 'HALF', from: '2027-1-22', fromHalf: '2NDHALF', to: '2027-1-25', toHalf: '1STHALF' },
      days: 2,
    },
    {
      name: 'counts a single half day',
      leave: { apply: 'HALF', from: '2027-2-3', fromHalf: '1STHALF', to: '2027-2-3', toHalf: '1STHALF' },
      days: 0.5,
    },
    { name: 'allows a recent start for CL', leave: { from: '2027-1-8', to: '2027-1-8' }, days: 1 },
    { name: 'a reversed period', leave: { from: '2027-2-5', to: '2027-2-3' }, msg: LEAVE_MSG.datesOrder },
    { name: 'an impossible date', leave: { from: '2027-2-30', to: '2027-3-1' }, msg: LEAVE_MSG.badDate('from_date') },
    {
      name: 'a date in another form',
      leave: { from: '03-02-2027', to: '2027-2-3' },
      msg: LEAVE_MSG.badDate('from_date'),
    },
    {
      name: 'a date outside the year',
      leave: { from: '2027-12-30', to: '2028-1-4' },
      msg: LEAVE_MSG.outsideYear('2027', '2027-01-01', '2027-12-31'),
    },
    {
      name: 'a closed year',
      leave: { year: '2026', from: '2026-12-1', to: '2026-12-1' },
      msg: LEAVE_MSG.yearClosed('2026'),
    },
    {
      name: 'an unknown day part',
      leave: { from: '2027-2-3', to: '2027-2-3', fromHalf: 'HALF' },
      msg: LEAVE_MSG.badHalf('from_half'),
    },
    {
      name: 'the apply type prompt',
      leave: { apply: '', from: '2027-2-3', to: '2027-2-3' },
      msg: LEAVE_MSG.chooseApplyType,
    },
    {
      name: 'an apply type the leave type lacks',
      leave: { type: 'EL', apply: 'HALF', from: '2027-2-3', to: '2027-2-3', fromHalf: '1STHALF', toHalf: '1STHALF' },
      msg: LEAVE_MSG.noApplyType('HALF', 'Earned Leave'),
    },
    {
      name: 'halves under Full Day',
      leave: { from: '2027-2-3', to: '2027-2-4', fromHalf: '2NDHALF' },
      msg: LEAVE_MSG.fullDayOnly,
    },
    {
      name: 'no half under Half Day',
      leave: { apply: 'HALF', from: '2027-2-3', to: '2027-2-4' },
      msg: LEAVE_MSG.halfNeeded,
    },
    {
      name: 'different parts of one day',
      leave: { apply: 'HALF', from: '2027-2-3', to: '2027-2-3', fromHalf: '1STHALF', toHalf: 'FULL' },
      msg: LEAVE_MSG.oneDayParts,
    },
    {
      name: 'a gap after the first morning',
      leave: { apply: 'HALF', from: '2027-2-3', to: '2027-2-4', fromHalf: '1STHALF' },
      msg: LEAVE_MSG.startHalf,
    },
    {
      name: 'a gap before the last afternoon',
      leave: { apply: 'HALF', from: '2027-2-3', to: '2027-2-4', toHalf: '2NDHALF' },
      msg: LEAVE_MSG.endHalf,
    },
    { name: 'a Sunday alone', leave: { from: '2027-1-17', to: '2027-1-17' }, msg: LEAVE_MSG.noWorkingDays },
    {
      name: 'more than a type allows at once',
      leave: { from: '2027-2-1', to: '2027-2-4' },
      msg: LEAVE_MSG.tooLong('Casual Leave', 3),
    },
    {
      name: 'a start too long ago',
      leave: { from: '2027-1-4', to: '2027-1-4' },
      msg: LEAVE_MSG.tooEarly('Casual Leave', 7),
    },
    {
      name: 'earned leave begun yesterday',
      leave: { type: 'EL', from: '2027-1-11', to: '2027-1-11' },
      msg: LEAVE_MSG.tooEarly('Earned Leave', 0),
    },
    {
      name: 'more than the balance',
      leave: { type: 'EL', from: '2027-3-1', to: '2027-3-20' },
      msg: LEAVE_MSG.noBalance('Earned Leave', 18, 15),
    },
    {
      name: 'days of a pending application',
      leave: { from: '2027-1-19', to: '2027-1-20' },
      msg: LEAVE_MSG.overlap('2027-01-18', '2027-01-19', 'PENDING'),
    },
  ];
  // These cases only ask for a count, and they run before the tests below that submit. The seeded
  // balances therefore still hold: 1-20 March is 20 days less two Sundays, so 18 against an EL
  // balance of 15.
  for (const c of cases) {
    // Tests for undefined and not for truth, so that a case expecting 0 days would still be
    // treated as a count.
    it(c.days !== undefined ? `${c.name}: ${c.days}` : `refuses ${c.name}`, async () => {
      const { body } = await call(s, days(OFFICE, c.leave));
      if (c.days !== undefined) {
        assert.equal(body.status, 'success', body.msg);
        assert.equal(body.data[0].no_of_effective_days, c.days);
      } else {
        assert.notEqual(body.status, 'success');
        // The exact message also pins down which check answers. Four days of CL from 1 February
        // fit the balance of 10, so only the limit of 3 at once can refuse them. A start on 4
        // January lies 8 days back, one more than the 7 allowed, while 8 January lies 4 back and
        // passes.
        assert.equal(body.msg, c.msg);
      }
    });
  }

  // Overlap is judged by parts of a day and not by dates alone. The stored morning leaves the
  // afternoon free but blocks the full day. Dates go out as 2027-2-10 and come back in the message
  // padded, as 2027-02-10.
  it('lets a morning and an afternoon of the same day be two applications', async () => {
    const morning = { apply: 'HALF', from: '2027-2-10', fromHalf: '1STHALF', to: '2027-2-10', toHalf: '1STHALF' };
    assert.equal((await call(s, insert(OFFICE, morning, '0.5'))).body.status, 'success');
    const afternoon = { ...morning, fromHalf: '2NDHALF', toHalf: '2NDHALF' };
    assert.equal((await call(s, days(OFFICE, afternoon))).body.status, 'success');
    const full = (await call(s, days(OFFICE, { from: '2027-2-10', to: '2027-2-10' }))).body;
    assert.equal(full.msg, LEAVE_MSG.overlap('2027-02-10', '2027-02-10', 'PENDING'));
  });

  it('refuses an application that no approver can take', async () => {
    // Nothing later in this block uses the account, so the chain is not put back. The refusal
    // already comes with the day count, before anything is submitted.
    await s.db.deleteFrom('leave_approvers').where('applicant_user_code', '=', PLAIN).execute();
    const { body } = await call(s, days(PLAIN, { from: '2027-2-3', to: '2027-2-3' }));
    assert.equal(body.msg, LEAVE_MSG.noChain);
  });

  // The server counts again on submission: 25-27 January is 2 days, so a submitted 3 is refused
  // and the message gives the new count. A reason made only of spaces counts as none.
  const submitRefusals: { name: string; params: P; msg: string }[] = [
    {
      name: 'a stale day count',
      params: insert(OFFICE, { from: '2027-1-25', to: '2027-1-27' }, '3'),
      msg: LEAVE_MSG.daysChanged(2),
    },
    {
      name: 'a day count that is no number',
      params: insert(OFFICE, { from: '2027-2-3', to: '2027-2-3' }, 'one'),
      msg: LEAVE_MSG.badDaysNumber,
    },
    {
      name: 'a blank reason',
      params: insert(OFFICE, { from: '2027-2-3', to: '2027-2-3' }, '1', '   '),
      msg: LEAVE_MSG.noReason,
    },
    {
      name: 'a reason too long',
      params: insert(OFFICE, { from: '2027-2-3', to: '2027-2-3' }, '1', 'x'.repeat(501)),
      msg: LEAVE_MSG.longReason,
    },
    {
      name: 'a contact that is no phone number',
      params: insert(OFFICE, { from: '2027-2-3', to: '2027-2-3' }, '1', 'Fever', '<b>'),
      msg: LEAVE_MSG.badContact,
    },
  ];
  for (const c of submitRefusals) {
    it(`refuses to submit ${c.name}, writing nothing`, async () => {
      // Compared with a fresh count and not a fixed number, because the morning submitted above
      // has already added to this list.
      const before = (await ownApplications(s, OFFICE)).length;
      const { body } = await call(s, c.params);
      assert.notEqual(body.status, 'success');
      assert.equal(body.msg, c.msg);
      assert.equal((await ownApplications(s, OFFICE)).length, before);
    });
  }

  // Each period is 10 calendar days with one Sunday, so 9 days. A balance of 15 covers one of them
  // but not both, and checking and storing must act as one step: if both requests read 15 before
  // either was stored, both would pass and 18 days would be drawn.
  it('lets only one of two simultaneous applications draw the last of a balance', async () => {
    const [a, b] = await Promise.all([
      call(s, insert(OFFICE, { type: 'EL', from: '2027-4-5', to: '2027-4-14' }, '9')),
      call(s, insert(OFFICE, { type: 'EL', from: '2027-5-3', to: '2027-5-12' }, '9')),
    ]);
    // Sorted because either request may win; only the pair of results is fixed.
    assert.deepEqual([a.body.status, b.body.status].sort(), ['failure', 'success']);
    // 15 - 9 = 6, so the refused request has drawn nothing.
    assert.equal((await balance(s, OFFICE, 'EL')).balance, 6);
  });
});

describe('leave_workways: the approval chain', () => {
  let s: TestServer;
  before(async () => (s = await server()));
  after(() => s.app.close());

  const LEAVE: Leave = { from: '2027-1-25', to: '2027-1-27' };
  // Reads the pending count from the home screen's request, a different endpoint, to show that it
  // follows the leave data. Callers wrap it in Number so that text and number compare alike.
  const pendingAppl = async (user: string) =>
    (
      await get(s.app, 't_home', [
        ['user_code', user],
        ['institute_code', 'TALVEQ'],
        ['type', 'JOB_TYPE'],
      ])
    ).body.data[0].pendingleave;

  // One long test, since each stage needs the state left by the one before: submit, refused
  // decisions, step 1, step 2, then attempts on the finished application.
  it('carries an application from submission through both steps to approval', async () => {
    const countBefore = Number(await pendingAppl(OFFICE));
    const submitted = await call(s, insert(OFFICE, LEAVE, '2', 'Sister’s wedding & reception, Thrissur'));
    assert.equal(submitted.body.status, 'success', submitted.body.msg);
    assert.match(submitted.body.msg, /Dr\. Vikram Menon/);
    assert.equal(Number(await pendingAppl(OFFICE)), countBefore + 1);
    // 12 allotted less 2 seeded pending days and these 2 leaves 8, so the days are held from
    // submission on and not only from approval.
    assert.equal((await balance(s, OFFICE, 'CL')).balance, 8);

    // Takes the first row to be the application just submitted, so the list has to put the newest
    // first. The assertion after it would catch a different state, step or approver.
    const own = (await ownApplications(s, OFFICE))[0];
    assert.deepEqual([own.leave_status, own.step, own.approver_name], ['PENDING', 'Step 1 of 2', 'Dr. Vikram Menon']);
    const waiting = (await pendingFor(s, TEACHER)).find((a) => a.leave_application_code === own.leave_application_code);
    assert.equal(waiting.reason, 'Sister’s wedding & reception, Thrissur');
    assert.equal(waiting.current_step, 1);
    assert.ok(!(await pendingFor(s, PRINCIPAL)).some((a) => a.leave_application_code === own.leave_application_code));

    const code = own.leave_application_code;
    // The principal belongs to the chain but not to this step, so the message differs from the one
    // for people outside the chain, the applicant among them. A wrong step number from the right
    // approver is a conflict, 409, and not a question of rights.
    const wrong: { name: string; params: P; status: number; msg: string }[] = [
      {
        name: 'the step-2 approver at step 1',
        params: req.process(PRINCIPAL, code, 'APPROVED', '', '1'),
        status: 403,
        msg: LEAVE_MSG.notYourStep,
      },
      {
        name: 'a step the application is not at',
        params: req.process(TEACHER, code, 'APPROVED', '', '2'),
        status: 409,
        msg: LEAVE_MSG.wrongStep(1),
      },
      {
        name: 'a non-approver',
        params: req.process(PLAIN, code, 'APPROVED', '', '1'),
        status: 403,
        msg: LEAVE_MSG.notYourApproval,
      },
      {
        name: 'the applicant',
        params: req.process(OFFICE, code, 'APPROVED', '', '1'),
        status: 403,
        msg: LEAVE_MSG.notYourApproval,
      },
    ];
    // None of these attempts may change the application; the approval at step 1 that follows
    // succeeds only if it is still pending there.
    for (const w of wrong) {
      const { statusCode, body } = await call(s, w.params);
      assert.deepEqual([statusCode, body.status, body.msg], [w.status, 'failure', w.msg], w.name);
    }

    const step1 = await call(s, req.process(TEACHER, code, 'APPROVED', 'Classes arranged', '1'));
    assert.equal(step1.body.status, 'success', step1.body.msg);
    assert.equal(step1.body.msg, LEAVE_MSG.approvedStep(1, 'Prof. Kavita Iyer'));
    assert.ok(!(await pendingFor(s, TEACHER)).some((a) => a.leave_application_code === code));
    const atPrincipal = (await pendingFor(s, PRINCIPAL)).find((a) => a.leave_application_code === code);
    // The remarks from step 1 travel with the application, so the next approver can read them.
    assert.deepEqual([atPrincipal.current_step, atPrincipal.remarks], [2, 'Classes arranged']);
    // The same approval sent twice must not count for step 2. The application is at step 2 by now,
    // so the repeat fails on its step number.
    const repeated = await call(s, req.process(TEACHER, code, 'APPROVED', '', '1'));
    assert.equal(repeated.body.msg, LEAVE_MSG.wrongStep(2));

    const step2 = await call(s, req.process(PRINCIPAL, code, 'APPROVED', '', '2'));
    assert.equal(step2.body.msg, LEAVE_MSG.approvedFinal);
    const done = (await ownApplications(s, OFFICE)).find((a) => a.leave_application_code === code);
    assert.deepEqual(
      [done.leave_status, done.step, done.approver_name],
      ['APPROVED', 'Step 2 of 2', 'Prof. Kavita Iyer'],
    );
    const cl = await balance(s, OFFICE, 'CL');
    // The days move from pending to taken. The balance stays at 8 because they were already
    // subtracted at submission.
    assert.deepEqual([cl.taken, cl.balance], [2, 8]);
    assert.equal(Number(await pendingAppl(OFFICE)), countBefore);

    const again = await call(s, req.process(PRINCIPAL, code, 'APPROVED', '', '2'));
    assert.deepEqual([again.statusCode, again.body.msg], [409, LEAVE_MSG.notPending('APPROVED')]);
    // Approved leave blocks its dates just as pending leave does.
    const overlapping = await call(s, insert(OFFICE, LEAVE, '2'));
    assert.equal(overlapping.body.msg, LEAVE_MSG.overlap('2027-01-25', '2027-01-27', 'APPROVED'));
  });

  it('ends the chain on a rejection, keeps the remarks and frees the days', async () => {
    const leave = { from: '2027-2-15', to: '2027-2-16' };
    assert.equal((await call(s, insert(OFFICE, leave, '2'))).body.status, 'success');
    // Read after submission, when the 2 days are already held: 8 has become 6. The rejection has
    // to bring it back to before.balance + 2, so 8.
    const before = await balance(s, OFFICE, 'CL');
    const code = (await ownApplications(s, OFFICE))[0].leave_application_code;

    // A lone space does not count as remarks. The application stays pending, or the proper
    // rejection after it could not succeed.
    const bare = await call(s, req.process(TEACHER, code, 'REJECTED', ' ', '1'));
    assert.equal(bare.body.msg, LEAVE_MSG.rejectNeedsRemarks);
    const rejected = await call(s, req.process(TEACHER, code, 'REJECTED', 'Internal exams that week', '1'));
    assert.equal(rejected.body.msg, LEAVE_MSG.rejected);

    const own = (await ownApplications(s, OFFICE)).find((a) => a.leave_application_code === code);
    assert.deepEqual(
      [own.leave_status, own.approver_name, own.remarks],
      ['REJECTED', 'Dr. Vikram Menon', 'Internal exams that week'],
    );
    assert.ok(!(await pendingFor(s, PRINCIPAL)).some((a) => a.leave_application_code === code));
    assert.equal((await balance(s, OFFICE, 'CL')).balance, before.balance + 2);
    // The principal is not the approver of step 1, yet the answer is about the state: a decided
    // application is reported as such before the caller's step is looked at.
    assert.equal(
      (await call(s, req.process(PRINCIPAL, code, 'APPROVED', '', '1'))).body.msg,
      LEAVE_MSG.notPending('REJECTED'),
    );
    // The same dates can be asked for again, so a rejected application no longer takes part in the
    // overlap check.
    assert.equal((await call(s, days(OFFICE, leave))).body.status, 'success');
  });

  // Malformed values give 400, while a well-formed code that matches no application gives 404.
  const badDecisions: { name: string; params: P; status: number; msg: string }[] = [
    {
      name: 'a code that is no number',
      params: req.process(TEACHER, 'LA-1', 'APPROVED', '', '1'),
      status: 400,
      msg: LEAVE_MSG.badAppCode,
    },
    {
      name: 'a step that is no number',
      params: req.process(TEACHER, '8', 'APPROVED', '', 'one'),
      status: 400,
      msg: LEAVE_MSG.badStep,
    },
    {
      name: 'an unknown decision',
      params: req.process(TEACHER, '8', 'MAYBE', '', '1'),
      status: 400,
      msg: LEAVE_MSG.badDecision,
    },
    {
      name: 'an unknown application',
      params: req.process(TEACHER, '999999', 'APPROVED', '', '1'),
      status: 404,
      msg: LEAVE_MSG.noApplication,
    },
    {
      name: 'remarks too long',
      params: req.process(TEACHER, '8', 'APPROVED', 'x'.repeat(501), '1'),
      status: 400,
      msg: LEAVE_MSG.longRemarks,
    },
  ];
  for (const c of badDecisions) {
    it(`refuses a decision with ${c.name}`, async () => {
      const { statusCode, body } = await call(s, c.params);
      assert.deepEqual([statusCode, body.status, body.msg], [c.status, 'failure', c.msg]);
    });
  }

  it('refuses an applicant who is their own approver any decision on their own leave', async () => {
    // a chain that names its own applicant at step 1
    await s.db
      .updateTable('leave_approvers')
      .set({ approver_user_code: PLAIN })
      .where('institute_code', '=', 'TALVEQ')
      .where('applicant_user_code', '=', PLAIN)
      .where('step', '=', 1)
      .execute();
    const submitted = await call(s, insert(PLAIN, { from: '2027-3-8', to: '2027-3-9' }, '2'));
    assert.equal(submitted.body.status, 'success', submitted.body.msg);
    const code = (await ownApplications(s, PLAIN))[0].leave_application_code;
    // The application does show up in the applicant's own waiting list, so the refusal has to come
    // from the decision itself and cannot rely on the list hiding it.
    assert.ok((await pendingFor(s, PLAIN)).some((a) => a.leave_application_code === code));

    // Remarks are sent with both decisions, so the rejection cannot fail merely for lack of them.
    for (const decision of ['APPROVED', 'REJECTED']) {
      const { statusCode, body } = await call(s, req.process(PLAIN, code, decision, 'My own', '1'));
      assert.deepEqual([statusCode, body.status, body.msg], [403, 'failure', LEAVE_MSG.ownApplication], decision);
    }
    // Step, state and empty remarks show that the refused decisions left no trace.
    const own = (await ownApplications(s, PLAIN)).find((a) => a.leave_application_code === code);
    assert.deepEqual([own.leave_status, own.step, own.remarks], ['PENDING', 'Step 1 of 2', '']);
  });

  it('does not reach an application of another institute', async () => {
    const other = await s.db
      .selectFrom('leave_applications')
      .select(['id', 'current_step'])
      .where('institute_code', '=', 'MRDNCL')
      .executeTakeFirstOrThrow();
    // Sends the application's real code and current step, so nothing but the institute can be the
    // cause. The answer is the one for a code that does not exist.
    const { body } = await call(s, req.process(TEACHER, String(other.id), 'APPROVED', '', String(other.current_step)));
    assert.equal(body.msg, LEAVE_MSG.noApplication);
  });
});

describe('leave_workways: the demo chains', () => {
  let s: TestServer;
  before(async () => (s = await server()));
  after(() => s.app.close());

  // Compared by code, students of the institute drop out; what remains is the set of accounts
  // searched for approvers and counted in the banner test.
  const staffAccounts = Object.values(DEMO).filter(
    (a) => a.institute_code === 'TALVEQ' && a.primary_role_code !== 'RLSTUDENT',
  );

  it('carries the demo teacher’s and the office’s leave to approval through demo accounts that sign in', async () => {
    for (const applicant of [DEMO.teacher, DEMO.office]) {
      // 28 and 29 January are a Thursday and a Friday after the holiday, hence 2 days. Both
      // applicants can use the same dates because overlap concerns one person's own leave.
      const submitted = await call(s, insert(applicant.user_code, { from: '2027-1-28', to: '2027-1-29' }, '2'));
      assert.equal(submitted.body.status, 'success', submitted.body.msg);
      const code = (await ownApplications(s, applicant.user_code))[0].leave_application_code;
      const approvers: string[] = [];
      for (let step = 1; step <= 2; step++) {
        // whoever it waits at must be a demo account a newcomer can sign in as
        let found: (typeof staffAccounts)[number] | undefined;
        // Finds the approver by asking each account for its waiting list instead of reading the
        // chain from the database, so the test follows the path a person would take.
        for (const a of staffAccounts) {
          if ((await pendingFor(s, a.user_code)).some((p) => p.leave_application_code === code)) found = a;
        }
        assert.ok(found, `${applicant.login_name}'s application at step ${step} waits at a demo account`);
        // Signing in proves that the login name and password listed for the approver really work;
        // the decision request itself carries only the user code.
        const signIn = await get(s.app, 'login', [
          ['userid', found.login_name],
          ['password', found.password],
          ['institute_code', found.institute_code],
          ['fcmToken', 'device-token-1'],
        ]);
        assert.equal(signIn.body.status, 'success', found.login_name);
        const decided = await call(s, req.process(found.user_code, code, 'APPROVED', '', String(step)));
        assert.equal(decided.body.status, 'success', decided.body.msg);
        approvers.push(found.login_name);
      }
      const done = (await ownApplications(s, applicant.user_code)).find((a) => a.leave_application_code === code);
      assert.equal(done.leave_status, 'APPROVED');
      // The teacher is step 1 for the office but cannot be for their own leave, so the professor
      // takes that place. The order in the array is the order of the steps.
      assert.deepEqual(approvers, applicant === DEMO.teacher ? ['professor', 'principal'] : ['teacher', 'principal']);
    }
  });

  it('lists who approves whom in the start banner', async () => {
    const lines = await approverLines(s.db);
    assert.deepEqual(lines.slice(0, 3), [
      'Leave approvers (whose leave: who approves it):',
      '  teacher    step 1 professor, step 2 principal',
      '  office     step 1 teacher, step 2 principal',
    ]);
    // every demo member of staff has a line
    assert.equal(lines.length, 1 + staffAccounts.length);
  });
});
