/*
 * Runs the HTTP layer against a scripted fetch and checks the query text, the shared headers, what
 * each kind of reply yields and the time-out race. The 401 tests use a real store and the app's
 * own sign-out handler, while navigation, logging and the alert are replaced by recorders. The
 * bearer and the headers are module state that outlives a test, so the clean-up after each test
 * clears the token. Tests with delayed replies send first and then move a fake clock, since a
 * reply or time-out arrives only when that clock is advanced.
 */
import { Alert } from 'react-native';
import { SITE_URL } from '../app/config';
import { navigate } from '../navigation/service';
import { configStore } from '../store/configStore';
import { signOutOnRejectedToken } from '../app/rejectedToken';
import { saveUserToken, setOverview, setRecentSearch, setUser } from '../store/actions';
import { getStore } from '../store/instance';
import { memoryDevice } from '../store/__tests__/memoryPlatform';
import { tronLog } from '../utils/log';
import { buildQuery, config, getApiUrl, onTokenRejected, pathSegment, setClientLocale, setToken } from './config';
import { json, recordFetch, type ScriptedReply } from './__tests__/recordedFetch';

jest.mock('../navigation/service', () => ({ navigate: jest.fn() }));
jest.mock('../utils/log', () => ({ tronLog: jest.fn() }));

type AlertButtons = Array<{ text: string; style?: string; onPress?: () => void }>;

let alertSpy: jest.SpyInstance;

/**
 * The recorded alerts in the order they were raised. The cast hides that an alert may have been
 * raised without buttons, which is why the clean-up reads them with "?.".
 */
function alerts() {
  return alertSpy.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons as AlertButtons,
  }));
}

/**
 * Stands in for the learner's tap, since the replaced alert runs no handler by itself. A label
 * that is not there throws and so fails the test.
 */
function press(buttons: AlertButtons, text: string) {
  buttons.find((b) => b.text === text)!.onPress!();
}

/**
 * A store with a learner signed in. The token goes to two places: the store, which the assertions
 * read, and the layer, whose header a 401 is compared with. The overview and the recent search are
 * there to show what a sign-out clears and what it keeps.
 */
async function signedInStore() {
  const { store, persistor } = configStore({ ...memoryDevice(), throttleMs: 0 });
  await persistor.ready;
  store.dispatch(saveUserToken('jwt-1'));
  store.dispatch(setUser({ id: 7, name: 'Ana' }));
  store.dispatch(setOverview(42));
  store.dispatch(setRecentSearch(['html']));
  setToken('jwt-1');
  return store;
}

beforeAll(() => {
  // as the app wires it at start-up
  onTokenRejected(() => signOutOnRejectedToken(getStore()));
});

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // close every login alert, so the next test may raise its own
  for (const { buttons } of alerts()) buttons?.find((b) => b.text === 'Cancel')?.onPress?.();
  // Must follow the loop above, which still reads the calls recorded by the spy.
  jest.restoreAllMocks();
  jest.useRealTimers();
  setToken(null);
});

describe('query building', () => {
  // Each row gives the params and the exact query. An undefined field vanishes, but null stays as
  // "user=". Inside a list both become empty text: [3, null, undefined, 5] joins to "3,,,5", and
  // encoding turns the commas into %2C.
  it.each([
    ['no fields', {}, ''],
    ['fields in order', { page: 2, per_page: 10 }, '?page=2&per_page=10'],
    ['flags as words', { popular: true, on_sale: false }, '?popular=true&on_sale=false'],
    ['a list joined by "," before encoding', { roles: ['qv_teacher', 'administrator'] }, '?roles=qv_teacher%2Cadministrator'],
    ['missing list elements as empty text', { category: [3, null, undefined, 5] }, '?category=3%2C%2C%2C5'],
    ['a search text as one value', { search: 'a b&c=d' }, '?search=a%20b%26c%3Dd'],
    ['keys encoded too', { 'a&b': 1 }, '?a%26b=1'],
    ['an undefined field left out', { page: 1, optimize: undefined }, '?page=1'],
    ['null as empty text', { user: null }, '?user='],
  ])('%s', (_name, params, query) => {
    expect(buildQuery(params)).toBe(query);
  });

  it('writes an id as one path segment and refuses one that names another route', () => {
    expect(pathSegment(12)).toBe('12');
    expect(pathSegment('12/../x?y#z')).toBe('12%2F..%2Fx%3Fy%23z');
    // Encoding leaves dots as they are, so "." and ".." have to be refused rather than escaped; an
    // empty id would leave the bare list route.
    for (const id of ['', '.', '..']) expect(() => pathSegment(id)).toThrow(TypeError);
  });
});

