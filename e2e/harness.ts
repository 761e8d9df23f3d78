// Browser end-to-end harness: the web export served by the local course site in test mode, driven
// in headless Chromium (the system's browser, found on PATH or through CHROMIUM_PATH).
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { startSite, type RunningSite } from '../site/src/server.ts';
import { SiteControl } from '../site/testing/control.ts';
import { findChromium } from '../scripts/chromium.mjs';

export { findChromium };

export const ROOT = path.resolve(import.meta.dirname, '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
export const STATIC_DIR = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
export const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');

export interface E2E {
  site: RunningSite;
  /** The site's address without its trailing slash, for putting paths after. */
  base: string;
  control: SiteControl;
  browser: Browser;
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** `staticDir`: the export folder the site serves (the one the run built, by default). */
export async function startE2E(staticDir = STATIC_DIR): Promise<E2E> {
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`No web export in ${staticDir}: run "npm run e2e" (it builds one).`);
  }
  // the browser is looked for before the site starts: a site left listening keeps the run alive
  const executablePath = findChromium();
  const site = await startSite({ port: E2E_PORT, testMode: true, staticDir, quiet: true });
  const control = new SiteControl(site.url);
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args });
  } catch (error) {
    await site.close();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  return {
    site,
    base: site.url.replace(/\/$/, ''),
    control,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      contexts.push(context);
      trackInFlight(context);
      await context.addInitScript(startsOfflineWhenOffline);
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      try {
        for (const c of contexts) await c.close().catch(() => undefined);
        await browser.close();
      } finally {
        await site.close();
      }
    },
  };
}

/**
 * A test file's browser and site: started before its first test and closed after its last; with
 * `resetEachTest` the site goes back to its seed before every test. The object stands for the
 * running pair, so it is used only inside hooks and tests.
 */
export function e2eSuite(options: { resetEachTest?: boolean; staticDir?: string } = {}): E2E {
  let running: E2E | undefined;
  before(async () => {
    running = await startE2E(options.staticDir);
  });
  after(async () => {
    await running?.close();
  });
  if (options.resetEachTest) {
    beforeEach(async () => {
      await running?.control.reset();
    });
  }
  return new Proxy({} as E2E, {
    get(_target, key) {
      if (!running) throw new Error('The browser and site start before the first test.');
      return running[key as keyof E2E];
    },
  });
}

/** The app's browser test hook (present in end-to-end builds only). */
export interface AppHook {
  getState(): Record<string, any>;
  dispatch(action: unknown): unknown;
  actions: Record<string, (...args: any[]) => unknown>;
  flush(): Promise<void>;
}

/** The hook's services, for tests that set up state without the screens. */
export interface ServicesHook extends AppHook {
  Client: Record<string, (...args: any[]) => Promise<any>>;
  setToken(token: string | null): void;
  DataManager: Record<string, (...args: any[]) => any>;
  OfflineSyncService: Record<string, (...args: any[]) => any>;
  navigate(route: string, params: unknown): void;
  /** Settles once every screen's code is in (the app fetches it right after the first screen). */
  codeLoaded(): Promise<void>;
}

const inFlight = new WeakMap<BrowserContext, Set<Request>>();

/** Keeps the context's requests under way, so that going offline can wait for the last of them. */
function trackInFlight(context: BrowserContext): void {
  const pending = new Set<Request>();
  inFlight.set(context, pending);
  context.on('request', (request) => pending.add(request));
  const done = (request: Request) => pending.delete(request);
  context.on('requestfinished', done);
  context.on('requestfailed', done);
}

/**
 * Drops the connection once the app's code is all in, as it is shortly after any start, and
 * returns once every request sent before has ended: whatever reaches the site from then on was
 * sent without a connection.
 */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(() => (window as unknown as { __tolvani: ServicesHook }).__tolvani.codeLoaded());
  await context.setOffline(true);
  await page.evaluate((key) => sessionStorage.setItem(key, '1'), OFFLINE_KEY);
  const pending = inFlight.get(context);
  if (pending) await until('the requests sent before going offline to end', async () => pending.size, (n) => n === 0);
}

/** The connection back: the page hears "online" as a device's would. */
export async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate((key) => sessionStorage.removeItem(key), OFFLINE_KEY);
  await context.setOffline(false);
}

