import { encodeValue } from '../access/request';

export const DUES_PATH = 'quillmoor/finance/my_dues_mobile.php';

/**
 * The dues page of the web ERP: its base and the path with exactly one "/" between them,
 * then the codes, encoded as every request's values are (a code never stored reads "null"),
 * and the pass of a server that asks for one.
 */
export function duesAddress(
  base: string,
  userCode: string | null,
  instituteCode: string | null,
  pass?: string,
): string {
  const root = base.replace(/\/+$/, '');
  const query = `user_code=${encodeValue(userCode ?? 'null')}&institute_code=${encodeValue(instituteCode ?? 'null')}`;
  return `${root}/${DUES_PATH}?${query}${pass === undefined ? '' : `&pass=${encodeValue(pass)}`}`;
}
