import NetInfo from '@react-native-community/netinfo';

import { API_BASE_URL, HTTP_TIMEOUT_MS } from './settings';

/** A record as the server sends it: nothing in it is trusted to have its type. */
export type ServerRecord = Record<string, unknown>;

/** The members a screen reads of a record; each is narrowed where it is read. */
export type Fields<K extends string> = { readonly [P in K]?: unknown };

/** The answer's envelope; `R` names the record members its readers use. */
export type Envelope<R extends object = ServerRecord> = {
  status: unknown;
  data: unknown;
  msg: unknown;
  /** The whole answer object, for the one endpoint that answers with more than these members. */
  whole?: ServerRecord;
  /** Never set: carries the record type to `recordsOf`. */
  readonly recordType?: R;
};

export type Outcome<R extends object = ServerRecord> =
  { kind: 'notConnected' } | { kind: 'failed'; error: string } | { kind: 'answered'; envelope: Envelope<R> };

/** A parameter: its value, or null for a store key that held nothing (sent as "null"). */
export type Param = readonly [name: string, value: string | null];

export const TIMED_OUT_ERROR = 'Network request timed out';

/** UTF-8 percent-encoding that leaves only A–Z a–z 0–9 - . _ ~ as they are. */
export function encodeValue(value: string): string {
  // encodeURIComponent also spares ! ' ( ) *, which the server must receive encoded.
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function buildUrl(endpoint: string, params: readonly Param[] = []): string {
  const base = API_BASE_URL + endpoint;
  if (params.length === 0) return base;
  const query = params.map(([name, value]) => `${name}=${encodeValue(value ?? 'null')}`).join('&');
  return `${base}?${query}`;
}

/** The Connectivity check alone, for an action that sends nothing to the API server. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** One GET to the API server. Never throws: every failure is an outcome. */
export async function request<R extends object = ServerRecord>(
  endpoint: string,
  params: readonly Param[] = [],
): Promise<Outcome<R>> {
  if (!(await isConnected())) return { kind: 'notConnected' };

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, HTTP_TIMEOUT_MS);
  try {
    const response = await fetch(buildUrl(endpoint, params), {
      method: 'GET',
      signal: controller.signal,
      // Who the user is travels in the parameters; the cookie jar is shared with the web view.
      credentials: 'omit',
    });
    // The HTTP status is not looked at: only the body counts.
    const body: unknown = await response.json();
    return { kind: 'answered', envelope: envelopeOf(body) };
  } catch (error) {
    return { kind: 'failed', error: timedOut ? TIMED_OUT_ERROR : errorText(error) };
  } finally {
    clearTimeout(timer);
  }
}

function envelopeOf<R extends object>(body: unknown): Envelope<R> {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const b = body as Record<string, unknown>;
    return { status: b.status, data: b.data, msg: b.msg, whole: b };
  }
  return { status: undefined, data: undefined, msg: undefined };
}

export function isSuccess(envelope: Envelope<object>): boolean {
  return envelope.status === 'success';
}

/** The object elements of `data`; [] when it is not a list. */
export function recordsOf<R extends object>(envelope: Envelope<R>): R[] {
  if (!Array.isArray(envelope.data)) return [];
  // Every member of R is optional and unknown, so any object is one.
  return envelope.data.filter((r): r is R => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** How a server value is shown and stored: string as is, number/boolean as text, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
