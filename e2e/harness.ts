// Browser end-to-end harness: the web export served by the local course site in test mode, driven
// in headless Chromium (the system's browser, found on PATH or through CHROMIUM_PATH).
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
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

/** Drops the connection once the app's code is all in, as it is shortly after any start. */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(() => (window as unknown as { __tolvani: ServicesHook }).__tolvani.codeLoaded());
  await context.setOffline(true);
}

/** Polls `read` until `ok` holds. */
export async function until<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(value)?.slice(0, 400)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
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

/** Scrolls the list under the pointer to its end, as a learner's wheel would. */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 120);
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
}

/**
 * On the course page shown last: opens the item's section (the first opens by itself), then the
 * item; gives the learning player once it shows.
 */
export async function openItemOnCoursePage(page: Page, section: number, index: number): Promise<Locator> {
  const details = page.getByTestId('screen-CoursesDetailsScreen').last();
  await details.waitFor();
  if (section > 0) await details.getByTestId(`curriculum-section-${section}`).click();
  await details.getByTestId(`curriculum-item-${section}-${index}`).click();
  const player = page.getByTestId('screen-LearningScreen').last();
  await player.waitFor();
  return player;
}

/** Opens a course page as a screen's button would, then one item of its curriculum. */
export async function openCurriculumItem(page: Page, courseId: number, section: number, index: number): Promise<Locator> {
  await page.evaluate((id) => (window as unknown as { __tolvani: ServicesHook }).__tolvani.navigate('CoursesDetailsScreen', { id }), courseId);
  return openItemOnCoursePage(page, section, index);
}
