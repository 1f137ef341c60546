import SQLite from 'better-sqlite3';

import { isBusyError } from './database';

/** Another server already serves this database file. */
export class DatabaseInUseError extends Error {
  constructor(readonly dbFile: string) {
    super(
      `Another server is already running on the database ${dbFile}. Stop it first, or start this one on another file (DB_FILE).`,
    );
    this.name = 'DatabaseInUseError';
  }
}

/**
 * Claims a database file for one server until `release`: an exclusive lock on a companion file
 * beside it (`<file>.lock`), taken through SQLite, so the operating system drops it when the
 * process ends however it ends, and a killed server leaves nothing to clear by hand. The
 * database itself stays open to other readers and writers (a backup, the sqlite3 shell).
 */
export function claimDatabaseFile(dbFile: string): { release(): void } {
  const lock = new SQLite(`${dbFile}.lock`, { timeout: 0 });
  try {
    lock.exec('begin exclusive');
  } catch (err) {
    lock.close();
    throw isBusyError(err) ? new DatabaseInUseError(dbFile) : err;
  }
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      lock.close();
    },
  };
}
