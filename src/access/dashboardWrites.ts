import { textOf } from './request';
import { KEYS } from './storeKeys';

/** Pairs of a store key and the record field it holds, in the order they are written. */
type StoredFields = readonly (readonly [string, string])[];

/**
 * The store writes of one dashboard record, in order. A null or missing value is stored as
 * the empty text, except the mail, which is written only when the record carries one.
 */
export function dashboardWrites(fields: StoredFields, record: Record<string, unknown>): [string, string][] {
  const pairs: [string, string][] = fields.map(([key, field]) => [key, textOf(record[field])]);
  if (record.contact_mail != null) pairs.push([KEYS.CONTACT_MAIL, textOf(record.contact_mail)]);
  return pairs;
}
