import type { Kysely } from 'kysely';

/**
 * When each name last failed, so that a full table forgets only names that have been quiet for
 * a whole lock time: a partial count younger than that still counts against its name.
 */
export type LoginFailureTimeTables = {
  login_failures: {
    /** epoch milliseconds of the last failure; 0 for rows from before this column */
    last_failed_at: number;
  };
};

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('login_failures')
    .addColumn('last_failed_at', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(): Promise<void> {}
