/** Display forms of stored values, as the app shows them unchanged. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "2027-01-12" -> "12-01-2027" */
export function displayDate(date: string): string {
  const [y, m, d] = date.slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

/** "2027-01-12" -> "12 Jan 2027" */
export function displayLongDate(date: string): string {
  const [y, m, d] = date.slice(0, 10).split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

export function shortMonth(date: string): string {
  return MONTHS[Number(date.slice(5, 7)) - 1];
}

/** "14:05" -> "02:05 PM" */
export function displayTime(time: string): string {
  const [h, m] = time.split(':').map(Number);
  const suffix = h < 12 ? 'AM' : 'PM';
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${suffix}`;
}

/** Minutes between two "HH:MM" times as "8 hrs 05 mins". */
export function displayDuration(from: string, to: string): string {
  const mins = (t: string) => {
    const [h, m] = t.split(':').map(Number);
    return h * 60 + m;
  };
  const d = Math.max(0, mins(to) - mins(from));
  return `${Math.floor(d / 60)} hrs ${String(d % 60).padStart(2, '0')} mins`;
}

/** Indian grouping with two decimals: 125000 -> "1,25,000.00" */
export function displayAmount(amount: number): string {
  return amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

// A host name (at most 253 characters, labels of at most 63) or an IP literal, nothing that
// could carry a path, user info or a second host. The length matters: the name is repeated in
// every address of an answer, and answers are kept per host.
const HOST_NAME =
  /^(?=.{1,253}$)(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*)$/i;

/**
 * The web side's base for the addresses of one answer: the configured one, or, when it
 * follows the host, the same scheme and port on the host the caller reached this server by
 * (what a phone on the campus network can reach). A Host header that names no plain host
 * keeps the configured base.
 */
export function webBaseFor(config: { webBaseUrl: string; webBaseFollowsHost?: boolean }, hostname: string): string {
  if (!config.webBaseFollowsHost || !HOST_NAME.test(hostname)) return config.webBaseUrl;
  const base = new URL(config.webBaseUrl);
  base.hostname = hostname;
  return base.href;
}

/** A stored path on the web side made absolute; the empty text stays empty (default avatar). */
export function webUrl(base: string, relative: string): string {
  if (!relative) return '';
  if (/^https?:\/\//.test(relative)) return relative;
  return base + relative.replace(/^\/+/, '');
}

/** Escapes LIKE wildcards so a search text matches literally (used with ESCAPE '\'). */
export function likeContains(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
