import { firstValues } from './querystring';

/** Query parameters whose value never reaches a log. */
// The push token lets anyone who holds it push to the phone, and the sign-in device token carries
// its holder through a lock: both kept out of logs like the password.
const SECRET = /password|token/i;

/**
 * A request address as the log shows it: the path as the router splits it off (at the first
 * "?" or "#"), then the query as the handler reads it (the same parser: first value of each
 * name, a stray leading "?" dropped), rebuilt with every secret value masked. Logging the
 * parsed query rather than the raw text means no spelling of the address (doubled "?" or "&",
 * repeated names) can carry a password past the mask. A path holding an encoded "?" or "#" is
 * cut there: what follows is no query any handler reads, and it is not logged.
 */
export function redactUrl(url: string): string {
  let cut = url.length;
  for (const delimiter of ['?', '#']) {
    const at = url.indexOf(delimiter, 1);
    if (at >= 0 && at < cut) cut = at;
  }
  let path = url.slice(0, cut);
  const encoded = /%(3f|23)/i.exec(path);
  if (encoded) path = `${path.slice(0, encoded.index)}…`;
  if (cut === url.length) return path;
  const query = Object.entries(firstValues(url.slice(cut + 1)))
    .map(([name, value]) => `${encodeURIComponent(name)}=${SECRET.test(name) ? '***' : encodeURIComponent(value)}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}