describe('requests', () => {
  it('GET adds v as the last field unless told not to; DELETE never does', async () => {
    const { sent } = recordFetch();
    await config.get('/a');
    await config.get('/a', { page: 2, per_page: 10 });
    await config.get('/a', {}, false);
    await config.delete('/a', { id: 3 });
    const [bare, paged, noBust, removed] = sent;
    expect([...bare!.url.searchParams.keys()]).toEqual(['v']);
    expect([...paged!.url.searchParams.keys()]).toEqual(['page', 'per_page', 'v']);
    for (const r of [bare!, paged!]) {
      const v = Number(r.url.searchParams.get('v'));
      // The value is random, so its range is checked instead: a whole number from 0 up to, but not
      // including, the limit.
      expect(Number.isInteger(v) && v >= 0 && v < 999999999).toBe(true);
    }
    // An empty record adds no "?" either.
    expect(noBust!.href).toBe(`${SITE_URL}/a`);
    expect(removed!.href).toBe(`${SITE_URL}/a?id=3`);
    expect(removed!.method).toBe('DELETE');
  });

  it('POST and PUT send the JSON text of the body', async () => {
    const { sent } = recordFetch();
    await config.post('/p', { id: 3, answered: { '5': ['a'] } });
    await config.put('/p');
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"id":3,"answered":{"5":["a"]}}'],
      ['PUT', '{}'],
    ]);
  });

  it('gives SITE_URL as the API address', () => {
    expect(getApiUrl()).toBe(SITE_URL);
  });
});

describe('the shared header set', () => {
  it('carries the bearer token after setToken and none after setToken(null)', async () => {
    const { sent } = recordFetch();
    await config.get('/a');
    setToken('abc');
    await config.post('/a');
    setToken(null);
    await config.get('/a');
    // Called without an argument, it falls back to 'fr'. setToken(null) does not remove this
    // header, so it stays in the shared set for the tests below; a comparison of the full set
    // without it has to run before this point.
    setClientLocale();
    await config.get('/a');
    expect(sent.map((r) => r.headers)).toEqual([
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      { Accept: 'application/json', 'Content-Type': 'application/json', 'x-client-locale': 'fr' },
    ]);
  });

  it('is replaced, not changed, so a request under way keeps the headers it was sent with', async () => {
    jest.useFakeTimers();
    setToken('old');
    // The 1000 ms delay keeps the first request open while the token changes.
    const { sent } = recordFetch(() => json(200, {}, 1000));
    const first = config.get('/slow');
    setToken('new');
    const second = config.get('/slow');
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });
});

