// The benchmark's offline section: the web build downloads synthetic courses over a set round-trip
// delay. Per case: the requests (and the most in flight), wall time against requests × round trip,
// the longest block of the JS thread, the characters written to storage and the saved copy against
// the size the app reports. The last case keeps its page, with the whole copy stored, for the
// read-back figures.
//
// The synthetic courses (too large for the local site's demo catalogue) are answered by the front
// server, with the same routes and record shapes, until the site can serve such courses itself.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { perfScript, type Front, type SlowPage } from './common.mts';

const LESSON_CHARS = 15 * 1024;
const V1 = '/wp-json/quorvin/v1';

export interface Case {
  name: string;
  courses: number;
  lessons: number;
  keepPage?: boolean;
}
export const CASES: Case[] = [
  { name: '1 course × 20 lessons', courses: 1, lessons: 20 },
  { name: '1 course × 100 lessons', courses: 1, lessons: 100 },
  { name: '1 course × 300 lessons', courses: 1, lessons: 300 },
  { name: '40 courses × 30 lessons', courses: 40, lessons: 30, keepPage: true },
];

// --- the synthetic catalogue -------------------------------------------------------------

let current: Case = CASES[0]!;
let served = 0;
let inFlight = 0;
let maxInFlight = 0;

const courseId = (i: number) => 1000 + i;
const lessonId = (course: number, j: number) => course * 1000 + j;

function lessonHtml(id: number): string {
  const paragraph = `<p>Leçon ${id}: a paragraph of course text with “quotes”, accents (é, ü, ñ) and <strong>markup</strong>, as a real lesson has.</p>\n`;
  return paragraph.repeat(Math.ceil(LESSON_CHARS / paragraph.length)).slice(0, LESSON_CHARS);
}

function courseRecord(id: number, withSections: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id,
    name: `Synthetic course ${id}`,
    content: `<p>Course ${id}</p>`,
    duration: '10 weeks',
    count_students: 12,
    price: 0,
    course_data: { status: 'enrolled', graduation: 'in-progress' },
  };
  if (withSections) {
    const items = Array.from({ length: current.lessons }, (_, j) => ({
      id: lessonId(id, j + 1),
      type: 'qv_lesson',
      title: `Lesson ${j + 1}`,
      status: 'not-started',
      preview: false,
      locked: false,
      duration: '10 min',
    }));
    record.sections = [{ id: id * 10, title: 'Section 1', items }];
  }
  return record;
}

function syntheticReply(url: URL): unknown | undefined {
  const p = url.pathname;
  if (p === `${V1}/courses`) {
    const page = Number(url.searchParams.get('page') ?? 1);
    const per = Number(url.searchParams.get('per_page') ?? 10);
    const all = Array.from({ length: current.courses }, (_, i) => courseId(i + 1));
    return all.slice((page - 1) * per, page * per).map((id) => courseRecord(id, false));
  }
  let m = new RegExp(`^${V1}/courses/(\\d+)$`).exec(p);
  if (m) return courseRecord(Number(m[1]), true);
  m = new RegExp(`^${V1}/lessons/(\\d+)$`).exec(p);
  if (m) {
    const id = Number(m[1]);
    return { id, name: `Lesson ${id}`, duration: 10, video_intro: '', content: lessonHtml(id), can_finish_course: false };
  }
  return undefined;
}

/** Puts the synthetic catalogue in front of the site; the reply waits one round trip. */
export function serveSyntheticCourses(front: Front, rtt: number): void {
  front.answer = (url: URL) => {
    const reply = syntheticReply(url);
    if (reply === undefined) return undefined;
    served++;
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    setTimeout(() => inFlight--, rtt);
    return { body: JSON.stringify(reply), delayMs: rtt };
  };
}

// --- in the page ---------------------------------------------------------------------------

