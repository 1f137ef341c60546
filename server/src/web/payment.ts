import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { displayAmount } from '../http/format';
import type { WebAccess } from './access';
import { duesOf, PAYMENT_START_PATH, userQuery, userSubject, type Codes } from './dues';
import { esc, page, PAGE_CSP } from './html';

const BANK_PATH = '/quillmoor/payment/bank';
const RESULT_PATH = '/quillmoor/payment/result';

/**
 * The demo's stand-in for a payment gateway: three linked pages, so the app's web view has a
 * history to go back through. Nothing is charged and nothing is written.
 */
export function registerPayment(app: FastifyInstance, db: Db, access: WebAccess) {
  const html = (reply: { header(k: string, v: string): unknown; type(t: string): unknown }) => {
    reply.header('content-security-policy', PAGE_CSP);
    reply.header('cache-control', 'no-store');
    reply.type('text/html; charset=utf-8');
  };
  /** The user's codes go on to the next page only with a pass that opens them. */
  const carry = (q: Codes) => (access.opens(userSubject(q), q.pass) ? userQuery(access, q) : '');

  app.get<{ Querystring: Codes }>(PAYMENT_START_PATH, async (request, reply) => {
    html(reply);
    const found = access.opens(userSubject(request.query), request.query.pass)
      ? await duesOf(db, request.query)
      : undefined;
    const amount = found
      ? `<p>Amount payable for <b>${esc(found.student.display_name)}</b>: <b>Rs. ${esc(displayAmount(found.total))}</b></p>`
      : '<p>Pay your institute fees online.</p>';
    return page(
      'Corvane Pay',
      `<div class="card">${amount}<p class="muted">This is the demonstration payment page of the reference server. No money is charged.</p>
<a class="button" href="${esc(BANK_PATH + carry(request.query))}">Continue to Net Banking</a></div>`,
    );
  });

  app.get<{ Querystring: Codes }>(BANK_PATH, async (request, reply) => {
    html(reply);
    return page(
      'Demo Bank',
      `<div class="card"><p>Confirm the payment to <b>Corvane Pay</b>.</p>
<a class="button" href="${esc(RESULT_PATH + carry(request.query))}">Confirm</a>
<a class="button secondary" href="${esc(PAYMENT_START_PATH + carry(request.query))}">Back</a></div>`,
    );
  });

  app.get(RESULT_PATH, async (_request, reply) => {
    html(reply);
    return page(
      'Payment status',
      '<div class="card"><p><b>Demo payment finished.</b></p><p class="muted">No money was moved and no due was changed. Use the back key to return to the app.</p></div>',
    );
  });
}
