import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { e2eSuite, screenshot, until } from './harness.ts';

const COURSE = 101;
const COURSE_READ = new RegExp(`/wp-json/quorvin/v1/courses/${COURSE}(\\?|$)`);

const e2e = e2eSuite();
let elsewhere: http.Server;
let elsewhereBase: string;

before(async () => {
  // Another origin, as a video host would be: one page that sends the frame on to the app's own
  // origin (where the site's demo player lives), and one plain page.
  elsewhere = http.createServer((req, res) => {
    if (req.url === '/bounce') {
      res.writeHead(302, { Location: `${e2e.base}/wp-content/uploads/demo/embed/landed.html` });
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
    res.end('<!DOCTYPE html><body style="margin:0;background:#333">player</body>');
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereBase = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});
after(async () => {
  await new Promise((resolve) => elsewhere?.close(resolve));
});

/** Course details whose overview is the given fragment, as a site could write it. */
async function openCourseWith(page: Page, content: string): Promise<void> {
  await page.route(COURSE_READ, async (route) => {
    const reply = await route.fetch();
    const course = (await reply.json()) as Record<string, unknown>;
    await route.fulfill({ response: reply, json: { ...course, content } });
  });
  await page.goto(`${e2e.base}/courses/${COURSE}`);
  await page.getByTestId('course-name').waitFor();
}

async function frameAt(page: Page, ending: string): Promise<Frame> {
  const frame = await until(
    `a frame at ${ending}`,
    async () => page.frames().find((f) => f.url().endsWith(ending)),
    (found) => found !== undefined,
  );
  await frame!.waitForLoadState('load');
  return frame!;
}

/** What a framed page's own script can reach of the app (a string: tsx would wrap named functions). */
const PROBE = `(() => {
  const tries = { origin: self.origin };
  for (const [name, run] of [
    ['document', () => parent.document.title],
    ['eval', () => parent.eval('window.__framed = true')],
    ['storage', () => localStorage.length],
  ]) {
    try { tries[name] = String(run()); } catch (error) { tries[name] = error.name; }
  }
  return tries;
})()`;

const probeApp = (frame: Frame) => frame.evaluate<Record<string, string>>(PROBE);

test('a framed page never reaches the app, even once it is redirected to the app’s origin, and the site’s player still runs', async () => {
  await e2e.control.reset();
  const { page } = await e2e.newPage();
  await openCourseWith(
    page,
    `<p>Overview text</p><iframe src="${elsewhereBase}/bounce" width="560" height="315"></iframe>` +
      '<iframe src="/wp-content/uploads/demo/embed/relative.html" width="560" height="315" title="Relative"></iframe>',
  );

  for (const sandbox of await page.locator('iframe').evaluateAll((frames) => frames.map((f) => f.getAttribute('sandbox')))) {
    assert.doesNotMatch(sandbox ?? '', /allow-same-origin/);
  }
  // The redirect took the frame to the app's own origin, and it still has no way in.
  const landed = await frameAt(page, '/wp-content/uploads/demo/embed/landed.html');
  assert.equal(new URL(landed.url()).origin, e2e.base);
  assert.deepEqual(await probeApp(landed), { origin: 'null', document: 'SecurityError', eval: 'SecurityError', storage: 'SecurityError' });

  // A player written as a path of the site is framed from the site, cut off the same way, and plays.
  const relative = await frameAt(page, '/wp-content/uploads/demo/embed/relative.html');
  assert.equal(relative.url(), `${e2e.base}/wp-content/uploads/demo/embed/relative.html`);
  assert.equal((await probeApp(relative)).document, 'SecurityError');
  const picture = () => relative.evaluate(() => (document.getElementById('c') as HTMLCanvasElement).toDataURL());
  const first = await picture();
  // the player animates: its picture changes
  await until('the player to draw another picture', picture, (now) => now !== first);

  assert.equal(await page.evaluate(() => (window as unknown as { __framed?: boolean }).__framed), undefined);
  await screenshot(page, 'content-frames');
});

test('site styles stay in the flow and a frame keeps within its column and the window', async () => {
  await e2e.control.reset();
  const { page } = await e2e.newPage();
  await openCourseWith(
    page,
    '<p>Overview text</p>' +
      '<div style="position:absolute;top:0;left:0;right:0;height:3000px;z-index:99;transform:translateY(-1500px);' +
      'background-color:rgba(255,0,0,0.05);width:4000px;margin-top:-600px">' +
      '<a href="https://prize.test/" style="color:#c00000;font-weight:bold">Win a prize</a></div>' +
      `<iframe src="${elsewhereBase}/tall" width="1" height="100000"></iframe>` +
      '<p>After the frame</p>',
  );
  const window = page.viewportSize()!;
  const overview = page.getByText('Overview text');
  await overview.waitFor();
  const column = await overview.evaluate((el) => (el.parentElement ?? el).getBoundingClientRect().width);

  // The heart at the top is still the heart where the learner taps it.
  const heart = await page.getByTestId('course-wishlist-heart').boundingBox();
  assert.ok(heart);
  const onTop = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[data-testid="course-wishlist-heart"]')),
    [heart.x + heart.width / 2, heart.y + heart.height / 2],
  );
  assert.ok(onTop, 'nothing of the site lies over the heart');

  // The link sits under the text before it, with its colour, and no wider than the column.
  const text = (await overview.boundingBox())!;
  const prize = page.getByText('Win a prize');
  const link = (await prize.boundingBox())!;
  assert.ok(link.y >= text.y + text.height - 1, `the link lies at ${link.y}, above the text that ends at ${text.y + text.height}`);
  assert.equal(await prize.evaluate((el) => getComputedStyle(el).color), 'rgb(192, 0, 0)');
  const block = await prize.evaluate((el) => el.closest('a')?.parentElement?.getBoundingClientRect().width ?? 0);
  assert.ok(block <= column + 1, `the styled block is ${block} wide in a column of ${column}`);

  // The frame: as wide as the column at most and no taller than the window, and the rest is reachable.
  const frame = (await page.locator('iframe').boundingBox())!;
  assert.ok(frame.width <= column + 1, `the frame is ${frame.width} wide in a column of ${column}`);
  assert.ok(frame.height <= window.height, `the frame is ${frame.height} high in a window of ${window.height}`);
  const after = page.getByText('After the frame');
  await after.scrollIntoViewIfNeeded();
  assert.ok(await after.isVisible());
  const scrollHeight = await page.getByTestId('course-scroll').evaluate((el) => el.scrollHeight);
  assert.ok(scrollHeight < 20 * window.height, `the course page is ${scrollHeight} high`);
  await screenshot(page, 'content-styles');
});
