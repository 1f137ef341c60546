/**
 * Where a web view may go: only pages of the listed origins open inside it; any other web
 * address goes to the phone's browser, and other schemes (file:, intent:, javascript:...) nowhere.
 */
type Destination = 'inside' | 'browser' | 'nowhere';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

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

export function destinationOf(url: string, allowedOrigins: readonly string[]): Destination {
  const origin = originOf(url);
  if (origin === undefined) return 'nowhere';
  return allowedOrigins.some((allowed) => originOf(allowed) === origin) ? 'inside' : 'browser';
}