describe('reply handling', () => {
  // Columns: case, reply, value yielded, and whether 'onResponseError' is logged. The body is
  // parsed before the status is looked at, so a 401 with HTML ends as an unreadable reply and
  // leaves the learner signed in, whereas a 500 with JSON is yielded like a 200.
  it.each<[string, ScriptedReply, unknown, boolean]>([
    ['200 with JSON', json(200, { status: 'success' }), { status: 'success' }, false],
    ['200 with a JSON list', json(200, [1, 2]), [1, 2], false],
    ['500 with JSON, handed over as is', json(500, { code: 'boom', message: 'down' }), { code: 'boom', message: 'down' }, false],
    ['404 with JSON', json(404, { code: 'rest_no_route' }), { code: 'rest_no_route' }, false],
    ['200 with an empty body', { status: 200, body: '' }, null, true],
    ['200 with HTML', { status: 200, body: '<html><body>Fatal error</body></html>' }, null, true],
    ['401 with HTML', { status: 401, body: '<html>Unauthorized</html>' }, null, true],
  ])('%s', async (_name, reply, expected, logged) => {
    const store = await signedInStore();
    recordFetch(() => reply);
    await expect(config.get('/x')).resolves.toEqual(expected);
    expect(jest.mocked(tronLog).mock.calls.some(([label]) => label === 'onResponseError')).toBe(logged);
    expect(store.getState().user.token).toBe('jwt-1');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('lets a connection failure reach the caller', async () => {
    recordFetch(() => new TypeError('Network request failed'));
    await expect(config.post('/x')).rejects.toThrow('Network request failed');
  });

  it('signs out on 401 with JSON: token, user and last course cleared, the login alert shown', async () => {
    const store = await signedInStore();
    const { sent } = recordFetch(() => json(401, { code: 'jwt_auth_invalid_token' }));
    await expect(config.get('/me')).resolves.toBeNull();

    const { user, wishlist } = store.getState();
    // The recent search outlives the sign-out, unlike the token, the user and the overview.
    expect(user).toMatchObject({ token: null, info: null, overview: null, recentSearch: ['html'] });
    expect(wishlist.data).toEqual([]);
    expect(alerts()).toEqual([
      {
        title: 'Not logged in',
        message: 'Please login to continue.',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: expect.any(Function) },
          { text: 'Login', onPress: expect.any(Function) },
        ],
      },
    ]);
    press(alerts()[0]!.buttons, 'Login');
    expect(navigate).toHaveBeenCalledWith('LoginScreen');

    // the refused token is not sent again
    await config.get('/me');
    expect(sent[1]!.headers.Authorization).toBeUndefined();
  });

  // After "Login" the learner signs in again, and that bearer may be refused in its turn.
  it.each([
    ['Cancel', null, false],
    ['Login', 'jwt-2', true],
  ])('shows one login alert for overlapping 401s, and a new one once it is closed with %s', async (button, nextToken, opensLogin) => {
    const store = await signedInStore();
    recordFetch(() => json(401, {}));
    // All three carry 'Bearer jwt-1'. The first 401 handled removes the header, so the other two
    // no longer match the current one and are dropped before they reach the handler.
    await Promise.all([config.get('/a'), config.get('/b'), config.post('/c')]);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    press(alerts()[0]!.buttons, button);
    expect(jest.mocked(navigate).mock.calls).toEqual(opensLogin ? [['LoginScreen']] : []);
    if (nextToken) {
      setToken(nextToken);
      store.dispatch(saveUserToken(nextToken));
    }
    // After Cancel this request carries no token and none is set, so the two still match and its
    // 401 is reported; after Login it is jwt-2 that is refused. Both ways lead to a second alert,
    // because the first has been closed.
    await config.get('/d');
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(alerts()[1]!.title).toBe('Not logged in');
    expect(store.getState().user.token).toBeNull();
  });
});

