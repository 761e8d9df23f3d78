// One benchmark for start-up and the offline copy: builds the web export and a blank Expo web
// export of the same packages, serves both in headless Chromium at 390×844 with the CPU slowed
// (CDP Emulation.setCPUThrottlingRate), and prints one table, each figure against a reference
// measured in the same run. Never gates anything: it exits 0 once the table is out.
//
// Run: npm run bench [-- --runs=5 --latency-runs=3 --cpu=4 --rtt=50 --download-cpu=1 --download-runs=1 --manager --profile --trace --no-build --skip=offline,scroll]
// One section alone: --only=start|latency|scroll|offline (comma-separated); --cases=300,40 keeps the
// download cases whose names hold one of the texts (the read-back figures need the 40-course case).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startSite } from '../site/src/server.ts';
import { findChromium } from '../e2e/harness.ts';
import { finishExportPage } from './web-export.mjs';
import { perfScript, slowPage, startFront, tableRows, waitForScreen, median, type Figure, type SlowPage } from './bench/common.mts';
import { CASES, INSTRUMENT, readBackDone, runCase, serveSyntheticCourses } from './bench/offline.mts';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * '--cpu=4' becomes the pair cpu and '4'; a bare '--manager' has no value, which is why switches
 * are read with has() and numbers with get() and a default.
 */
const args = new Map(process.argv.slice(2).map((a) => a.replace(/^--/, '').split('=') as [string, string | undefined]));
const RUNS = Number(args.get('runs') ?? 5);
const LATENCY_RUNS = Number(args.get('latency-runs') ?? 3);
const CPU = Number(args.get('cpu') ?? 4);
const RTT = Number(args.get('rtt') ?? 50);
// the downloads at full speed unless asked: a phone's figure is --download-cpu=4
const DOWNLOAD_CPU = Number(args.get('download-cpu') ?? 1);
// each download case this many times (medians); the machine may be shared
const DOWNLOAD_RUNS = Number(args.get('download-runs') ?? 1);
// --manager downloads with the offline manager open (it draws the run's progress) instead of home
const FROM_MANAGER = args.has('manager');
// --profile writes a CPU profile of each download case into bench-results
const PROFILE = args.has('profile');
// --trace writes a timeline trace of each download case there too
const TRACE = args.has('trace');
const LATENCY_MS = 3000;
const SECTIONS = ['start', 'latency', 'scroll', 'offline'];
const ONLY = (args.get('only') ?? '').split(',').filter(Boolean);
/**
 * --only is turned into its opposite: --only=scroll skips start, latency and offline. Given
 * together with --skip, both lists apply.
 */
const SKIP = new Set([...(args.get('skip') ?? '').split(',').filter(Boolean), ...(ONLY.length ? SECTIONS.filter((s) => !ONLY.includes(s)) : [])]);
const CASE_FILTER = (args.get('cases') ?? '').split(',').filter(Boolean);
// app front, blank front, app site, blank site
const BASE = Number(process.env.BENCH_PORT ?? 18814);
/**
 * Four ports in a row, 18814 to 18817 by default. The app's export has its front's address built
 * in, so a --no-build run needs the same BENCH_PORT as the run that made the export.
 */
const [APP_PORT, BLANK_PORT, SITE_PORT, BLANK_SITE_PORT] = [BASE, BASE + 1, BASE + 2, BASE + 3];
/**
 * Outside the project and named after its folder, so checkouts in folders of different names keep
 * their exports apart.
 */
const WORK = path.join(os.tmpdir(), `tolvani-bench-${path.basename(ROOT)}`);
const APP_DIST = path.join(WORK, 'app');
const BLANK = path.join(WORK, 'blank');
const BLANK_DIST = path.join(BLANK, 'dist');
const APP_SCREEN = '[data-testid="screen-HomeScreen"]';
const BLANK_SCREEN = '[data-testid="blank-screen"]';

// --- builds ------------------------------------------------------------------------------------