/** Counts fetches in flight, characters put into IndexedDB and the persistence work (the longest block is perfScript's). */
export const INSTRUMENT = () => {
  // betweenMs: from a reply's headers to the next request, while none is in flight (the reply's
  // body read and whatever the page does with it before it asks again)
  const m = { fetches: 0, inFlight: 0, maxInFlight: 0, written: 0, serialiseMs: 0, putMs: 0, betweenMs: 0, lastReply: -1 };
  (window as unknown as { __bench: typeof m }).__bench = m;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...a: Parameters<typeof fetch>) => {
    if (m.inFlight === 0 && m.lastReply >= 0) m.betweenMs += performance.now() - m.lastReply;
    m.fetches++;
    m.inFlight++;
    m.maxInFlight = Math.max(m.maxInFlight, m.inFlight);
    try {
      return await realFetch(...a);
    } finally {
      m.inFlight--;
      m.lastReply = performance.now();
    }
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
    if (typeof value === 'string') m.written += value.length;
    const t = performance.now();
    try {
      return put.call(this, value, key);
    } finally {
      m.putMs += performance.now() - t;
    }
  };
  // the persistence work that runs on the JS thread: serialising entries and handing them over
  const stringify = JSON.stringify;
  JSON.stringify = function (...a: Parameters<typeof JSON.stringify>) {
    const t = performance.now();
    try {
      return stringify(...a);
    } finally {
      m.serialiseMs += performance.now() - t;
    }
  } as typeof JSON.stringify;
};

async function savedCopy(page: Page): Promise<{ records: number; main: number; entries: number }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tolvani');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('state', 'readonly');
          const store = tx.objectStore('state');
          const keys = store.getAllKeys();
          const values = store.getAll();
          tx.oncomplete = () => {
            let records = 0;
            let main = 0;
            let entries = 0;
            (keys.result as string[]).forEach((k, i) => {
              const v = String((values.result as unknown[])[i]);
              if (k === 'root.offlineCourses') main = v.length;
              else if (k.startsWith('root.offlineCourses.')) {
                records += v.length;
                entries++;
              }
            });
            resolve({ records, main, entries });
          };
        };
      }),
  );
}

interface RunResult {
  wall: number;
  blocking: number;
  betweenMs: number;
  fetches: number;
  maxInFlight: number;
  longest: number;
  written: number;
  size: { totalSizeBytes: number };
  status: string;
  available: number;
  errors: number;
}

export const readBackDone = () =>
  (window as unknown as { __tolvani?: { timing?: { readyAt: number | null } } }).__tolvani?.timing?.readyAt != null;

const hook = (page: Page, body: string) => page.evaluate(`(async () => { const app = window.__tolvani; const bench = window.__bench; const perf = window.__perf; ${body} })()`);

export interface RunOptions {
  /** CPU slow-down while downloading (and for the bare fetches after it); 1 runs at full speed. */
  cpu?: number;
  /** Where to write a CPU profile of the download, if anywhere. */
  profilePath?: string;
  /** Where to write a timeline trace of the download (tasks, GC, storage), if anywhere. */
  tracePath?: string;
  /** Downloads with the offline manager open, as a learner does, instead of the home screen. */
  fromManager?: boolean;
}

