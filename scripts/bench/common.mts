// Pieces the benchmark's sections share: the delaying front server, pages with the CPU slowed,
// and the figures' medians and spreads.
import http from 'node:http';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export interface Front {
  server: http.Server;
  /** Added before every reply, the page and its assets included. */
  delayMs: number;
  /** Answers a request itself instead of passing it on (the offline section's synthetic courses). */
  answer?: (url: URL, req: http.IncomingMessage) => { body: string; delayMs: number } | undefined;
}

/** A server in front of another on this machine that holds every request back by `delayMs`. */
export async function startFront(port: number, upstreamPort: number): Promise<Front> {
  const front: Front = { server: undefined as unknown as http.Server, delayMs: 0 };
  front.server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.invalid');
    const own = req.method === 'GET' ? front.answer?.(url, req) : undefined;
    setTimeout(() => {
      if (own) {
        setTimeout(() => {
          res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', 'Cache-Control': 'no-store' });
          res.end(own.body);
        }, own.delayMs);
        return;
      }
      const upstream = http.request(
        { host: '127.0.0.1', port: upstreamPort, path: req.url, method: req.method, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    }, front.delayMs);
  });
  await new Promise<void>((resolve) => front.server.listen(port, '127.0.0.1', resolve));
  return front;
}

export interface SlowPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function slowPage(browser: Browser, cpu: number): Promise<SlowPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/**
 * In every page: first contentful paint, the frame in which `selector` is first on the page, the
 * long tasks, and the longest gap between turns of the event loop while `watching`. Plain text, so
 * the loader's helpers for function names never reach the page.
 */
export const perfScript = (selector: string): { content: string } => ({
  content: `(() => {
  const perf = { fcp: null, screen: null, longTasks: [], watching: false, longestGap: 0, longestGapEnd: 0 };
  window.__perf = perf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') perf.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const frame = (now) => {
    if (document.querySelector(${JSON.stringify(selector)})) perf.screen = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (perf.watching && now - last > perf.longestGap) {
      perf.longestGap = now - last;
      perf.longestGapEnd = now;
    }
    last = now;
    setTimeout(() => channel.port2.postMessage(0), 0);
  };
  channel.port2.postMessage(0);
})();`,
});

export interface PagePerf {
  fcp: number | null;
  screen: number | null;
  longTasks: Array<[number, number]>;
  longestGap: number;
}

export async function waitForScreen(page: Page, timeoutMs = 180_000): Promise<PagePerf> {
  await page.waitForFunction(() => (window as unknown as { __perf?: PagePerf }).__perf?.screen != null, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  // the paint entry lands a moment after the frame it belongs to
  await page.waitForFunction(() => (window as unknown as { __perf: PagePerf }).__perf.fcp != null, undefined, {
    timeout: 10_000,
  }).catch(() => undefined);
  return page.evaluate(() => (window as unknown as { __perf: PagePerf }).__perf);
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export interface Figure {
  figure: string;
  values: number[];
  reference: number[];
  unit: 'ms' | 'KB' | 'MB' | 'chars' | '';
}

function shown(xs: number[], unit: string): string {
  if (xs.length === 0) return '—';
  const digits = unit === 'KB' || unit === 'MB' ? 1 : 0;
  const m = median(xs).toFixed(digits);
  if (xs.length === 1) return `${m} ${unit}`.trim();
  return `${m} ${unit} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
}

export function tableRows(figures: Figure[]): Array<Record<string, string>> {
  return figures.map((f) => {
    const ratio = f.reference.length && median(f.reference) > 0 ? median(f.values) / median(f.reference) : NaN;
    return {
      figure: f.figure,
      'this app: median (min–max)': shown(f.values, f.unit),
      'reference: median (min–max)': shown(f.reference, f.unit),
      ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—',
    };
  });
}
