/*
 * Gathers the route modules of this area behind one register function that hands each the same app
 * and context. A new module serves no routes until it is imported and called here.
 */
import type { RegisterArea } from '../context';
import { registerDashboards } from './dashboards';
import { registerDirectory } from './directory';
import { registerDocuments } from './documents';
import { registerExams } from './exams';
import { registerHolidays } from './holidays';
import { registerLibrary } from './library';
import { registerNotifications } from './notifications';
import { registerPayments } from './payments';
import { registerStaffRecords } from './staffRecords';

export const register: RegisterArea = (app, ctx) => {
  registerDashboards(app, ctx);
  registerExams(app, ctx);
  registerPayments(app, ctx);
  registerStaffRecords(app, ctx);
  registerNotifications(app, ctx);
  registerLibrary(app, ctx);
  registerDirectory(app, ctx);
  registerHolidays(app, ctx);
  registerDocuments(app, ctx);
};
