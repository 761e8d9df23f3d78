/**
 * The Client against the local course site, over real HTTP.
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Alert } from 'react-native';
import { saveUserToken, setOverview } from '../store/actions';
import { configStore } from '../store/configStore';
import { memoryDevice } from '../store/__tests__/memoryPlatform';
import { nodeFetch } from './__tests__/nodeFetch';
import { readCourseDetail, readCourseList, readTokenReply, readUserInfo } from './readers';

// Jest lifts this call above the imports, so whatever loads the navigation service gets a
// `navigate` that only records its calls.
jest.mock('../navigation/service', () => ({ navigate: jest.fn() }));

const ROOT = path.resolve(__dirname, '../..');
const SITE_MAIN = path.join(ROOT, 'site/src/main.ts');
/**
 * Worked out while the file loads, because the choice between `describe` and `describe.skip` below
 * is made before any hook runs.
 */
const haveSite = fs.existsSync(SITE_MAIN);
if (!haveSite) console.warn(`Client site tests skipped: the local course site (${SITE_MAIN}) is not there.`);

// What these tests use of the site's test controls (site/testing/control.ts); the site's own
// sources are type-checked by the site, not by the app.
interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Pairs rather than an object, so that the order of the fields can be compared.
   */
  query: Array<[string, string]>;
  headers: Record<string, string | undefined>;
}
interface SiteControl {
  reset(): Promise<void>;
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]>;
  fault(route: string, fault: { kind: '401' }, times?: number): Promise<void>;
}

// The site is an ES module of its own (import.meta.dirname), so it runs in its own Node, not in Jest.
function startSiteProcess(): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 is the usual way to ask the system for a free port, so the address is not known
  // beforehand and has to be read from what the process prints.
  const child = spawn(process.execPath, ['--import', 'tsx', SITE_MAIN], {
    cwd: ROOT,
    env: { ...process.env, SITE_PORT: '0', SITE_TEST_MODE: '1', SITE_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Both output streams are gathered here, so the phrase is found even when it arrives over
    // several chunks, and a failed start can show all that was printed.
    let output = '';
    // Shorter than the 30 seconds given to `beforeAll`, so a stalled start fails with the site's
    // output instead of Jest's bare timeout message.
    const timer = setTimeout(() => reject(new Error(`The site did not start:\n${output}`)), 20000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /local course site: (\S+)/.exec(output)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ child, url: url.replace(/\/+$/, '') });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Matters only while starting: once the promise has resolved, the rejection caused by the exit
    // in `afterAll` has no effect.
    child.on('exit', (code) => reject(new Error(`The site stopped (${code}):\n${output}`)));
  });
}

