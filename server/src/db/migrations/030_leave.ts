import type { Kysely } from 'kysely';

export type LeaveTables = {};

export async function up(_db: Kysely<unknown>): Promise<void> {}

export async function down(): Promise<void> {}
