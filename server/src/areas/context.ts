/*
 * Types the contract through which buildApi hands its database, clock and configuration to each
 * area's route registration.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import type { Clock } from '../http/clock';

/** What every area's routes are built with. */
export type AreaContext = {
  db: Db;
  clock: Clock;
  config: ServerConfig;
};

export type RegisterArea = (app: FastifyInstance, ctx: AreaContext) => void | Promise<void>;
