import { API_BASE_URL } from '../access/settings';

/** What the fake server does for a path. */
export type FakeRoute =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { error: string }
  /** Never answers; only the request's abort signal ends it. */
  | { hang: true }
  /** Chooses the route by the whole address, for endpoints whose `type` parameter picks the operation. */
  | { by: (url: string) => FakeRoute }
  /** Answers as `route` once `until` settles: an answer the test holds back and then releases. */
  | { until: Promise<unknown>; route: FakeRoute };

type FakeResponse = { ok: boolean; status: number; text(): Promise<string>; json(): Promise<unknown> };

function respond(body: string, status: number): FakeResponse {
  return {
    ok: status >= 200 && status < 300,
    status,
    text: async () => body,
    json: async () => JSON.parse(body),
  };
}

const routes = new Map<string, FakeRoute>();
const urls: string[] = [];
/** The headers of each recorded request, by position; {} for a request sent with none. */
const headerLists: Record<string, string>[] = [];
/** Requests held by a `hang` route; a reset drops them, or each would keep its time-out running past its test. */
const hanging = new Set<(error: Error) => void>();

/** The path below the API base, without the query: "academics", "get_institute_details/". */
export function pathOf(url: string): string {
  const rest = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url;
  const q = rest.indexOf('?');
  return q < 0 ? rest : rest.slice(0, q);
}

/** The decoded query parameters of a recorded address, in order. */
export function paramsOf(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return [pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1))];
    });
}

async function fakeFetch(
  input: unknown,
  init?: { signal?: AbortSignal; headers?: Record<string, string> },
): Promise<FakeResponse> {
  const url = String(input);
  urls.push(url);
  headerLists.push({ ...init?.headers });
  let route = routes.get(pathOf(url));
  while (route && ('by' in route || 'until' in route)) {
    if ('by' in route) route = route.by(url);
    else {
      await route.until;
      route = route.route;
    }
  }
  if (!route) return respond('<html><body>404 Not Found</body></html>', 404);
  if ('hang' in route) {
    return new Promise<FakeResponse>((_, reject) => {
      const drop = (error: Error) => {
        hanging.delete(drop);
        reject(error);
      };
      hanging.add(drop);
      init?.signal?.addEventListener('abort', () => drop(new Error('Aborted')));
    });
  }
  if ('error' in route) throw new TypeError(route.error);
  const status = route.status ?? 200;
  return respond('json' in route ? JSON.stringify(route.json) : route.text, status);
}

/**
 * The API server of the tests, installed as `fetch` by the jest setup and emptied after
 * each test. Routes are keyed by path; every request address is recorded as sent.
 */
export const fakeServer = {
  fetch: fakeFetch,
  route(path: string, route: FakeRoute): void {
    routes.set(path, route);
  },
  /** Shortcut for the usual envelope. */
  answer(path: string, status: string, data: unknown = [], msg = ''): void {
    fakeServer.route(path, { json: { status, data, msg } });
  },
  /** Every request address, in the order sent. */
  requests(): string[] {
    return [...urls];
  },
  /** The headers of every request, in the order sent, beside `requests()`. */
  headers(): Record<string, string>[] {
    return headerLists.map((h) => ({ ...h }));
  },
  /** The addresses sent to one path. */
  requestsTo(path: string): string[] {
    return urls.filter((u) => pathOf(u) === path);
  },
  reset(): void {
    routes.clear();
    urls.length = 0;
    headerLists.length = 0;
    for (const drop of [...hanging]) drop(new TypeError('Network request failed'));
  },
};
