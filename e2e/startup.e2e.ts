import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { appState, screenshot, startE2E, type AppHook, type E2E } from './harness.ts';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

test('the web build reads its saved state back, shows the start route and keeps saved slices across a reload', async () => {
  const { page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await screenshot(page, 'startup-home');

  const fresh = await appState(page);
  assert.equal(fresh.language.language, 'fr');
  assert.equal(fresh.user.token, null);

  await page.evaluate(async () => {
    const app = (window as unknown as { __tolvani: AppHook }).__tolvani;
    app.dispatch(app.actions.setLanguage!('pt'));
    app.dispatch(app.actions.saveDataWishlist!([{ id: 11, name: 'Saved course' }]));
    app.dispatch(app.actions.setLoading!(true));
    app.dispatch(app.actions.saveStatusNetwork!(false));
    app.dispatch(app.actions.saveCourse!({ id: 11 }));
    await app.flush();
  });

  await page.reload();
  await page.getByTestId('screen-HomeScreen').waitFor();
  const restored = await appState(page);
  assert.equal(restored.language.language, 'pt');
  assert.deepEqual(restored.wishlist.data, [{ id: 11, name: 'Saved course' }]);
  assert.equal(restored.common.loading, false);
  assert.equal(restored.network.connection, true);
  assert.equal(restored.course.data, null);
});
