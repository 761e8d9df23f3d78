/*
 * Starts the web app in a browser twice: once to see which parts of its state outlive a reload,
 * once to see what is drawn while the network is slow. Both tests take a new page from the shared
 * suite and wait on test ids. The first changes the state through the hook on window, flushes,
 * reloads and compares. The second has a script in the page note what each frame shows, and reads
 * the notes once the splash is gone. Its delay and its script have to be in place before the page
 * is opened.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appState, e2eSuite, screenshot, type AppHook } from './harness.ts';

const e2e = e2eSuite();

test('the web build reads its saved state back, shows the start route and keeps saved slices across a reload', async () => {
  const { page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await screenshot(page, 'startup-home');

  const fresh = await appState(page);
  assert.equal(fresh.language.language, 'fr');
  assert.equal(fresh.user.token, null);

  // This callback runs inside the page, so it can use nothing from the test's own scope.
  await page.evaluate(async () => {
    const app = (window as unknown as { __tolvani: AppHook }).__tolvani;
    app.dispatch(app.actions.setLanguage!('pt'));
    app.dispatch(app.actions.saveDataWishlist!([{ id: 11, name: 'Saved course' }]));
    app.dispatch(app.actions.setLoading!(true));
    app.dispatch(app.actions.saveStatusNetwork!(false));
    app.dispatch(app.actions.saveCourse!({ id: 11 }));
    // The reload throws away the page's memory, so the flush is awaited first.
    await app.flush();
  });

  await page.reload();
  await page.getByTestId('screen-HomeScreen').waitFor();
  const restored = await appState(page);
  assert.equal(restored.language.language, 'pt');
  assert.deepEqual(restored.wishlist.data, [{ id: 11, name: 'Saved course' }]);
  // These three slices were set to true, false and a course before the reload. Finding false, true
  // and null shows that they start afresh.
  assert.equal(restored.common.loading, false);
  assert.equal(restored.network.connection, true);
  assert.equal(restored.course.data, null);
});

test('a cold start with the site answering after 3 s draws the splash with the page, then the first screen, never a blank page', async () => {
  const { context, page } = await e2e.newPage();
  const LATENCY_MS = 3000;
  await context.route('**/*', async (route) => {
    // time itself: the slow network under test
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
    await route.continue();
  });
  // what each drawn frame showed, from the first frame with a page body (a plain script: the test
  // loader's helpers for function names are not in the page)
  await context.addInitScript({
    content: `(() => {
      const frames = [];
      window.__frames = frames;
      const look = () => {
        const screen = document.querySelector('[data-testid="screen-HomeScreen"]');
        if (document.body) {
          const splash = document.getElementById('splash')?.querySelector('img');
          const shown = [splash && splash.complete && splash.naturalWidth > 0 ? 'splash' : '', screen ? 'screen' : ''];
          frames.push(shown.filter(Boolean).join('+') || 'blank');
        }
        if (!screen || document.getElementById('splash')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`,
  });

  const started = Date.now();
  // Returns once the navigation is committed; waiting for the load event would miss the splash.
  await page.goto(e2e.site.url, { waitUntil: 'commit' });
  await page.getByTestId('web-splash').waitFor();
  await screenshot(page, 'startup-splash');
  // count() does not wait, so this looks at the present moment only.
  assert.equal(await page.getByTestId('screen-HomeScreen').count(), 0, 'the splash shows while the app is still on its way');

  await page.getByTestId('screen-HomeScreen').waitFor({ timeout: 60_000 });
  await page.getByTestId('web-splash').waitFor({ state: 'detached' });
  // The scripts are asked for only after the page that names them has arrived, so the two delays
  // add up: 2 × 3000 = 6000 ms at least.
  assert.ok(Date.now() - started >= 2 * LATENCY_MS, 'the page and its scripts each came late');
  await screenshot(page, 'startup-after-latency');

  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // A frame with both on it reads 'splash+screen', so this also says the screen was not there yet.
  assert.equal(frames[0], 'splash', `the first frame draws the splash (${frames.slice(0, 5).join(', ')})`);
  assert.ok(!frames.includes('blank'), `no frame without the splash or the screen: ${[...new Set(frames)].join(', ')}`);
  assert.equal(frames.at(-1), 'screen');
});
