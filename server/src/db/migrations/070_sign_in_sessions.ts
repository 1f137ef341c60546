import type { Kysely } from 'kysely';

export type SignInSessionTables = {
  /** One row per signed-in phone: the secret itself is never stored, only its SHA-256. */
  sign_in_sessions: {
    /** hex SHA-256 of the secret the sign-in handed out */
    secret_hash: string;
    user_code: string;
    institute_code: string;
    /** hex SHA-256 of the device token the sign-in sent; null when it sent none */
    device_hash: string | null;
    /** epoch milliseconds */
    created_at: number;
    /** epoch milliseconds of the last request that carried it (within a minute) */
    last_used_at: number;
  };
};

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('sign_in_sessions')
    .addColumn('secret_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('institute_code', 'text', (c) => c.notNull())
    .addColumn('device_hash', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('last_used_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sign_in_sessions_user')
    .on('sign_in_sessions')
    .columns(['user_code', 'last_used_at'])
    .execute();
  await db.schema.createIndex('sign_in_sessions_device').on('sign_in_sessions').column('device_hash').execute();
  await db.schema.createIndex('sign_in_sessions_used').on('sign_in_sessions').column('last_used_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sign_in_sessions').execute();
}