export async function runCase(
  browser: Browser,
  url: string,
  rtt: number,
  c: Case,
  options: RunOptions = {},
): Promise<{ row: Record<string, unknown>; kept?: SlowPage }> {
  current = c;
  const cpu = options.cpu ?? 1;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(INSTRUMENT);
  await context.addInitScript(perfScript('body'));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(readBackDone);
  // as a learner starts a download: with the app settled, its screens' code in
  await page.evaluate('window.__tolvani.codeLoaded()');
  if (options.fromManager) {
    await page.evaluate("window.__tolvani.navigate('SettingsScreen', {})");
    await page.getByTestId('screen-ParentSettingsScreen').getByText('Cours hors ligne').click();
    // with its course list in, so its own request is over before the download's first
    await page.locator('[data-testid="screen-OfflineManagerScreen"] [data-testid^="offline-row-"]').first().waitFor({ state: 'attached' });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (options.profilePath) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // the page's clock when the profile starts, to find the longest block in it
  const profiledFrom = options.profilePath ? ((await page.evaluate('performance.now()')) as number) : 0;
  if (options.tracePath) await browser.startTracing(page, { path: options.tracePath, categories: ['toplevel', 'devtools.timeline', 'v8', 'disabled-by-default-v8.gc', 'IndexedDB'] });
  // the page's own cumulative counts of main-thread time, read again after the download
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    const value = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
    return { task: value('TaskDuration'), script: value('ScriptDuration') };
  };
  served = 0;
  maxInFlight = 0;
  const before = await metrics();

  const run = (await hook(
    page,
    `bench.fetches = 0; bench.maxInFlight = 0; bench.written = 0; bench.betweenMs = 0; bench.lastReply = -1; perf.longestGap = 0; perf.watching = true;
     const t0 = performance.now();
     await app.OfflineSyncService.syncAllCourses();
     const wall = performance.now() - t0;
     await app.flush();
     perf.watching = false;
     // the long tasks of the download: the time past 50 ms of each is time the page could not answer
     const blocking = perf.longTasks.filter(([start]) => start >= t0).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
     const size = app.OfflineSyncService.getOfflineCoursesSize();
     const s = app.getState().offlineCourses;
     return { wall, blocking, betweenMs: bench.betweenMs, fetches: bench.fetches, maxInFlight: bench.maxInFlight, longest: perf.longestGap, written: bench.written, size,
              status: s.syncStatus, available: Object.values(s.courses).filter((x) => x.isOfflineAvailable).length, errors: s.syncErrors.length };`,
  )) as RunResult;
  const after = await metrics();
  if (options.tracePath) await browser.stopTracing();
  if (options.profilePath) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    const gapEnd = (await page.evaluate('window.__perf.longestGapEnd')) as number;
    writeFileSync(options.profilePath, JSON.stringify({ ...(profile as object), longestGap: { fromMs: gapEnd - run.longest - profiledFrom, toMs: gapEnd - profiledFrom } }));
  }
  const downloadServed = served;
  const downloadMaxInFlight = maxInFlight;
  // the floor of one request at a time in this browser and over this server: as many bare
  // fetches of a lesson, one after another, with nothing done with the replies
  const bareWall = (await hook(
    page,
    `const lessonUrl = performance.getEntriesByType('resource').map((e) => e.name).find((n) => n.includes('/lessons/'));
     if (!lessonUrl) return null;
     bench.betweenMs = 0; bench.lastReply = -1;
     const t1 = performance.now();
     for (let i = 0; i < ${downloadServed}; i++) await (await fetch(lessonUrl, { cache: 'no-store' })).text();
     return { wall: performance.now() - t1, betweenMs: bench.betweenMs };`,
  )) as { wall: number; betweenMs: number } | null;
  served = downloadServed;
  maxInFlight = downloadMaxInFlight;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const saved = await savedCopy(page);
  // the download's own requests, counted where they are answered; the page's count also holds
  // whatever the screens fetched meanwhile
  const row: Record<string, unknown> = {
    case: c.name,
    cpu,
    screen: options.fromManager ? 'offline manager' : 'home',
    requests: served,
    maxInFlight,
    pageFetches: run.fetches,
    pageMaxInFlight: run.maxInFlight,
    wallMs: Math.round(run.wall),
    floorMs: served * rtt,
    wallOverFloor: +(run.wall / (served * rtt)).toFixed(3),
    bareFetchesMs: bareWall === null ? null : Math.round(bareWall.wall),
    betweenRequestsMsEach: +(run.betweenMs / Math.max(1, run.fetches - 1)).toFixed(2),
    bareBetweenRequestsMsEach: bareWall === null ? null : +(bareWall.betweenMs / Math.max(1, served - 1)).toFixed(2),
    longestBlockMs: +run.longest.toFixed(1),
    blockingTimeMs: Math.round(run.blocking),
    mainThreadTaskMs: Math.round(after.task - before.task),
    mainThreadScriptMs: Math.round(after.script - before.script),
    charsWritten: run.written,
    savedRecordsChars: saved.records,
    savedSliceEntryChars: saved.main,
    reportedSizeBytes: run.size.totalSizeBytes,
    reportedMinusSavedRecords: run.size.totalSizeBytes - saved.records,
    status: run.status,
    coursesAvailable: run.available,
    syncErrors: run.errors,
  };

  if (c.keepPage) {
    // an unrelated slice changes with the whole copy stored: the worst of five changes
    const unrelated = (await hook(
      page,
      `let worst = { work: 0, longest: 0 };
       for (let i = 0; i < 5; i++) {
         perf.longestGap = 0; bench.serialiseMs = 0; bench.putMs = 0; perf.watching = true;
         const t0 = performance.now();
         app.dispatch(app.actions.saveDataWishlist([{ id: i, name: 'A wished course' }]));
         const dispatchMs = performance.now() - t0;
         await app.flush();
         perf.watching = false;
         worst = { work: Math.max(worst.work, dispatchMs + bench.serialiseMs + bench.putMs), longest: Math.max(worst.longest, perf.longestGap) };
       }
       return worst;`,
    )) as { work: number; longest: number };
    row.wishlistChangePersistWorkMs = +unrelated.work.toFixed(2);
    row.wishlistChangeLongestBlockMs = +unrelated.longest.toFixed(1);
    return { row, kept: { context, page, cdp } };
  }
  await context.close();
  return { row };
}

