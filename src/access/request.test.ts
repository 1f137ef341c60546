import { buildUrl, recordsOf, request, textOf, TIMED_OUT_ERROR } from './request';
import { fakeServer, paramsOf } from '../testing/fakeServer';
import { keystore } from '../testing/secureStore';
import { network } from '../testing/netInfo';

describe('request address', () => {
  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['an ampersand', 'x&y', 'x%26y'],
    ['an equals sign', 'x=y', 'x%3Dy'],
    ['a hash', 'x#y', 'x%23y'],
    ['a plus', 'x+y', 'x%2By'],
    ['the marks encodeURIComponent spares', "!'()*", '%21%27%28%29%2A'],
    ['letters outside ASCII', 'Zoë 日😀', 'Zo%C3%AB%20%E6%97%A5%F0%9F%98%80'],
    ['the unreserved characters', 'Az09-._~', 'Az09-._~'],
    ['an empty value', '', ''],
    ['a store key that holds nothing', null, 'null'],
  ])('encodes %s', (_, value, encoded) => {
    // Only null is replaced by the text "null", so an empty value gives `q=` and a store key that
    // held nothing gives `q=null`.
    expect(buildUrl('search_faculty', [['q', value]])).toBe(`http://localhost:4000/search_faculty?q=${encoded}`);
  });

  it('keeps the parameters in their order, names as given, and no "?" without parameters', () => {
    expect(
      buildUrl('login', [
        ['userid', 'ann'],
        ['password', 'p&ss=#1'],
        ['institute_code', 'TALVEQ'],
        ['fcmToken', ''],
      ]),
    ).toBe('http://localhost:4000/login?userid=ann&password=p%26ss%3D%231&institute_code=TALVEQ&fcmToken=');
    expect(buildUrl('get_institute_details/')).toBe('http://localhost:4000/get_institute_details/');
  });

  it('reaches the server unchanged after decoding', async () => {
    fakeServer.answer('search_student', 'success');
    const odd = "a b&c=d#e+f!'()*g é";
    await request('search_student', [['name', odd]]);
    expect(paramsOf(fakeServer.requests()[0])).toEqual([['name', odd]]);
  });
});

describe('request outcomes', () => {
  it('sends no cookie or other credential: the cookie jar is shared with the web view', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    fakeServer.answer('home', 'success');
    await request('home', [['user_code', 'U1']]);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][1]).toMatchObject({ method: 'GET', credentials: 'omit' });
    sent.mockRestore();
  });

  it('carries the held session on every request, and no header at all while none is held', async () => {
    fakeServer.answer('home', 'success');
    fakeServer.answer('get_institute_details/', 'success');
    await request('home', [['user_code', 'U1']]);
    keystore.seed({ SESSION_TOKEN: 'secret-of-this-sign-in' });
    await request('home', [['user_code', 'U1']]);
    await request('get_institute_details/');
    expect(fakeServer.headers()).toEqual([
      // a bare GET: a browser sends it without asking the server first
      {},
      { Authorization: 'Bearer secret-of-this-sign-in' },
      { Authorization: 'Bearer secret-of-this-sign-in' },
    ]);
  });

  const envelope = { status: 'success', data: [{ a: 1 }], msg: 'ok' };

  it.each([
    ['a JSON body', { json: envelope }, { kind: 'records', envelope }],
    ['a JSON body with an HTTP error status', { json: envelope, status: 500 }, { kind: 'records', envelope }],
    ['an HTML error page', { text: '<html>502</html>', status: 502 }, { kind: 'failed' }],
    ['a broken connection', { error: 'Network request failed' }, { kind: 'failed', error: 'Network request failed' }],
  ] as const)('%s', async (_, route, expected) => {
    fakeServer.route('home', route);
    expect(await request('home', [['user_code', 'U1']])).toMatchObject(expected);
  });

  it('carries the JSON reader error text for a body that is not JSON', async () => {
    fakeServer.route('home', { text: 'oops' });
    const outcome = await request('home');
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.error).toMatch(/JSON|token/i);
  });

  it.each([false, null])('sends nothing while the network reports connected = %s', async (state) => {
    network.set(state);
    fakeServer.answer('home', 'success');
    expect(await request('home')).toEqual({ kind: 'offline' });
    expect(fakeServer.requests()).toEqual([]);
  });

  it('gives up after the time-out with a clear error', async () => {
    jest.useFakeTimers();
    try {
      fakeServer.route('home', { hang: true });
      const pending = request('home');
      // The time-out is armed only after the awaited connectivity check, so the advance has to let
      // promises run as well as move the clock. 30000 is the default of `httpTimeoutMs`.
      await jest.advanceTimersByTimeAsync(30000);
      expect(await pending).toEqual({ kind: 'failed', error: TIMED_OUT_ERROR });
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends a request the server still holds when the test server is reset, its time-out with it', async () => {
    jest.useFakeTimers();
    try {
      fakeServer.route('home', { hang: true });
      const pending = request('home');
      // Advancing by 0 lets the connectivity check finish and the request go out without bringing
      // the time-out nearer.
      await jest.advanceTimersByTimeAsync(0);
      expect(fakeServer.requestsTo('home')).toHaveLength(1);
      fakeServer.reset();
      await jest.advanceTimersByTimeAsync(0);
      // No timer left shows that `request` cleared its time-out when the fetch failed; the
      // time-out never fired, so the error below is the connection's own text.
      expect(jest.getTimerCount()).toBe(0);
      expect(await pending).toEqual({ kind: 'failed', error: 'Network request failed' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('answer values', () => {
  it('keeps only the object records of data', () => {
    // null and lists also have `typeof` "object", so each needs its own exclusion beside the plain
    // number.
    expect(recordsOf({ status: 'success', data: [{ a: 1 }, null, 3, [1]], msg: '' })).toEqual([{ a: 1 }]);
    expect(recordsOf({ status: 'success', data: 'none', msg: '' })).toEqual([]);
  });

  it.each([
    ['abc', 'abc'],
    [42, '42'],
    [0, '0'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ x: 1 }, ''],
  ])('shows %p as %p', (value, shown) => {
    expect(textOf(value)).toBe(shown);
  });
});
