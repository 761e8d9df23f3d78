// The web export's service worker: a learner who downloaded a course can reload (or open the app
// again) without a connection, and a new export reaches the learner at the first load online.
// The site serves a copy of the run's export, so a test can put a new export in its place.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { appState, assertCoursePageOffersNothing, downloadCourses, e2eSuite, goOffline, openCurriculumItem, ROOT, screenshot, signInDemo, STATIC_DIR, until } from './harness.ts';

const COURSE = 101; // "First Steps in Programming"
const NOT_STORED = 112; // "Editing Photos on Your Phone", $19
const SERVED = mkdtempSync(path.join(os.tmpdir(), 'tolvani-served-'));
cpSync(STATIC_DIR, SERVED, { recursive: true });

const e2e = e2eSuite({ staticDir: SERVED });

after(() => rmSync(SERVED, { recursive: true, force: true }));

/** Waits until the page is under the export's worker, its files all precached. */
async function underWorker(page: Page): Promise<void> {
  const controlled = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    });
  await until('the worker to be active and control the page', controlled, Boolean, 30_000);
}

/** Every address the page's origin keeps in its caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

const exportMark = (page: Page) => page.evaluate(() => (globalThis as { __tolvaniExport?: string }).__tolvaniExport ?? null);

/**
 * Puts a new export in place of the served one, as a deployment would: the entry bundle's code
 * changes (a mark it sets), so it gets a new hashed name; index.html and the worker follow.
 */
function publishNewExport(mark: string): string {
  const dir = path.join(SERVED, '_expo/static/js/web');
  const html = readFileSync(path.join(SERVED, 'index.html'), 'utf8');
  const entry = /_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)/.exec(html)?.[1];
  assert.ok(entry, 'the page loads an entry bundle');
  const code = `${readFileSync(path.join(dir, entry), 'utf8')}\n;globalThis.__tolvaniExport = ${JSON.stringify(mark)};\n`;
  const renamed = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(dir, renamed), code);
  rmSync(path.join(dir, entry));
  writeFileSync(path.join(SERVED, 'index.html'), html.replace(entry, renamed));
  execFileSync('node', [path.join(ROOT, 'scripts/web-sw.mjs'), SERVED], { stdio: 'ignore' });
  return `/_expo/static/js/web/${renamed}`;
}

test('a downloaded course opens after a reload without a connection, at the home page and at its own address', async () => {
  await e2e.control.reset();
  const { context, page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await signInDemo(page);
  await downloadCourses(page, [COURSE]);
  const stored = await appState(page);
  const course = stored.offlineCourses.courses[COURSE];
  const lesson = course.sections[0].items.findIndex((i: any) => i.type === 'qv_lesson');
  const lessonBody = stored.offlineCourses.lessons[course.sections[0].items[lesson].id];
  assert.ok(lessonBody, 'the lesson body is stored');
  await underWorker(page);

  const urls = await cachedUrls(page);
  assert.ok(urls.some((u) => u.endsWith('/index.html') || u.includes('/index.html?')), 'the page itself is kept');
  assert.ok(urls.some((u) => u.includes('/_expo/static/js/web/index-')), 'the entry bundle is kept');
  assert.deepEqual(urls.filter((u) => /\/wp-(json|content)\//.test(new URL(u).pathname)), [], 'no REST reply and no upload is kept');

  await goOffline(page, context);
  await e2e.control.clearRequests();
  await page.reload();
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.getByTestId('offline-banner').waitFor();
  await screenshot(page, 'offline-reload-home');
  await openCurriculumItem(page, COURSE, 0, lesson);
  await page.getByTestId('lesson-name').getByText(lessonBody.name).waitFor();
  await screenshot(page, 'offline-reload-lesson');

  // opened again at the course's own address, still without a connection
  await page.goto(`${e2e.base}/courses/${COURSE}`);
  await page.getByTestId('screen-CoursesDetailsScreen').getByTestId('course-name').getByText(course.name).waitFor();
  assert.equal((await appState(page)).user.token !== null, true, 'still signed in');

  // the address of a course that was never downloaded: the page says there is nothing, and offers
  // nothing to act on (no price, no empty curriculum, no heart, no bar)
  await page.goto(`${e2e.base}/courses/${NOT_STORED}`);
  const details = page.getByTestId('screen-CoursesDetailsScreen');
  await details.getByTestId('empty-list').getByText('Aucune donnée trouvée').waitFor();
  await assertCoursePageOffersNothing(page);
  assert.deepEqual((await e2e.control.requests()).map((r) => `${r.method} ${r.path}`), [], 'nothing reached the site');
});

test('online, a new export is served at the first reload and is what a later offline reload opens', async () => {
  await e2e.control.reset();
  const { context, page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await underWorker(page);
  assert.equal(await exportMark(page), null);

  const entry = publishNewExport('second');
  // the app's own address, which the kept page could answer for itself (the app has since moved
  // the address bar to its home route)
  assert.notEqual(new URL(page.url()).pathname, '/');
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  assert.equal(await exportMark(page), 'second', 'the new code runs at the first load');

  // the new worker takes over and keeps the new files in place of the old ones
  const entries = (urls: string[]) => urls.filter((u) => /\/index-[0-9a-f]{32}\.js/.test(u));
  await until('the new entry bundle in place of the old', () => cachedUrls(page).then(entries), (kept) => kept.length === 1 && kept[0]!.includes(entry));
  await goOffline(page, context);
  await page.reload();
  await page.getByTestId('screen-HomeScreen').waitFor();
  assert.equal(await exportMark(page), 'second');
});
