/*
 * Builds the compiled queries once and passes them, added to the area's context, to the three
 * groups of teaching routes.
 */
import type { RegisterArea } from '../context';
import * as repo from './repository';
import { registerSave } from './save';
import { registerSchedule } from './schedule';
import { registerStudentReads } from './studentReads';

export const register: RegisterArea = (app, ctx) => {
  const teaching = { ...ctx, hot: repo.hotQueries(ctx.db) };
  registerStudentReads(app, teaching);
  registerSchedule(app, teaching);
  registerSave(app, teaching);
};
