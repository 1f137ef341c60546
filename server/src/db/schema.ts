import type { CoreTables } from './migrations/001_core';
import type { InfoTables } from './migrations/010_info';
import type { TeachingTables } from './migrations/020_teaching';
import type { LeaveTables } from './migrations/030_leave';
import type { AttendanceTotalTables } from './migrations/040_attendance_totals';
import type { LoginFailureTimeTables } from './migrations/050_login_failure_times';
import type { SignInSessionTables } from './migrations/070_sign_in_sessions';
import type { SignInDeviceTables } from './migrations/080_sign_in_devices';

/**
 * The tables of the migrations after these, each added from its migration's own file:
 * `declare module '../schema' { interface LaterTables { name: Table } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the later migrations fill it
export interface LaterTables {}

/** Every table of the server; each area declares its own beside its migration. */
export type Database = CoreTables &
  InfoTables &
  TeachingTables &
  LeaveTables &
  AttendanceTotalTables &
  LoginFailureTimeTables &
  SignInSessionTables &
  SignInDeviceTables &
  LaterTables;