describe('time-outs', () => {
  // The fake clock has to be in place before a request is made, or the time-out would be set on
  // the real one.
  beforeEach(() => jest.useFakeTimers());

  it('yields the reply that comes just in time, and nothing after 15000 ms', async () => {
    // One advance of 15000 ms covers both cases: the reply due at 14999 beats the timer, and the
    // one due at 15001 has not come when the timer fires.
    recordFetch((r) => json(200, { path: r.url.pathname }, r.url.pathname === '/fast' ? 14999 : 15001));
    const fast = config.get('/fast');
    const slow = config.post('/slow');
    await jest.advanceTimersByTimeAsync(15000);
    await expect(fast).resolves.toEqual({ path: '/fast' });
    await expect(slow).resolves.toBeNull();
  });

  it('still signs out on a 401 that comes after the caller got nothing', async () => {
    const store = await signedInStore();
    recordFetch(() => json(401, {}, 20000));
    const call = config.get('/me');
    await jest.advanceTimersByTimeAsync(15000);
    await expect(call).resolves.toBeNull();
    expect(store.getState().user.token).toBe('jwt-1');
    // Brings the clock to 20000 ms, when the 401 arrives. The caller already has its null, yet the
    // reply is still handled.
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.getState().user.token).toBeNull();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // The learner signs out and another signs in while the request is out: its 401 is about the
  // token it carried, not about the one sent now.
  it.each([
    ['on time, to the bearer sent now', 10, false, true],
    ['late, to the bearer sent now', 20000, false, true],
    ['on time, to an older bearer', 10, true, false],
    ['late, to an older bearer', 20000, true, false],
  ])('a 401 %s', async (_case, afterMs, nextLearner, signsOut) => {
    const store = await signedInStore();
    // Only /slow is refused, so the request to /after shows which header is left without causing a
    // sign-out of its own.
    const { sent } = recordFetch((r) => (r.url.pathname === '/slow' ? json(401, { code: 'jwt_auth_invalid_token' }, afterMs) : json(200, {})));
    // Sent before the switch below, so it holds the jwt-1 header whatever is set afterwards.
    const call = config.get('/slow');
    if (nextLearner) {
      setToken(null);
      store.dispatch(saveUserToken(null));
      store.dispatch(setUser(null));
      setToken('jwt-2');
      store.dispatch(saveUserToken('jwt-2'));
      store.dispatch(setUser({ id: 8, name: 'Ben' }));
    }
    await jest.advanceTimersByTimeAsync(afterMs);
    await expect(call).resolves.toBeNull();

    expect(store.getState().user.token).toBe(signsOut ? null : nextLearner ? 'jwt-2' : 'jwt-1');
    expect(alertSpy).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // The overview of 42 set by signedInStore would be gone had the sign-out run, so its presence
    // shows that the handler was not called.
    if (!signsOut) expect(store.getState().user).toMatchObject({ info: { id: 8, name: 'Ben' }, overview: 42 });
    await config.get('/after');
    expect(sent[1]!.headers.Authorization).toBe(signsOut ? undefined : 'Bearer jwt-2');
  });

  it('a 401 to a request sent signed out leaves the learner who signed in meanwhile alone', async () => {
    const store = await signedInStore();
    setToken(null);
    store.dispatch(saveUserToken(null));
    recordFetch(() => json(401, {}, 10));
    // Sent with no Authorization at all. By the time the 401 comes the current header is 'Bearer
    // jwt-2', and the mismatch makes the layer ignore it.
    const call = config.get('/me');
    setToken('jwt-2');
    store.dispatch(saveUserToken('jwt-2'));
    await jest.advanceTimersByTimeAsync(10);
    await call;
    expect(store.getState().user.token).toBe('jwt-2');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('ignores a connection failure after the time-out', async () => {
    const unhandled: unknown[] = [];
    const watch = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', watch);
    let fail: (e: Error) => void = () => undefined;
    // Keeps the reject function, so the test itself decides when the connection fails.
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const call = config.get('/x');
    await jest.advanceTimersByTimeAsync(15000);
    await expect(call).resolves.toBeNull();
    // The race settled long ago but still holds a handler on the request, so this rejection counts
    // as handled.
    fail(new TypeError('Network request failed'));
    // The wait below needs real time to pass, so that an unhandled rejection would have been
    // reported before the list is checked.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', watch);
    expect(unhandled).toEqual([]);
  });

  it('gives a multipart upload 120 s: answered after 20 s it yields the reply, never answered it yields nothing', async () => {
    const { sent } = recordFetch((r) => json(200, { data: { status: 200 } }, r.url.pathname === '/up' ? 20000 : 10 ** 9));
    const answered = config.multipartPost('/up', [['note', 'hi']]);
    const stalled = config.multipartPost('/stall');
    await jest.advanceTimersByTimeAsync(20000);
    await expect(answered).resolves.toEqual({ data: { status: 200 } });
    // Stops at 20000 + 99999 = 119999 ms, one short of the upload limit.
    await jest.advanceTimersByTimeAsync(100000 - 1);
    let settled = false;
    void stalled.then(() => (settled = true));
    // Moves no time; it lets pending promise callbacks run, so that settled would be true if the
    // call had ended.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(stalled).resolves.toBeNull();
    expect(sent[0]!.headers['Content-Type']).toBe('multipart/form-data');
  });
});
