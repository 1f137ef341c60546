import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';

import type { ServerConfig } from '../config';
import { displayAmount } from '../http/format';
import { esc, page, PAGE_CSP, scriptPageCsp } from './html';
import { pageServer } from './pageServer';

export const CHECKOUT_PATH = '/checkout';
const BANK_PATH = '/bank';
const COMPLETE_PATH = '/complete';

type OrderState = 'open' | 'approved' | 'declined' | 'settled';

export type Order = {
  id: string;
  userCode: string;
  instituteCode: string;
  amount: number;
  /** the dues this payment clears */
  dueIds: number[];
  /** the merchant's page the payer comes back to, with the order appended */
  returnUrl: string;
  state: OrderState;
};

/**
 * The demo gateway's orders, in memory: the merchant opens one and, when the payer comes
 * back, asks the gateway how it ended instead of trusting the return address. At most
 * `capacity` are kept, the oldest dropped first, so repeated starts cannot fill the memory.
 */
export type DemoGateway = {
  open(order: Omit<Order, 'id' | 'state'>): Order;
  find(id: string): Order | undefined;
  /** The order once, if the bank approved it: a second return records nothing. */
  settle(id: string): Order | undefined;
  /** An order that `settle` took whose recording failed, to be settled again. */
  reopen(order: Order): void;
};

const ORDER_ID = /^[A-Za-z0-9_-]{22}$/;

export function createGateway(capacity = 1000): DemoGateway {
  const orders = new Map<string, Order>();
  const find = (id: string) => (ORDER_ID.test(id) ? orders.get(id) : undefined);
  return {
    open(fields) {
      const order: Order = { ...fields, id: randomBytes(16).toString('base64url'), state: 'open' };
      orders.set(order.id, order);
      if (orders.size > capacity) orders.delete(orders.keys().next().value as string);
      return order;
    },
    find,
    settle(id) {
      const order = find(id);
      if (order?.state !== 'approved') return undefined;
      order.state = 'settled';
      return order;
    },
    reopen(order) {
      if (order.state === 'settled') order.state = 'approved';
    },
  };
}

/** A value for our own script, safe inside a <script> element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const BANK_WINDOW = 'corvane-bank';
const DONE_MESSAGE = 'corvane-bank-done';

function html(reply: FastifyReply, nonce?: string) {
  reply
    .header('content-security-policy', nonce ? scriptPageCsp(nonce) : PAGE_CSP)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8');
}

const nonceOf = () => randomBytes(16).toString('base64');

const withOrder = (path: string, order: Order) => `${path}?order=${encodeURIComponent(order.id)}`;

function unknownOrder(reply: FastifyReply) {
  html(reply);
  return reply
    .code(404)
    .send(
      page(
        'Corvane Pay',
        '<div class="card">This payment is unknown or has expired. Start again from your dues page.</div>',
      ),
    );
}

/**
 * The demo gateway, served on its own listener so that its pages are another origin than the
 * web side's, as a real gateway's are: the checkout page opens the bank step in a window of
 * its own, which reports back to its opener and closes; where windows do not open (a phone's
 * web view loads them in place) the bank step goes on to the merchant itself. Nothing is charged.
 */
export function buildGateway(opts: {
  gateway: DemoGateway;
  logger?: FastifyServerOptions['logger'];
  config?: Pick<ServerConfig, 'requestTimeoutMs'>;
}): FastifyInstance {
  const { gateway } = opts;
  const app = pageServer(opts.logger, opts.config, 'gateway');

  app.get<{ Querystring: { order?: string } }>(CHECKOUT_PATH, async (request, reply) => {
    const order = gateway.find(request.query.order ?? '');
    if (!order || order.state === 'settled') return unknownOrder(reply);
    const nonce = nonceOf();
    html(reply, nonce);
    const bank = withOrder(BANK_PATH, order);
    // the bank window reports with a message; only one from this origin about this order counts
    const code = `(function () {
  var order = ${scriptValue(order.id)};
  var link = document.getElementById('bank');
  link.addEventListener('click', function (event) {
    if (window.open(link.href, ${scriptValue(BANK_WINDOW)})) event.preventDefault();
  });
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.origin !== location.origin || !data || data.type !== ${scriptValue(DONE_MESSAGE)} || data.order !== order) return;
    location.assign(${scriptValue(withOrder(COMPLETE_PATH, order))});
  });
})();`;
    return reply.send(
      page(
        'Corvane Pay',
        `<div class="card"><p>Amount payable: <b>Rs. ${esc(displayAmount(order.amount))}</b></p>
<p class="muted">The demonstration gateway of the reference server. No money is charged.</p>
<a class="button" id="bank" href="${esc(bank)}" target="${BANK_WINDOW}" rel="opener">Pay by Net Banking</a>
<a class="button secondary" href="${esc(withOrder(COMPLETE_PATH, order))}">Cancel</a></div>`,
        { nonce, code },
      ),
    );
  });

  app.get<{ Querystring: { order?: string } }>(BANK_PATH, async (request, reply) => {
    const order = gateway.find(request.query.order ?? '');
    if (!order || order.state !== 'open') return unknownOrder(reply);
    html(reply);
    return reply.send(
      page(
        'Demo Bank',
        `<div class="card"><p>Pay <b>Rs. ${esc(displayAmount(order.amount))}</b> to <b>Corvane Pay</b>?</p>
<form method="post" action="${BANK_PATH}"><input type="hidden" name="order" value="${esc(order.id)}">
<button type="submit" name="decision" value="approve">Confirm</button>
<button type="submit" name="decision" value="decline" class="secondary">Decline</button></form></div>`,
      ),
    );
  });

  app.post<{ Body: { order?: string; decision?: string } }>(BANK_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as { order?: string; decision?: string };
    const order = gateway.find(String(body.order ?? ''));
    if (!order) return unknownOrder(reply);
    if (order.state === 'open') order.state = body.decision === 'approve' ? 'approved' : 'declined';
    const nonce = nonceOf();
    html(reply, nonce);
    const complete = withOrder(COMPLETE_PATH, order);
    // a window of its own tells its opener and closes; in place, it goes on to the merchant
    const code = `(function () {
  var done = { type: ${scriptValue(DONE_MESSAGE)}, order: ${scriptValue(order.id)} };
  if (window.opener && window.opener !== window) {
    window.opener.postMessage(done, location.origin);
    window.close();
  } else {
    location.replace(${scriptValue(complete)});
  }
})();`;
    const said = order.state === 'declined' ? 'Payment declined.' : 'Payment approved.';
    return reply.send(
      page(
        'Demo Bank',
        `<div class="card"><p><b>${said}</b></p><a class="button" href="${esc(complete)}">Continue</a></div>`,
        { nonce, code },
      ),
    );
  });

  // Back to the merchant, however the bank step ended; a payment still open is a cancel.
  app.get<{ Querystring: { order?: string } }>(COMPLETE_PATH, async (request, reply) => {
    const order = gateway.find(request.query.order ?? '');
    if (!order) return unknownOrder(reply);
    if (order.state === 'open') order.state = 'declined';
    return reply
      .header('cache-control', 'no-store')
      .redirect(`${order.returnUrl}?order=${encodeURIComponent(order.id)}`, 303);
  });

  return app;
}