const OFFLINE_KEY = 'tolvani-e2e-offline';

/**
 * Runs first in every document of a test's browser. This Chromium refuses a document's requests
 * while the context is offline but starts a document loaded then (a reload, an address typed in)
 * with navigator.onLine true, which no device without a network does; the app would try the site
 * first. While the harness holds the tab offline, the document reads what a device would.
 */
function startsOfflineWhenOffline(): void {
  const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  if (!own?.get) return;
  const real = own.get;
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    enumerable: own.enumerable,
    get(this: Navigator) {
      let held = false;
      try {
        // OFFLINE_KEY: the script runs in the page, where this module's names are not
        held = sessionStorage.getItem('tolvani-e2e-offline') === '1';
      } catch {
        // a document without storage of its own
      }
      return held ? false : real.call(this);
    },
  });
}

/** Polls `read` until `ok` holds. */
export async function until<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(value)?.slice(0, 400)}`);
    // the poll's own interval
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The entry `key` of the app's saved copy as it stands in the browser's storage (IndexedDB), parsed;
 * null while it is not there. Never creates the database: the app's own first open must do that.
 */
export async function storedEntry(page: Page, key: string): Promise<any> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tolvani');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('state')) {
            db.close();
            resolve(null);
            return;
          }
          const read = db.transaction('state', 'readonly').objectStore('state').get(name);
          read.onsuccess = () => {
            db.close();
            resolve(typeof read.result === 'string' ? JSON.parse(read.result) : null);
          };
          read.onerror = () => {
            db.close();
            reject(read.error);
          };
        };
      }),
    key,
  );
}

/** Waits until the saved copy holds the sign-in: the token in the secure store, the user entry claiming it. */
export async function untilSignInStored(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(localStorage.getItem('tolvani.signInToken')));
  await until('the sign-in in the saved copy', () => storedEntry(page, 'root.user'), (entry) => entry?.token?.inState === true);
}

/** Waits until an element that slides in (a banner, a sheet) stands in its place, moved by nothing. */
export async function untilSlidIn(what: string, element: Locator): Promise<void> {
  await until(
    what,
    () =>
      element.evaluate((el) => {
        const transform = getComputedStyle(el).transform;
        const m = new DOMMatrix(transform === 'none' ? undefined : transform);
        return { x: m.m41, y: m.m42 };
      }),
    (at) => Math.abs(at.x) < 0.5 && Math.abs(at.y) < 0.5,
  );
}

/** Waits for the page to draw two more frames: what the app's last change set going has been drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Signs the demo learner in through the app's client, as the sign-in screen does; gives the token. */
export async function signInDemo(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const app = (window as unknown as { __tolvani: ServicesHook }).__tolvani;
    const reply = await app.Client.login!({ username: 'demo', password: 'tolvani-demo' });
    app.setToken(reply.token);
    app.dispatch(app.actions.saveUserToken!(reply.token));
    app.dispatch(app.actions.setUser!(reply));
    return reply.token as string;
  });
}

/** The learner's courses with per-item progress, straight from the site at `base`. */
export async function siteProgress(base: string, token: string): Promise<any[]> {
  const res = await fetch(`${base}/wp-json/quorvin/v1/courses?learned=true&per_page=100&optimize=sections%2Cprogress`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as any[];
}

export async function appState(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => (window as unknown as { __tolvani: AppHook }).__tolvani.getState());
}

/** Presses a button of the alert on top (the web build's alert host) and gives its title. */
export async function pressAlertButton(page: Page, index: number, options: { untilClosed?: boolean } = {}): Promise<string> {
  await page.getByTestId('alert-host').waitFor();
  const title = (await page.getByTestId('alert-title').textContent()) ?? '';
  await page.getByTestId(`alert-button-${index}`).click();
  if (options.untilClosed) await page.getByTestId('alert-host').waitFor({ state: 'detached' });
  return title;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Signs the demo learner in through the sign-in screen that course details offers; gives the token. */
export async function signInFromCourseDetails(page: Page): Promise<string> {
  await page.getByTestId('btn-start-now').click();
  await pressAlertButton(page, 1);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('tolvani-demo');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  const token = (await appState(page)).user.token;
  assert.ok(token, 'the demo learner is signed in');
  return token as string;
}

/** Signs the demo learner in through the sign-in screen and waits for the home tabs. */
export async function signInThroughScreen(page: Page, site: string): Promise<void> {
  await page.goto(site);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.evaluate(() => (window as unknown as { __tolvani: { navigate(name: string): void } }).__tolvani.navigate('LoginScreen'));
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('tolvani-demo');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.waitForFunction(() => (window as unknown as { __tolvani: AppHook }).__tolvani.getState().common.loading === false);
}

/**
 * Scrolls the list under the pointer with the wheel, as a learner would, until it stands at its
 * end: at the bottom for three polls in a row without growing, long enough for the list to have
 * been handed its last position (the browser build reports the end of a scroll 100 ms after its
 * last event). A page it asks for on the way may still be on its way.
 */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  const list = page.getByTestId(testID);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 120);
  let last = '';
  let still = 0;
  await until(
    `${testID} to stand at its end`,
    async () => {
      const now = await list.evaluate((el) => {
        const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
          (e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY),
        );
        if (!scroller) return { atEnd: true, at: 'no scroller' };
        return { atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2, at: `${scroller.scrollTop}/${scroller.scrollHeight}` };
      });
      still = now.atEnd && now.at === last ? still + 1 : 0;
      last = now.at;
      if (!now.atEnd) await page.mouse.wheel(0, 1500);
      return still;
    },
    (n) => n >= 2,
  );
}

/**
 * Pull-to-refresh on the list `testID`. The web build has no pull gesture (react-native-web draws
 * the refresh control as a plain view), so its handler is called as the gesture would call it.
 */
export async function pullToRefresh(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).evaluate((node) => {
    type Fiber = { memoizedProps?: { onRefresh?: unknown }; return: Fiber | null };
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('No refresh control around this list');
    (fiber.memoizedProps!.onRefresh as () => void)();
  });
}

/**
 * The course page shown last, once its record has drawn and its overview's rich text is in: the
 * rich-text view comes in a chunk of its own, and until it draws, the rows below it still move.
 */
export async function coursePageDrawn(page: Page): Promise<Locator> {
  const details = page.getByTestId('screen-CoursesDetailsScreen').last();
  await details.getByTestId('course-name-band').waitFor();
  await details.getByTestId('html-loading').waitFor({ state: 'detached' });
  return details;
}

/**
 * On the course page shown last: opens the item's section (the first opens by itself), then the
 * item; gives the learning player once it shows.
 */
export async function openItemOnCoursePage(page: Page, section: number, index: number): Promise<Locator> {
  const details = await coursePageDrawn(page);
  if (section > 0) await details.getByTestId(`curriculum-section-${section}`).click();
  await details.getByTestId(`curriculum-item-${section}-${index}`).click();
  const player = page.getByTestId('screen-LearningScreen').last();
  await player.waitFor();
  return player;
}

/** What the course page shown last offers without a record: no price, empty curriculum, instructor, heart or bar, and no "free". */
export async function assertCoursePageOffersNothing(page: Page): Promise<void> {
  const details = page.getByTestId('screen-CoursesDetailsScreen').last();
  for (const id of ['price-block', 'curriculum-empty', 'instructor-block', 'course-wishlist-heart', 'bottom-bar']) {
    assert.equal(await details.getByTestId(id).count(), 0, `no ${id}`);
  }
  assert.equal(await details.getByText('GRATUIT').count(), 0, 'not called free');
}

/** Downloads courses as the offline manager would, and waits until the saved copy holds them. */
export async function downloadCourses(page: Page, ids: number[]): Promise<void> {
  await page.evaluate(async (courses) => {
    const hook = (window as unknown as { __tolvani: ServicesHook }).__tolvani;
    await hook.OfflineSyncService.syncSelectedCourses!(courses);
    await hook.flush();
  }, ids);
}

/** Opens a course page as a screen's button would, then one item of its curriculum. */
export async function openCurriculumItem(page: Page, courseId: number, section: number, index: number): Promise<Locator> {
  await page.evaluate((id) => (window as unknown as { __tolvani: ServicesHook }).__tolvani.navigate('CoursesDetailsScreen', { id }), courseId);
  return openItemOnCoursePage(page, section, index);
}
