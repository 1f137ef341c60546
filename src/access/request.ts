import NetInfo from '@react-native-community/netinfo';

import { API_BASE_URL, HTTP_TIMEOUT_MS } from '../app/settings';

export type Envelope = { status: unknown; data: unknown; msg: unknown };

export type Outcome =
  { kind: 'notConnected' } | { kind: 'failed'; error: string } | { kind: 'answered'; envelope: Envelope };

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

async function isConnected(): Promise<boolean> {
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
export async function request(endpoint: string, params: readonly Param[] = []): Promise<Outcome> {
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

function envelopeOf(body: unknown): Envelope {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const b = body as Record<string, unknown>;
    return { status: b.status, data: b.data, msg: b.msg };
  }
  return { status: undefined, data: undefined, msg: undefined };
}

export function isSuccess(envelope: Envelope): boolean {
  return envelope.status === 'success';
}

/** The object elements of `data`; [] when it is not a list. */
export function recordsOf(envelope: Envelope): Record<string, unknown>[] {
  if (!Array.isArray(envelope.data)) return [];
  return envelope.data.filter(
    (r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r),
  );
}

/** How a server value is shown and stored: string as is, number/boolean as text, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