(haveSite ? describe : describe.skip)('Client against the local course site', () => {
  let site: { child: ChildProcess; url: string };
  let control: SiteControl;
  let api: typeof import('./index');
  // Taken while the suite is being defined, before `beforeAll` swaps the global, so that
  // `afterAll` can put it back.
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    site = await startSiteProcess();
    globalThis.fetch = nodeFetch as typeof fetch;
    // Unlike `jest.mock`, `doMock` is not lifted, so it can use the address found just above. It
    // affects only modules loaded afterwards, which is why the API is required on the next line
    // and not imported at the top.
    jest.doMock('../utils/settings', () => ({ SITE_URL: site.url }));
    api = require('./index');
    // as the app wires it at start-up
    const { signOutOnRejectedToken } = require('../app/rejectedToken') as typeof import('../app/rejectedToken');
    const { getStore } = require('../store/instance') as typeof import('../store/instance');
    // `getStore()` runs at each rejection and not once here, since the sign-out test creates its
    // store later.
    (require('./config') as typeof import('./config')).onTokenRejected(() => signOutOnRejectedToken(getStore()));
    const controls = require('../../site/testing/control') as { SiteControl: new (url: string) => SiteControl };
    control = new controls.SiteControl(site.url);
  }, 30000);

  afterAll(async () => {
    globalThis.fetch = realFetch;
    // A null exit code means the process is still running; the optional chaining covers a start
    // that failed and left `site` unset.
    if (site?.child.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const stopped = new Promise((resolve) => site.child.once('exit', resolve));
      site.child.kill('SIGTERM');
      await stopped;
    }
  });

  beforeEach(async () => {
    await control.reset();
    // The token lives in the API module and outlasts a test, so it is cleared along with the
    // site's data.
    api.setToken(null);
  });

  async function signIn() {
    const reply = readTokenReply(await api.Client.login({ username: 'demo', password: 'tolvani-demo' }));
    api.setToken(reply.token);
    return reply;
  }

  it('signs in, and later requests carry the bearer token', async () => {
    const refused = readTokenReply(await api.Client.login({ username: 'demo', password: 'wrong' }));
    expect(refused.token).toBe('');
    expect(refused.code).toContain('incorrect_password');

    const reply = await signIn();
    expect(reply.token).not.toBe('');
    const user = readUserInfo(await api.Client.getUser(reply.user_id));
    expect(user.id).toBe(reply.user_id);
    expect(user.name).not.toBe('');
    // The filter matches three requests, oldest first: the refused login, the accepted login and
    // the user read. The last two are kept, and the skipped first slot leaves the read.
    const [, read] = await control.requests({ path: /^\/wp-json\/quorvin\/v1\/(token|users)/ }).then((r) => r.slice(-2));
    expect(read!.headers.authorization).toBe(`Bearer ${reply.token}`);
  });

  it('reads a page of the course list, with its query in order and the search text as one value', async () => {
    const page = readCourseList(await api.Client.course({ page: 1, per_page: 2 }));
    expect(page.length).toBeGreaterThan(0);
    expect(page.length).toBeLessThanOrEqual(2);
    expect(page.every((c) => c.id > 0 && c.name !== '')).toBe(true);

    await api.Client.course({ search: 'a b&c=d', page: 1 }, false);
    // The log was reset before this test, so its two entries for this path are the two calls
    // above, in order.
    const [listed, searched] = await control.requests({ method: 'GET', path: '/wp-json/quorvin/v1/courses' });
    // Only the keys are compared, because the value of `v` is not fixed; the second call passes
    // `false` and must have no `v`.
    expect(listed!.query.map(([k]) => k)).toEqual(['page', 'per_page', 'v']);
    expect(searched!.query).toEqual([
      ['search', 'a b&c=d'],
      ['page', '1'],
    ]);
  });

  it('reads a course detail by id, also when the id comes as text', async () => {
    const [first] = readCourseList(await api.Client.course({ page: 1, per_page: 1 }));
    const detail = readCourseDetail(await api.Client.courseDetail(first!.id));
    expect(detail.id).toBe(first!.id);
    expect(detail.name).toBe(first!.name);
    expect(detail.sections.length).toBeGreaterThan(0);
    expect(readCourseDetail(await api.Client.courseDetail(String(first!.id))).id).toBe(first!.id);
  });

  it('signs out on a 401: the store is cleared, the alert shows, and the refused token is not sent again', async () => {
    // Keeps the alert off the platform and records its arguments, including the buttons used at
    // the end.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store, persistor } = configStore({ ...memoryDevice(), throttleMs: 0 });
    await persistor.ready;
    const { token, user_id } = await signIn();
    store.dispatch(saveUserToken(token));
    store.dispatch(setOverview(12));

    // The fault is used up after one request, so the second read reaches the ordinary handler and
    // the log can show which headers it carried.
    await control.fault('GET /wp-json/quorvin/v1/users/:id', { kind: '401' }, 1);
    // A refused token gives null and not a rejection; the sign-out shows in the store and the
    // alert.
    await expect(api.Client.getUser(user_id)).resolves.toBeNull();
    expect(store.getState().user).toMatchObject({ token: null, info: null, overview: null });
    expect(alert).toHaveBeenCalledWith('Not logged in', 'Please login to continue.', expect.any(Array), expect.anything());

    await api.Client.getUser(user_id);
    const reads = await control.requests({ method: 'GET', path: `/wp-json/quorvin/v1/users/${user_id}` });
    // The first read carried the token and the second no header at all, which shows that the token
    // was dropped from the API module as well as from the store.
    expect(reads.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`, undefined]);
    // The mocked alert shows nothing to press, so the handler of its Cancel button is called by
    // hand.
    (alert.mock.calls[0]![2] as Array<{ text: string; onPress(): void }>).find((b) => b.text === 'Cancel')!.onPress();
  });
});
