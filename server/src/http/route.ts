/**
 * The routes that serve a signed-in user: the caller's codes, their check and the answer's
 * members all come from the endpoint's descriptor, the one the app sends it by.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Descriptor } from '../../../src/access/api/descriptor';
import { requireCaller, type CallerContext, type CallingUser } from './access';
import { answerOf, code, query, type Prop } from './schema';

/** The codes that name the caller in a query. */
export type CallerCodes = { user_code: string; institute_code: string };

type QueryOf<P, O extends keyof P> = CallerCodes & { [K in Exclude<keyof P, O>]: string } & { [K in O]?: string };

export type CallerRoute<P extends Record<string, Prop>, O extends keyof P & string> = {
  /** the parameters besides the caller's codes */
  params?: P;
  optional?: readonly O[];
  /** members the server sends that the app does not read */
  extras?: readonly string[];
  /**
   * The handler runs the check itself (`check`), inside an answer kept under the data stamp,
   * so that a kept answer stands only for a check that passed on the same rows.
   */
  checksItself?: boolean;
};

export type CallerRequest<Q> = {
  q: Q;
  request: FastifyRequest;
  reply: FastifyReply;
  /** the caller check; already passed unless the route checks itself */
  check: () => Promise<CallingUser>;
};

/** A GET of the descriptor's path for the kind of user it names; the answer names its members. */
export function callerGet<P extends Record<string, Prop> = Record<never, Prop>, O extends keyof P & string = never>(
  app: FastifyInstance,
  ctx: CallerContext,
  ds: Descriptor | readonly Descriptor[],
  route: CallerRoute<P, O>,
  handler: (r: CallerRequest<QueryOf<P, O>>) => Promise<unknown>,
): void {
  const all: readonly Descriptor[] = Array.isArray(ds) ? ds : [ds as Descriptor];
  const [first] = all;
  const kind = first.role ?? 'any';
  app.get(
    `/${first.path}`,
    query(
      { user_code: code, institute_code: code, ...route.params },
      route.optional ?? [],
      answerOf(all, route.extras),
    ),
    async (request, reply) => {
      // the schema above made it so
      const q = request.query as QueryOf<P, O>;
      const check = () => requireCaller(ctx, request, q.user_code, q.institute_code, kind);
      if (!route.checksItself) await check();
      return handler({ q, request, reply, check });
    },
  );
}
