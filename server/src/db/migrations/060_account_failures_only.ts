import { sql, type Kysely } from 'kysely';

/**
 * Failed sign-ins are kept in the table only for names that are accounts (others are counted
 * in memory): the rows of other names that an earlier version wrote are dropped.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`delete from login_failures
    where not exists (
      select 1 from users u
      where u.institute_code = login_failures.institute_code and u.login_name = login_failures.login_name
    )`.execute(db);
}

export async function down(): Promise<void> {}
