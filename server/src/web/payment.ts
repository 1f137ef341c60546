import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import type { Clock } from '../http/clock';
import { displayAmount, webBaseFor } from '../http/format';
import type { WebAccess } from './access';
import { duesAddressOf, duesOf, PAYMENT_START_PATH, userSubject } from './dues';
import { CHECKOUT_PATH, type DemoGateway, type Order } from './gateway';
import { esc, page, PAGE_CSP } from './html';

export const PAYMENT_RETURN_PATH = '/quillmoor/payment/return';
export const PAYMENT_MODE = 'Net Banking';

type Codes = { user_code?: string; institute_code?: string; pass?: string };

function html(reply: FastifyReply) {
  reply
    .header('content-security-policy', PAGE_CSP)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8');
}

const HOST = /^(?:\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;

/**
 * Where the payer comes back to: this side as the payer reached it (its cookies are there),
 * or the configured base; a Host header that names no plain host keeps the configured one.
 */
function ownBase(config: ServerConfig, request: FastifyRequest): string {
  return config.webBaseFollowsHost && HOST.test(request.host)
    ? `${request.protocol}://${request.host}/`
    : config.webBaseUrl;
}

/** The gateway's reference for an order, as the paid history keeps it. */
export const referenceOf = (order: Order) => `CP-${order.id.slice(0, 12)}`;

/**
 * One payment for the order's dues that are still outstanding, which it clears; nothing when
 * another order has paid them all meanwhile (two tabs, two approvals), so no due is paid twice.
 */
async function recordPayment(db: Db, clock: Clock, order: Order): Promise<boolean> {
  const today = clock.today();
  return db.transaction().execute(async (trx) => {
    const open = await trx
      .selectFrom('student_dues')
      .select(['id', 'amount'])
      .where('id', 'in', order.dueIds)
      .where('user_code', '=', order.userCode)
      .where('paid_on', 'is', null)
      .execute();
    if (open.length === 0) return false;
    await trx
      .insertInto('payments')
      .values({
        user_code: order.userCode,
        col_date: today,
        transaction_mode: PAYMENT_MODE,
        reference_no: referenceOf(order),
        amount: open.reduce((sum, d) => sum + d.amount, 0),
      })
      .execute();
    await trx
      .updateTable('student_dues')
      .set({ paid_on: today })
      .where(
        'id',
        'in',
        open.map((d) => d.id),
      )
      .execute();
    return true;
  });
}

/**
 * The merchant's side of a payment: the start opens an order with the demo gateway for the
 * student's outstanding dues and sends the payer there; the gateway sends the payer back to
 * the return address, where the payment is recorded once the gateway says the bank approved it.
 */
export function registerPayment(
  app: FastifyInstance,
  db: Db,
  clock: Clock,
  config: ServerConfig,
  gateway: DemoGateway,
  access: WebAccess,
) {
  app.get<{ Querystring: Codes }>(PAYMENT_START_PATH, async (request, reply) => {
    // the student's dues only with a pass that opens their pages
    const found = access.opens(userSubject(request.query), request.query.pass)
      ? await duesOf(db, request.query)
      : undefined;
    if (found && found.dues.length > 0) {
      const order = gateway.open({
        userCode: found.student.user_code,
        instituteCode: request.query.institute_code ?? '',
        amount: found.total,
        dueIds: found.dues.map((d) => d.id),
        returnUrl: `${ownBase(config, request)}${PAYMENT_RETURN_PATH.slice(1)}`,
      });
      const base = webBaseFor(
        { webBaseUrl: config.gatewayBaseUrl, webBaseFollowsHost: config.gatewayBaseFollowsHost },
        request.hostname,
      );
      return reply
        .header('cache-control', 'no-store')
        .redirect(`${base}${CHECKOUT_PATH.slice(1)}?order=${encodeURIComponent(order.id)}`, 303);
    }
    html(reply);
    const text = found
      ? `<p>Nothing is due for <b>${esc(found.student.display_name)}</b>. Thank you!</p>`
      : '<p>Pay your institute fees online: open your dues page and choose <b>Pay Now</b>.</p>';
    return reply.send(
      page(
        'Corvane Pay',
        `<div class="card">${text}<p class="muted">This is the demonstration payment page of the reference server. No money is charged.</p></div>`,
      ),
    );
  });

  app.get<{ Querystring: { order?: string } }>(PAYMENT_RETURN_PATH, async (request, reply) => {
    const id = request.query.order ?? '';
    const order = gateway.find(id);
    if (!order) {
      html(reply);
      return reply.code(404).send(page('Payment status', '<div class="card">This payment is unknown.</div>'));
    }
    const dues = duesAddressOf(access, order.userCode, order.instituteCode);
    const settled = gateway.settle(id);
    if (settled) {
      try {
        await recordPayment(db, clock, settled);
      } catch (err) {
        // the payer may come back again; the payment is recorded then
        gateway.reopen(settled);
        throw err;
      }
    }
    if (order.state === 'settled') return reply.header('cache-control', 'no-store').redirect(dues, 303);
    html(reply);
    return reply.send(
      page(
        'Payment status',
        `<div class="card"><p><b>The payment was not completed.</b></p><p class="muted">Nothing was charged. Rs. ${esc(displayAmount(order.amount))} is still due.</p>
<a class="button" href="${esc(dues)}">Back to My Dues</a></div>`,
      ),
    );
  });
}
