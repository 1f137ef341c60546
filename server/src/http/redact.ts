import { firstValues } from './querystring';

/**
 * Parameters whose value never reaches a log: the password; the push token, which lets
 * anyone who holds it push to the phone; the sign-in device token, which carries its holder
 * through a lock; a session or a signed address of the web side (its
 * `pass`), which opens a user's records until it ends; and the sign-in's user name, where a
 * password typed into the wrong field lands.
 */
const SECRET = /pass|pwd|token|session|userid/i;

// "name=value" anywhere in a text, however it is separated from what is around it
const PAIR = /([^=;&/?#]*)=([^;&/?#]*)/g;

const maskPairs = (text: string) =>
  text.replace(PAIR, (all, name: string) => (SECRET.test(name) ? `${name}=***` : all));

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * A path as the log shows it: cut at an encoded "?" or "#" (what follows is no query any
 * handler reads), every "name=value" of a secret masked (";password=..." in a segment), and a
 * segment named like a secret has the one after it masked ("/password/...").
 */
function redactPath(path: string): string {
  const encoded = /%(3f|23)/i.exec(path);
  const cut = encoded ? path.slice(0, encoded.index) : path;
  const segments = cut.split('/');
  const shown = segments.map((segment, i) => {
    if (i > 0 && SECRET.test(decoded(segments[i - 1])) && !decoded(segments[i - 1]).includes('=')) return '***';
    const plain = decoded(segment);
    return plain === segment ? maskPairs(segment) : encodeURI(maskPairs(plain));
  });
  return shown.join('/') + (encoded ? '…' : '');
}

/**
 * A request address as the log shows it: the path as the router splits it off (at the first
 * "?" or "#"), then the query as the handler reads it (the same parser: first value of each
 * name, a stray leading "?" dropped), rebuilt with every secret value masked, and any
 * "name=value" of a secret inside another value masked too ("userid=a;password=..."). Logging
 * the parsed query rather than the raw text means no spelling of the address (doubled "?" or
 * "&", repeated names) can carry a password past the mask.
 */
export function redactUrl(url: string): string {
  let cut = url.length;
  for (const delimiter of ['?', '#']) {
    const at = url.indexOf(delimiter, 1);
    if (at >= 0 && at < cut) cut = at;
  }
  const path = redactPath(url.slice(0, cut));
  if (cut === url.length) return path;
  const query = Object.entries(firstValues(url.slice(cut + 1)))
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${SECRET.test(name) ? '***' : encodeURIComponent(maskPairs(value))}`,
    )
    .join('&');
  return query ? `${path}?${query}` : path;
}