function exportWeb(cwd: string, outDir: string, env: Record<string, string>): void {
  // Each export gets a temporary folder of its own, cache-app or cache-dist, handed over as TMPDIR
  // below.
  const cache = path.join(WORK, `cache-${path.basename(outDir)}`);
  mkdirSync(cache, { recursive: true });
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1', TMPDIR: cache },
  });
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure too.
  if (built.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

/** Expo's blank template, over this project's installed packages (no network). */
function writeBlankApp(): void {
  // Takes an earlier blank export with it, since that lies in the same folder. The link to
  // node_modules is removed as a link; the packages behind it stay.
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(BLANK, { recursive: true });
  // Linked rather than installed, so both exports are built from the same package versions and
  // differ by the app's own code.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(BLANK, 'node_modules'));
  writeFileSync(path.join(BLANK, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts' }));
  writeFileSync(
    path.join(BLANK, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(path.join(BLANK, 'index.ts'), "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n");
  // The testID reaches the page as data-testid, which is what BLANK_SCREEN looks for.
  writeFileSync(
    path.join(BLANK, 'App.tsx'),
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container} testID="blank-screen">
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });
`,
  );
}

// --no-build is honoured only when both exports are there; if either lacks its index.html, both
// are built again.
if (!args.has('no-build') || !existsSync(path.join(APP_DIST, 'index.html')) || !existsSync(path.join(BLANK_DIST, 'index.html'))) {
  mkdirSync(WORK, { recursive: true });
  console.log(`=== web exports in ${WORK}`);
  // EXPO_PUBLIC_ values are written into the bundle at build time. The address is the front's and
  // not the site's, so that the app's requests meet the delays set there.
  exportWeb(ROOT, APP_DIST, { EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${APP_PORT}`, EXPO_PUBLIC_E2E: '1' });
  // the export's own steps after the bundler (its service worker aside)
  finishExportPage(APP_DIST);
  writeBlankApp();
  exportWeb(BLANK, BLANK_DIST, {});
}

/** The scripts the page loads before anything runs (the start path), raw and gzip -9. */
function startPath(dist: string): { files: string[]; raw: number; gzip: number; text: string } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Only scripts named by a src in the page count. Inline scripts and chunks loaded later are left
  // out.
  const files = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  let text = '';
  for (const f of files) {
    // The src is absolute on the site, so its leading slash is dropped to find the file under the
    // export folder.
    const body = readFileSync(path.join(dist, f.replace(/^\//, '')));
    raw += body.length;
    // Compressed file by file, since each one is a transfer of its own; one archive of them all
    // would come out smaller.
    gzip += gzipSync(body, { level: 9 }).length;
    text += body.toString('utf8');
  }
  // The joined text is for the later search for code that should not be on the start path.
  return { files, raw, gzip, text };
}

// --- measuring --------------------------------------------------------------------------------

const figures: Figure[] = [];
const notes: string[] = [];
const KB = (n: number) => n / 1024;

/**
 * Opens a new browser context for each call, so nothing cached or stored by an earlier run helps
 * this one.
 */
async function coldStart(browser: Browser, url: string, selector: string): Promise<{ fcp: number; screen: number }> {
  const sp = await slowPage(browser, CPU);
  try {
    // Has to be added before the navigation, because init scripts run only in documents opened
    // after them.
    await sp.context.addInitScript(perfScript(selector));
    await sp.page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
    const perf = await waitForScreen(sp.page);
    // A missing first paint becomes NaN rather than 0, which would pass for a very fast one.
    return { fcp: perf.fcp ?? NaN, screen: perf.screen! };
  } finally {
    await sp.context.close();
  }
}

async function startFigures(browser: Browser, fronts: { app: { delayMs: number }; blank: { delayMs: number } }, delayMs: number, runs: number, label: string) {
  // The delay is a field on the running fronts and so holds for whatever goes through them, until
  // it is set back below.
  fronts.app.delayMs = delayMs;
  fronts.blank.delayMs = delayMs;
  const app: Array<{ fcp: number; screen: number }> = [];
  const blank: Array<{ fcp: number; screen: number }> = [];
  // alternated, so a slow moment of the machine falls on both
  for (let i = 0; i < runs; i++) {
    blank.push(await coldStart(browser, `http://127.0.0.1:${BLANK_PORT}/`, BLANK_SCREEN));
    app.push(await coldStart(browser, `http://127.0.0.1:${APP_PORT}/`, APP_SCREEN));
  }
  // Later sections use the same fronts and must not inherit the delay.
  fronts.app.delayMs = 0;
  fronts.blank.delayMs = 0;
  figures.push(
    { figure: `first contentful paint${label} vs blank export`, values: app.map((r) => r.fcp), reference: blank.map((r) => r.fcp), unit: 'ms' },
    { figure: `first screen${label} vs blank export`, values: app.map((r) => r.screen), reference: blank.map((r) => r.screen), unit: 'ms' },
  );
}

/**
 * What one reload came to. Times are in milliseconds and start at the store's creation, except
 * screen, which is the page's own figure for its first screen. readBack ends when the state is
 * ready, wholeCopy when the course bodies are in as well, so wholeCopy is the longer of the two or
 * equal to it.
 */
interface ReloadRun {
  screen: number;
  readBack: number;
  wholeCopy: number;
  longestReadBackTask: number;
  readBackTasksOver50: number;
  heapMB: number;
}

/** Reloads the page `runs` times with the CPU slowed; the read-back's long tasks and the heap after. */
async function reloads(sp: SlowPage, runs: number, profilePath?: string): Promise<ReloadRun[]> {
  // The script stays with the context and runs again on every reload, so each run starts with new
  // counters.
  await sp.context.addInitScript(perfScript(APP_SCREEN));
  const out: ReloadRun[] = [];
  for (let i = 0; i < runs; i++) {
    // Set on every round, because the end of the round takes the slowdown off for the heap figure.
    await sp.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // Only the last reload is profiled, so the profiler's own cost falls on one run: with 5 runs,
    // the one where i is 4.
    const profiled = profilePath !== undefined && i === runs - 1;
    if (profiled) {
      await sp.cdp.send('Profiler.enable');
      // In microseconds, and to be set before the profiler starts.
      await sp.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await sp.cdp.send('Profiler.start');
    }
    await sp.page.reload({ waitUntil: 'commit' });
    const perf = await waitForScreen(sp.page);
    await sp.page.waitForFunction(readBackDone);
    // builds that read the whole copy before the first screen have no separate body time
    await sp.page.waitForFunction('window.__tolvani.timing.bodiesAt !== null || !("bodiesAt" in window.__tolvani.timing)');
    const timing = (await sp.page.evaluate('window.__tolvani.timing')) as { installedAt: number; readyAt: number; bodiesAt?: number };
    // Falls back to readyAt for builds that report no bodiesAt; wholeCopy then equals readBack.
    const done = timing.bodiesAt ?? timing.readyAt;
    // Pairs of start and duration. With the store created at 400 and the copy back at 900, a task
    // starting at 399 or 900 is counted and one starting at 901 is not, however long it runs.
    const tasks = (await sp.page.evaluate('window.__perf.longTasks')) as Array<[number, number]>;
    // tasks that start from the store's creation until the stored copy is all back in memory (the
    // bundle's own evaluation, under way when the store is created, is not the read-back's)
    const during = tasks.filter(([start]) => start >= timing.installedAt - 1 && start <= done);
    if (profiled) {
      const { profile } = (await sp.cdp.send('Profiler.stop')) as { profile: unknown };
      writeFileSync(profilePath, JSON.stringify(profile));
    }
    // The heap is read at full speed and after a forced collection, so that garbage not yet
    // collected is not counted as memory in use.
    await sp.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sp.cdp.send('HeapProfiler.collectGarbage');
    const heap = (await sp.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // The 0 in Math.max matters when no long task fell in the window: without it the result would
    // be -Infinity.
    out.push({
      screen: perf.screen!,
      readBack: timing.readyAt - timing.installedAt,
      wholeCopy: done - timing.installedAt,
      longestReadBackTask: Math.max(0, ...during.map(([, d]) => d)),
      readBackTasksOver50: during.length,
      heapMB: heap.usedSize / 1024 / 1024,
    });
  }
  return out;
}

/**
 * Gives the reference for the reloads: the same app with nothing downloaded. It loads at full
 * speed, since reloads() sets the slowdown itself. The caller closes the context.
 */
async function emptyCopyPage(browser: Browser): Promise<SlowPage> {
  const sp = await slowPage(browser, 1);
  // the same page scripts as the download's page that the stored copy is measured on
  await sp.context.addInitScript(INSTRUMENT);
  await sp.context.addInitScript(perfScript('body'));
  await sp.page.goto(`http://127.0.0.1:${APP_PORT}/`);
  // The first start has to be over before the page is handed on for reloading.
  await sp.page.waitForFunction(readBackDone);
  return sp;
}

/**
 * Made-up records that vary with i, so that the cards are not all alike. Prices repeat every 3 and
 * sale prices every 5: i = 0 gives price 0 and sale price 29, i = 1 gives 49 and 0. Ratings run
 * from 0.5 to 4.5, and ids start at 5000 without repeats.
 */
function benchCourse(i: number): Record<string, unknown> {
  return {
    id: 5000 + i,
    name: `Course ${i + 1}: a title long enough to wrap on a phone`,
    image: '',
    price: i % 3 === 0 ? 0 : 49,
    sale_price: i % 5 === 0 ? 29 : 0,
    origin_price: 49,
    rating: (i % 5) + 0.5,
    count_students: i * 3,
    instructor: { id: 1, name: 'Instructor' },
    categories: [{ id: 1, name: 'Category' }],
    sections: [],
    duration: '10 weeks',
  };
}

/**
 * Loads the app and mounts the list at full speed, then slows the CPU for the scrolling alone, so
 * the figures hold none of the start-up.
 */
async function scrollRun(browser: Browser, cpu: number): Promise<{ longest: number; tbt: number }> {
  const sp = await slowPage(browser, 1);
  try {
    await sp.context.addInitScript(perfScript(APP_SCREEN));
    await sp.page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await waitForScreen(sp.page);
    // The records are built here and passed as an argument, because the function runs in the page
    // and cannot see benchCourse.
    await sp.page.evaluate((records) => (window as unknown as { __tolvani: { mountCourseList(r: unknown[]): Promise<void> } }).__tolvani.mountCourseList(records), Array.from({ length: 1000 }, (_, i) => benchCourse(i)));
    await sp.page.getByTestId('bench-course-list').waitFor();
    // Lets the work of mounting settle before the clock starts.
    await sp.page.waitForTimeout(1000);
    await sp.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // One expression that turns the watching on, clears the longest gap and returns the page's
    // time. The list of long tasks is not cleared, so earlier ones are dropped by comparing their
    // start with this time.
    const since = (await sp.page.evaluate('window.__perf.watching = true, window.__perf.longestGap = 0, performance.now()')) as number;
    // Wheel events go to whatever lies under the pointer, so it is put near the middle of the
    // 390×844 window.
    await sp.page.mouse.move(195, 420);
    // 60 steps of 400 px make 24,000 px in all, over at least 3 seconds.
    for (let i = 0; i < 60; i++) {
      await sp.page.mouse.wheel(0, 400);
      await sp.page.waitForTimeout(50);
    }
    // Gives work set off by the last steps time to finish and be recorded.
    await sp.page.waitForTimeout(500);
    const perf = (await sp.page.evaluate('window.__perf')) as { longTasks: Array<[number, number]>; longestGap: number };
    const tasks = perf.longTasks.filter(([start]) => start >= since).map(([, d]) => d);
    // Blocking time is the part of each task beyond 50 ms: tasks of 80 and 120 ms give 30 + 70 =
    // 100. The longest block also takes in the gap measured in the page, so it has a value even
    // when no long task was seen.
    return { longest: Math.max(perf.longestGap, ...tasks), tbt: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0) };
  } finally {
    await sp.context.close();
  }
}

// --- the run ---------------------------------------------------------------------------------

const site = await startSite({ port: SITE_PORT, testMode: true, staticDir: APP_DIST, quiet: true });
const blankSite = await startSite({ port: BLANK_SITE_PORT, testMode: true, staticDir: BLANK_DIST, quiet: true });
/**
 * The browser is sent to the fronts and not to the sites, so that delays can be added on the way.
 */
const appFront = await startFront(APP_PORT, SITE_PORT);
const blankFront = await startFront(BLANK_PORT, BLANK_SITE_PORT);
const launchArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
// Chromium does not start with its sandbox as root. getuid does not exist on Windows, hence the
// optional call.
if (process.getuid?.() === 0) launchArgs.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
const offlineRows: Array<Record<string, unknown>> = [];

try {
  // The sizes come from the files alone, so they are reported whatever sections are skipped.
  const appPath = startPath(APP_DIST);
  const blankPath = startPath(BLANK_DIST);
  figures.push({ figure: 'start-path JavaScript, gzip -9, vs blank export', values: [KB(appPath.gzip)], reference: [KB(blankPath.gzip)], unit: 'KB' });
  figures.push({ figure: 'start-path JavaScript, raw, vs blank export', values: [KB(appPath.raw)], reference: [KB(blankPath.raw)], unit: 'KB' });
  // a glyph name only a family the app does not use has, and the HTML renderer's engine
  const onPath = { 'icon glyph tables': /"ab-testing"/.test(appPath.text), 'HTML renderer': /TRenderEngine|RenderHTMLSource/.test(appPath.text) };
  notes.push(`start path: ${appPath.files.length} scripts; on it: ${Object.entries(onPath).map(([k, v]) => `${k} ${v ? 'yes' : 'no'}`).join(', ')}`);

  if (!SKIP.has('start')) {
    console.log(`=== cold starts, CPU ${CPU}× (${RUNS} runs each)`);
    await startFigures(browser, { app: appFront, blank: blankFront }, 0, RUNS, '');
  }
  if (!SKIP.has('latency')) {
    console.log(`=== cold starts with ${LATENCY_MS} ms on every request (${LATENCY_RUNS} runs each)`);
    await startFigures(browser, { app: appFront, blank: blankFront }, LATENCY_MS, LATENCY_RUNS, `, +${LATENCY_MS / 1000} s per request,`);
  }

  if (!SKIP.has('scroll')) {
    console.log('=== scrolling 1000 course cards');
    // Once at full speed and once slowed; each has 3 runs, whatever --runs says.
    for (const cpu of [1, CPU]) {
      const runs: Array<{ longest: number; tbt: number }> = [];
      for (let i = 0; i < 3; i++) runs.push(await scrollRun(browser, cpu));
      // A reference of one fixed number is a limit to compare with, and an empty one means the
      // figure stands alone.
      figures.push(
        { figure: `scroll 1000 cards at ${cpu}×: longest JS block vs 50 ms`, values: runs.map((r) => r.longest), reference: [50], unit: 'ms' },
        { figure: `scroll 1000 cards at ${cpu}×: total blocking time`, values: runs.map((r) => r.tbt), reference: [], unit: 'ms' },
      );
    }
  }

  if (!SKIP.has('offline')) {
    console.log(`=== offline downloads${FROM_MANAGER ? ' from the offline manager' : ''}, round trip ${RTT} ms, CPU ${DOWNLOAD_CPU}× (${DOWNLOAD_RUNS} runs each)`);
    mkdirSync(path.join(ROOT, 'bench-results'), { recursive: true });
    // Done on the shared app front, and only here, after the start, latency and scroll sections
    // have used it.
    serveSyntheticCourses(appFront, RTT);
    let kept: SlowPage | undefined;
    // Without --cases every case runs; otherwise a case stays if its name holds at least one of
    // the given texts.
    for (const c of CASES.filter((k) => CASE_FILTER.length === 0 || CASE_FILTER.some((f) => k.name.includes(f)))) {
      const rows: Array<Record<string, unknown>> = [];
      // each case again in a fresh page; the last run's page is the one kept for the reloads
      for (let run = 0; run < DOWNLOAD_RUNS; run++) {
        // The run's number is added only when there are several: with 2 runs the names end in -1
        // and -2, with one run there is no suffix, and a later benchmark overwrites the file.
        const file = (ext: string) => path.join(ROOT, 'bench-results', `download-${c.courses}x${c.lessons}${DOWNLOAD_RUNS > 1 ? `-${run + 1}` : ''}.${ext}`);
        const result = await runCase(browser, `http://127.0.0.1:${APP_PORT}/`, RTT, c, {
          cpu: DOWNLOAD_CPU,
          fromManager: FROM_MANAGER,
          profilePath: PROFILE ? file('cpuprofile') : undefined,
          tracePath: TRACE ? file('trace.json') : undefined,
        });
        rows.push(result.row);
        offlineRows.push(result.row);
        // At most one page is kept. The earlier one is closed before it is replaced, and a run
        // that hands back no page leaves it as it was. The downloaded copy lives in that page's
        // context, so the kept one must stay open until the reloads are done.
        if (result.kept) {
          await kept?.context.close();
          kept = result.kept;
        }
      }
      // One field across all runs of this case, for the medians; r is the last run alone.
      const all = (field: string) => rows.map((r) => r[field] as number);
      const r = rows.at(-1)!;
      // The comparison with bare fetches is left out when the case did not measure them, as it
      // would have no reference.
      figures.push(
        { figure: `download ${c.name}: wall time vs requests × round trip`, values: all('wallMs'), reference: all('floorMs'), unit: 'ms' },
        ...(r.bareFetchesMs == null
          ? []
          : [{ figure: `download ${c.name}: wall time vs as many bare fetches one after another`, values: all('wallMs'), reference: all('bareFetchesMs'), unit: 'ms' as const }]),
        { figure: `download ${c.name}: longest JS block vs 50 ms`, values: all('longestBlockMs'), reference: [50], unit: 'ms' },
        { figure: `download ${c.name}: total blocking time`, values: all('blockingTimeMs'), reference: [], unit: 'ms' },
        // the page's own counts, the benchmark's turn-watching loop included
        { figure: `download ${c.name}: main-thread task time, script time as reference`, values: all('mainThreadTaskMs'), reference: all('mainThreadScriptMs'), unit: 'ms' },
        { figure: `download ${c.name}: from a reply to the next request, each, vs bare fetches`, values: all('betweenRequestsMsEach'), reference: all('bareBetweenRequestsMsEach'), unit: 'ms' },
        { figure: `download ${c.name}: saved chars vs reported size`, values: [r.savedRecordsChars as number], reference: [r.reportedSizeBytes as number], unit: 'chars' },
      );
      // These counts are from the last run, not medians.
      notes.push(`${c.name}: ${r.requests} requests (${r.maxInFlight} at most in flight), ${r.charsWritten} chars written, ${r.coursesAvailable} courses available, ${r.syncErrors} errors`);
    }
    // Without a kept page there is no stored copy to reload, so this whole comparison is passed
    // over.
    if (kept) {
      const last = offlineRows.at(-1)!;
      notes.push(`40 courses: a wishlist change costs ${last.wishlistChangePersistWorkMs} ms of persistence work, longest block ${last.wishlistChangeLongestBlockMs} ms`);
      // Turned into text inside the page, so the later check compares two strings and also notices
      // a change in the order of keys or entries.
      const before = (await kept.page.evaluate('JSON.stringify(window.__tolvani.getState().offlineCourses)')) as string;
      // compared once the whole copy is back after the last reload
      console.log(`=== reloads with 40 courses stored and with an empty copy, CPU ${CPU}× (${RUNS} runs each)`);
      // with --profile, the last reload's CPU profile too
      const full = await reloads(kept, RUNS, PROFILE ? path.join(ROOT, 'bench-results', 'reload-40-courses.cpuprofile') : undefined);
      // reloads() returns only after the bodies are back, so this is the full state and not a
      // partly filled one.
      const after = (await kept.page.evaluate('JSON.stringify(window.__tolvani.getState().offlineCourses)')) as string;
      // A difference is only noted in the output; it does not stop the run.
      notes.push(`40 courses: saved copy intact after reloads: ${before === after}`);
      // Closed before the empty page is opened, so the two pages do not compete for the processor
      // and memory.
      await kept.context.close();
      const emptyPage = await emptyCopyPage(browser);
      // The same number of runs at the same slowdown as for the stored copy, so the two columns
      // differ by what is stored.
      const empty = await reloads(emptyPage, RUNS);
      await emptyPage.context.close();
      figures.push(
        { figure: 'first screen after reload, 40 courses stored vs empty copy', values: full.map((r) => r.screen), reference: empty.map((r) => r.screen), unit: 'ms' },
        { figure: 'read-back before the first screen, 40 courses vs empty copy', values: full.map((r) => r.readBack), reference: empty.map((r) => r.readBack), unit: 'ms' },
        { figure: 'whole copy back in memory, 40 courses vs empty copy', values: full.map((r) => r.wholeCopy), reference: empty.map((r) => r.wholeCopy), unit: 'ms' },
        { figure: 'longest long task of the read-back (aim: under 200 ms) vs empty copy', values: full.map((r) => r.longestReadBackTask), reference: empty.map((r) => r.longestReadBackTask), unit: 'ms' },
        { figure: 'JS heap after reload, 40 courses vs empty copy', values: full.map((r) => r.heapMB), reference: empty.map((r) => r.heapMB), unit: 'MB' },
      );
      notes.push(`read-back with 40 courses: ${median(full.map((r) => r.readBackTasksOver50))} long tasks (median)`);
    }
  }
} finally {
  // Also runs when a section throws. The browser goes first because it holds connections to the
  // servers, and a server finishes closing only once its open connections have ended.
  await browser.close();
  appFront.server.close();
  blankFront.server.close();
  await site.close();
  await blankSite.close();
}

/**
 * Reached only when every chosen section went through; after an error there is neither a table nor
 * a new bench.json.
 */
const rows = tableRows(figures);
mkdirSync(path.join(ROOT, 'bench-results'), { recursive: true });
// Holds every single value behind the medians, and the full row of each download run, so the
// spread can be looked at later.
writeFileSync(path.join(ROOT, 'bench-results', 'bench.json'), JSON.stringify({ cpu: CPU, rtt: RTT, figures, notes, offline: offlineRows }, null, 2));
console.log(`\nCPU slowed ${CPU}× (CDP), 390×844, medians of ${RUNS} runs (${LATENCY_RUNS} with latency)`);
console.table(rows);
for (const n of notes) console.log(`- ${n}`);
