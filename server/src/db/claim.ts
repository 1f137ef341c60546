import { existsSync } from 'node:fs';

import SQLite from 'better-sqlite3';

import { isBusyError } from './database';

/** Another server already serves this database file (or, before a reset, any program has it open). */
export class DatabaseInUseError extends Error {
  constructor(
    readonly dbFile: string,
    message = `Another server is already running on the database ${dbFile}. Stop it first, or start this one on another file (DB_FILE).`,
  ) {
    super(message);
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

/**
 * Before the database file is deleted: refuses while any process has it open. The lock file
 * can be deleted by hand; the database's own lock cannot. Every connection in WAL mode holds a
 * shared lock on the database file for as long as it is open, which the operating system keeps
 * until that process closes it or ends, so an exclusive lock is granted only when no one else
 * (a running server, the sqlite3 shell, a backup) has it open.
 */
export function assertNoOneHasOpen(dbFile: string): void {
  if (!existsSync(dbFile)) return;
  const probe = new SQLite(dbFile, { timeout: 0, fileMustExist: true });
  try {
    probe.pragma('locking_mode = exclusive');
    probe.exec('begin exclusive');
    probe.exec('rollback');
  } catch (err) {
    if (!isBusyError(err)) throw err;
    throw new DatabaseInUseError(
      dbFile,
      `Another program has the database ${dbFile} open (a server, the sqlite3 shell or a backup). Close it first: a reset deletes the file.`,
    );
  } finally {
    probe.close();
  }
}
