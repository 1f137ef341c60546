/**
 * Where a web view may go: only pages of the allowed origins open inside it; any other web
 * address goes to the phone's browser; a payment app's link (upi:, intent:) goes to the
 * system where the frame opens payment apps; other schemes (file:, javascript:...) nowhere.
 */
type Destination = 'inside' | 'browser' | 'app' | 'nowhere';

/**
 * An allowed entry that lets every https page in: a payment runs through the gateway's own
 * domain, its bank's and 3-D Secure pages and their frames, none of them known in advance.
 */
export const ANY_HTTPS = 'https://*';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

const APP_LINK = /^(upi|intent):/i;

/**
 * "scheme://host[:port]" of an http(s) address, lower case and without a default port;
 * undefined for any other address. An address with user info is refused, since
 * "http://trusted@elsewhere/" names the host after the "@".
 */
export function originOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return undefined;
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return undefined;
  const [, host, port] = hostPort;
  return port && port !== DEFAULT_PORTS[scheme] ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

export function destinationOf(url: string, allowedOrigins: readonly string[], opensApps = false): Destination {
  if (opensApps && APP_LINK.test(url.trim())) return 'app';
  const origin = originOf(url);
  if (origin === undefined) return 'nowhere';
  const allowed = allowedOrigins.some((entry) => {
    if (entry === ANY_HTTPS) return origin.startsWith('https://');
    if (entry.endsWith(ANY_PORT)) return withoutPort(origin) === withoutPort(originOf(entry.slice(0, -2)) ?? '');
    return originOf(entry) === origin;
  });
  return allowed ? 'inside' : 'browser';
}

const ANY_PORT = ':*';
const withoutPort = (origin: string) => origin.replace(/:\d+$/, '');

/**
 * An allowed entry for every port of an address's scheme and host ("http://10.0.0.5:*"): a
 * host's other listeners, such as a demo gateway on a port of its own.
 */
export function anyPortOf(url: string): string {
  const origin = originOf(url);
  return origin === undefined ? url : `${withoutPort(origin)}${ANY_PORT}`;
}

/**
 * What an app link asks the system for: the app's own address, the app to open it in (an
 * Android package name), and a page for when no app takes it.
 */
export type AppLink = { appUrl?: string; packageName?: string; fallbackUrl?: string };

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

// Schemes an intent: link may not hand to the system: local files and content, scripts, itself.
const REFUSED_SCHEMES = new Set(['file', 'content', 'javascript', 'data', 'blob', 'about', 'intent']);

/**
 * A upi: link as it stands; an intent: link ("intent://pay?pa=x#Intent;scheme=upi;
 * package=...;S.browser_fallback_url=...;end", as Chrome reads it) as the address of its
 * scheme, its app and its fallback page. An intent without a usable scheme gives only the
 * fallback; a package that is no package name is left out.
 */
export function appLinkOf(url: string): AppLink {
  const link = url.trim();
  if (/^upi:/i.test(link)) return { appUrl: link };
  const match = /^intent:([^#]*)#Intent;(.*)$/is.exec(link);
  if (!match) return {};
  const [, rest, extras] = match;
  let scheme: string | undefined;
  let packageName: string | undefined;
  let fallbackUrl: string | undefined;
  for (const entry of extras.split(';')) {
    if (entry === 'end') break;
    const at = entry.indexOf('=');
    if (at < 0) continue;
    const key = entry.slice(0, at);
    const value = entry.slice(at + 1);
    if (key === 'scheme') scheme = value.toLowerCase();
    else if (key === 'package') packageName = PACKAGE_NAME.test(value) ? value : undefined;
    else if (key === 'S.browser_fallback_url') {
      try {
        fallbackUrl = decodeURIComponent(value);
      } catch {
        fallbackUrl = undefined;
      }
    }
  }
  const usable = scheme !== undefined && /^[a-z][a-z0-9+.-]*$/.test(scheme) && !REFUSED_SCHEMES.has(scheme);
  return {
    appUrl: usable ? `${scheme}:${rest}` : undefined,
    packageName: usable ? packageName : undefined,
    fallbackUrl: fallbackUrl !== undefined && originOf(fallbackUrl) !== undefined ? fallbackUrl : undefined,
  };
}
