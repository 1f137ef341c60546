import NetInfo from '@react-native-community/netinfo';

import { TEXTS } from '../ui/texts';
import { API_BASE_URL, HTTP_TIMEOUT_MS } from './settings';
import { storeRead } from './store';
import { KEYS } from './storeKeys';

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

/** What the delivery itself gave, before the answer is read: the client's own business. */
export type Delivery<R extends object = ServerRecord> =
  { kind: 'notConnected' } | { kind: 'failed'; error: string } | { kind: 'answered'; envelope: Envelope<R> };

/**
 * What a request came to, the one vocabulary of every screen: records, a success without
 * records (with the server's `msg`), a refusal (with the text its alert shows), a failure
 * (with its error), or no connection. Answers keep the envelope for a screen that reads more.
 */
export type Outcome<R extends object = ServerRecord> =
  | { kind: 'records'; records: R[]; envelope: Envelope<R> }
  | { kind: 'empty'; msg: string; envelope: Envelope<R> }
  | { kind: 'refused'; msg: string; envelope: Envelope<R> }
  | { kind: 'failed'; error: string }
  | { kind: 'offline' };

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

/** The session secret the sign-in gave, or null: none given, or the store cannot be read. */
export async function heldSession(): Promise<string | null> {
  return storeRead(KEYS.SESSION_TOKEN).catch(() => null);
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
  return settle(await exchange<R>(endpoint, params));
}

async function exchange<R extends object>(endpoint: string, params: readonly Param[]): Promise<Delivery<R>> {
  if (!(await isConnected())) return { kind: 'notConnected' };

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, HTTP_TIMEOUT_MS);
  try {
    const session = await heldSession();
    const response = await fetch(buildUrl(endpoint, params), {
      method: 'GET',
      signal: controller.signal,
      // Who the user is travels in the parameters, and their session (while one is held) in this
      // header; without one the request stays a simple GET a browser sends without asking first.
      ...(session ? { headers: { Authorization: `Bearer ${session}` } } : {}),
      // the cookie jar is shared with the web view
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

/** The server's `msg` for a refusal's alert; a refusal without one still says what happened. */
function refusalText(envelope: Envelope<object>): string {
  return textOf(envelope.msg) || TEXTS.REFUSED;
}

/** Names what an exchange gave. */
export function settle<R extends object>(exchange: Delivery<R>): Outcome<R> {
  switch (exchange.kind) {
    case 'notConnected':
      return { kind: 'offline' };
    case 'failed':
      return { kind: 'failed', error: exchange.error };
    case 'answered': {
      const { envelope } = exchange;
      if (!isSuccess(envelope)) return { kind: 'refused', msg: refusalText(envelope), envelope };
      const records = recordsOf(envelope);
      return records.length > 0
        ? { kind: 'records', records, envelope }
        : { kind: 'empty', msg: textOf(envelope.msg), envelope };
    }
  }
}

/** How a server value is shown and stored: string as is, number/boolean as text, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
