import type { Kysely } from 'kysely';

/**
 * Device tokens: a phone that signed in once is told apart from a guesser by the token it was
 * given, which carries it through a lock of its name. Only a hash of the token is kept, so the
 * table read does not let anyone pass as those phones.
 */
export type SignInDeviceTables = {
  sign_in_devices: {
    /** SHA-256 of the token, hex */
    token_hash: string;
    user_code: string;
    /** epoch milliseconds of the last sign-in with it */
    last_used_at: number;
  };
};

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('sign_in_devices')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('last_used_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sign_in_devices_user')
    .on('sign_in_devices')
    .columns(['user_code', 'last_used_at'])
    .execute();
}

export async function down(): Promise<void> {}
