/*
 * Walks payments from the dues page to the gateway and back through two in-process apps, the web
 * side and the gateway, which are built around one shared order store. A helper sends each request
 * to the app its address names, and redirects come back unfollowed, so a test can stop, repeat or
 * skip any step. The seeded database is shared by the payment cases: the student's dues are
 * reopened before each, while recorded payments stay and are counted from a fresh baseline. The
 * last block exercises the order store alone, without HTTP or a database.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { loadConfig } from '../src/config';
import { openDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { makeClock } from '../src/http/clock';
import { seedDemo } from '../src/seed';
import { buildWeb } from '../src/web';
import { buildGateway, createGateway } from '../src/web/gateway';
import { TEST_NOW } from './helpers';

/**
 * The two origins differ in port, which is how requests are told apart below. Both end in a slash
 * because paths are appended to them directly.
 */
const WEB = 'http://erp.test:8080/';
const GATEWAY = 'http://erp.test:8090/';
const START = '/quillmoor/payment/start?user_code=STU0001&institute_code=TALVEQ';

/**
 * The location is held in absolute form, so it can be passed straight to the next visit.
 */
type Answer = { status: number; body: string; location?: string; csp?: string };

describe('a payment through the demo gateway', () => {
  let db: Db;
  let web: FastifyInstance;
  let gatewayApp: FastifyInstance;

  before(async () => {
    const config = {
      ...loadConfig({}),
      webBaseUrl: WEB,
      webBaseFollowsHost: false,
      gatewayBaseUrl: GATEWAY,
      gatewayBaseFollowsHost: false,
      // the signed addresses are tested with the sessions; here the flow itself
      sessionCheck: false,
    };
    const clock = makeClock(config.timeZone, () => TEST_NOW);
    db = openDatabase(':memory:');
    await migrateToLatest(db);
    await seedDemo(db, { clock });
    // Both apps must get this same object: the web side opens an order in it and the gateway finds
    // that order by id. With a store apiece, the checkout would not know the order.
    const gateway = createGateway();
    web = await buildWeb({ db, clock, config, gateway });
    gatewayApp = buildGateway({ gateway });
  });
  after(async () => {
    await Promise.all([web.close(), gatewayApp.close()]);
    await db.destroy();
  });

  // Filled once, before the first case pays anything. Reading it again later would miss dues that
  // an earlier case had settled.
  let dues: { id: number }[];
  let payments: number;
  beforeEach(async () => {
    // each case starts with the seeded dues to pay
    dues ??= await outstanding();
    await db
      .updateTable('student_dues')
      .set({ paid_on: null })
      .where(
        'id',
        'in',
        dues.map((d) => d.id),
      )
      .execute();
    // Payments of earlier cases are not deleted, so the cases compare with this count and not with
    // a fixed number.
    payments = (await paymentsOf('STU0001')).length;
  });

  /** A request to whichever origin the address names, as a browser would send it. */
  async function visit(url: string, form?: Record<string, string>): Promise<Answer> {
    // A bare path such as START resolves against the web side, while a full address keeps its own
    // origin, which then picks the app.
    const absolute = new URL(url, WEB);
    const app = absolute.origin === new URL(GATEWAY).origin ? gatewayApp : web;
    const res = await app.inject({
      method: form ? 'POST' : 'GET',
      url: absolute.pathname + absolute.search,
      ...(form
        ? {
            payload: new URLSearchParams(form).toString(),
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          }
        : {}),
    });
    const location = res.headers.location as string | undefined;
    // A relative redirect is resolved against the address just requested, as a browser does.
    return {
      status: res.statusCode,
      body: res.body,
      location: location === undefined ? undefined : new URL(location, absolute).href,
      csp: res.headers['content-security-policy'] as string | undefined,
    };
  }

  const outstanding = () =>
    db
      .selectFrom('student_dues')
      .select('id')
      .where('user_code', '=', 'STU0001')
      .where('paid_on', 'is', null)
      .execute();
  // Ordered by id, so the last row is the one with the highest id, which the cases read as the
  // newest payment.
  const paymentsOf = (user: string) =>
    db.selectFrom('payments').selectAll().where('user_code', '=', user).orderBy('id').execute();

  const orderOf = (url: string) => new URL(url).searchParams.get('order')!;

  /** From the dues page's Pay Now to the bank step's answer, deciding `decision`. */
  async function payUpToBank(decision: 'approve' | 'decline') {
    const start = await visit(START);
    assert.equal(start.status, 303);
    assert.ok(start.location!.startsWith(`${GATEWAY}checkout?order=`), start.location);
    const order = orderOf(start.location!);
    const checkout = await visit(start.location!);
    assert.equal(checkout.status, 200);
    assert.ok(checkout.body.includes('Rs. 92,450.00'));
    // The link is read out of HTML, where an ampersand between parameters is escaped. Without
    // undoing that, the second parameter would arrive under a wrong name.
    const bankLink = /id="bank" href="([^"]+)"/.exec(checkout.body)![1].replace(/&amp;/g, '&');
    const bank = await visit(new URL(bankLink, GATEWAY).href);
    assert.equal(bank.status, 200);
    // The bank's answer is a page, not a redirect. The order stays decided but unsettled until the
    // caller visits an address that completes it.
    const answer = await visit(`${GATEWAY}bank`, { order, decision });
    assert.equal(answer.status, 200);
    return { order, checkout, answer };
  }

  test('records the payment once on the return, and the dues page then shows nothing due', async () => {
    const { order, checkout, answer } = await payUpToBank('approve');
    // the gateway's own scripts run under a nonce fresh for each page; nothing else may run
    for (const scripted of [checkout, answer]) {
      const nonce = /'nonce-([^']+)'/.exec(scripted.csp ?? '')?.[1];
      assert.ok(nonce, scripted.csp);
      assert.ok(scripted.body.includes(`<script nonce="${nonce}">`));
      assert.match(scripted.csp!, /default-src 'none'/);
    }
    // A nonce reused across pages would pass the checks in the loop, so the two pages are compared
    // here.
    assert.notEqual(/'nonce-([^']+)'/.exec(checkout.csp!)![1], /'nonce-([^']+)'/.exec(answer.csp!)![1]);

    const complete = await visit(`${GATEWAY}complete?order=${order}`);
    assert.equal(complete.status, 303);
    assert.equal(complete.location, `${WEB}quillmoor/payment/return?order=${order}`);
    const back = await visit(complete.location!);
    assert.equal(back.status, 303);
    assert.equal(back.location, `${WEB}quillmoor/finance/my_dues_mobile.php?user_code=STU0001&institute_code=TALVEQ`);

    const paid = await paymentsOf('STU0001');
    assert.equal(paid.length, payments + 1);
    // The id and reference number are blanked on the actual row because their values are not fixed
    // by the test; the remaining columns must match exactly.
    assert.deepEqual(
      { ...paid[paid.length - 1], id: 0, reference_no: '' },
      {
        id: 0,
        user_code: 'STU0001',
        col_date: '2027-01-12',
        transaction_mode: 'Net Banking',
        reference_no: '',
        amount: 92450,
      },
    );
    assert.deepEqual(await outstanding(), []);
    assert.ok((await visit(back.location!)).body.includes('No dues'));

    // a reload of the return address, or the gateway's once more, records nothing again
    assert.equal((await visit(complete.location!)).location, back.location);
    await visit(`${GATEWAY}complete?order=${order}`);
    assert.equal((await paymentsOf('STU0001')).length, payments + 1);
    // Once settled, the order can no longer be opened at the checkout.
    assert.equal((await visit(`${GATEWAY}checkout?order=${order}`)).status, 404);
  });

  test('records nothing for a declined or cancelled payment, an order never approved, or one that is made up', async () => {
    const declined = (await payUpToBank('decline')).order;
    // This order never reaches the bank step: completing it while still undecided is what counts
    // as a cancellation.
    const cancelled = orderOf((await visit(START)).location!);
    const neverApproved = orderOf((await visit(START)).location!);
    const cases: [string, string, number][] = [
      ['declined at the bank', `${GATEWAY}complete?order=${declined}`, 303],
      ['cancelled at checkout', `${GATEWAY}complete?order=${cancelled}`, 303],
      ['an open order sent straight to the return', `${WEB}quillmoor/payment/return?order=${neverApproved}`, 200],
      ['a made-up order', `${WEB}quillmoor/payment/return?order=AAAAAAAAAAAAAAAAAAAAAA`, 404],
      ['no order', `${WEB}quillmoor/payment/return`, 404],
    ];
    for (const [name, url, status] of cases) {
      const res = await visit(url);
      assert.equal(res.status, status, name);
      // The 303 cases show their message one redirect later, on the return page; the others answer
      // with it directly.
      const shown = res.location ? await visit(res.location) : res;
      if (status !== 404) assert.ok(shown.body.includes('The payment was not completed'), name);
    }
    assert.equal((await paymentsOf('STU0001')).length, payments);
    assert.deepEqual(await outstanding(), dues);
  });

  // Both orders are approved before either returns, so each is valid by itself. The second return
  // still redirects with 303, yet the count rises by one, not two, since the first has already
  // paid the dues.
  test('two approved orders for the same dues (two tabs) record one payment', async () => {
    const first = (await payUpToBank('approve')).order;
    const second = (await payUpToBank('approve')).order;
    for (const order of [first, second]) {
      const back = await visit(`${WEB}quillmoor/payment/return?order=${order}`);
      assert.equal(back.status, 303);
    }
    const paid = await paymentsOf('STU0001');
    assert.equal(paid.length, payments + 1);
    assert.equal(paid[paid.length - 1].amount, 92450);
    assert.deepEqual(await outstanding(), []);
  });

  test('the start with nothing due, or for no student, opens no order', async () => {
    // Marks the dues paid without adding a payment row, leaving nothing outstanding when START is
    // visited.
    await db
      .updateTable('student_dues')
      .set({ paid_on: '2027-01-01' })
      .where(
        'id',
        'in',
        dues.map((d) => d.id),
      )
      .execute();
    for (const [url, text] of [
      [START, 'Nothing is due'],
      ['/quillmoor/payment/start', 'Pay Now'],
      ['/quillmoor/payment/start?user_code=EMP0001&institute_code=TALVEQ', 'Pay Now'],
    ]) {
      const res = await visit(url);
      // An opened order would answer 303 towards the checkout, so a 200 page shows that the start
      // stopped here.
      assert.equal(res.status, 200, url);
      assert.ok(res.body.includes(text), url);
    }
  });

  test('a bank answer about an unknown order changes nothing', async () => {
    // The id doubles as markup, so the error page is also checked for not echoing it unescaped.
    const res = await visit(`${GATEWAY}bank`, { order: '<script>', decision: 'approve' });
    assert.equal(res.status, 404);
    assert.ok(!res.body.includes('<script>'));
  });
});

describe('the demo gateway’s orders', () => {
  test('are kept up to a bound, the oldest dropped first, and settle only once approved', () => {
    // With room for two, opening the third order pushes out the first.
    const gateway = createGateway(2);
    const fields = { userCode: 'S', instituteCode: 'I', amount: 1, dueIds: [], returnUrl: WEB };
    const [first, second, third] = [gateway.open(fields), gateway.open(fields), gateway.open(fields)];
    assert.equal(gateway.find(first.id), undefined);
    assert.equal(gateway.find(third.id), third);
    assert.equal(gateway.settle(second.id), undefined);
    // The store hands out the order object itself, not a copy, so changing its state here is what
    // lets the next settle succeed. The one after that gets undefined: an order settles a single
    // time.
    second.state = 'approved';
    assert.equal(gateway.settle(second.id), second);
    assert.equal(gateway.settle(second.id), undefined);
  });
});
