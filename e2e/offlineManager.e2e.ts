/*
 * Takes a learner through the offline manager in one long run: mark two courses, download them,
 * study both without a network, return online and remove one. Each stage builds on the state the
 * last one left, so the steps cannot be reordered or run alone. What the screen shows is checked
 * against the app state and the site's request log. The course objects read from the site at the
 * start are carried through to the end and also hold the lesson completed in each.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appState, e2eSuite, goOffline, goOnline, openCurriculumItem, pressAlertButton, screenshot, signInDemo, siteProgress as siteProgressAt, until, untilSlidIn, type ServicesHook } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';
/**
 * Names must match the site's exactly. They select the courses, but the order of the result is the
 * site's and not this list's.
 */
const CHOSEN = ['First Steps in Programming', 'Everyday Spanish'];

const e2e = e2eSuite();

type Hook = { __tolvani: ServicesHook };

const siteProgress = (token: string) => siteProgressAt(e2e.base, token);

/** A lesson of the course still to do, and where it sits in the curriculum. */
function lessonToDo(course: any): { item: any; section: number; index: number } {
  // Positions are numbered before the search, so skipped items still count and the indexes fit the
  // curriculum as drawn.
  const found = course.sections
    .flatMap((s: any, section: number) => s.items.map((item: any, index: number) => ({ item, section, index })))
    .find(({ item }: any) => item.type === 'qv_lesson' && item.status !== 'completed' && !item.locked);
  assert.ok(found, `${course.name} has a lesson to do`);
  return found;
}

test('the learner downloads two courses with progress, studies them offline behind the banner, and removes one', async () => {
  await e2e.control.reset();
  const { context, page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  const token = await signInDemo(page);
  const courses = (await siteProgress(token)).filter((c) => CHOSEN.includes(c.name));
  assert.equal(courses.length, 2);
  // every site route answers late, so the run's progress can be watched
  await e2e.control.fault('/wp-json', { kind: 'delay', ms: 120 });

  await page.evaluate(() => (window as unknown as Hook).__tolvani.navigate('SettingsScreen', {}));
  const settings = page.getByTestId('screen-ParentSettingsScreen');
  await settings.getByText('Cours hors ligne').click();
  const manager = page.getByTestId('screen-OfflineManagerScreen');
  await manager.getByText('Gestionnaire hors ligne').waitFor();
  for (const course of courses) await manager.getByTestId(`offline-mark-${course.id}`).click();
  await manager.getByText('Télécharger sélectionnés (2)').waitFor();
  // every count the page draws, as it draws it
  await page.evaluate(() => {
    // Runs in the page and is set up before the download starts, so early counts are not missed.
    // Polling from the test could skip counts that are on screen for a short time.
    const drawn: string[] = [];
    (window as unknown as { __progressDrawn: string[] }).__progressDrawn = drawn;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="offline-progress"]')?.textContent;
      // The observer watches the whole body because the progress element comes and goes. It also
      // fires for unrelated changes, so a text equal to the last one is not added again.
      if (text && drawn.at(-1) !== text) drawn.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const drawn = () => page.evaluate(() => (window as unknown as { __progressDrawn: string[] }).__progressDrawn);
  await manager.getByTestId('offline-sync-selected').click();

  // the count moves while the run goes on
  await until('three counts drawn', drawn, (texts) => texts.length >= 3);
  await screenshot(page, 'offline-manager-progress');
  // The element goes away when the run ends. Reading the list earlier would give an incomplete
  // record.
  await manager.getByTestId('offline-progress').waitFor({ state: 'detached' });
  const seen = new Set(await drawn());
  // Pulls the numbers out of each text, so one holding 1, 2 and 14 becomes [1, 2, 14]. The set
  // keeps the order of first appearance, which lets neighbours be compared as steps in time.
  const counts = [...seen].map((v) => v.match(/\d+/g)!.map(Number));
  assert.ok(counts.length >= 4, `several steps were shown: ${[...seen].join(' | ')}`);
  // The first and third numbers may stand still but must not fall. The second is the number of
  // courses, checked below.
  for (let i = 1; i < counts.length; i++) {
    assert.ok(counts[i]![0]! >= counts[i - 1]![0]! && counts[i]![2]! >= counts[i - 1]![2]!, `counts only grow: ${[...seen].join(' | ')}`);
  }
  assert.equal(counts[0]![1], 2, 'two courses to do');
  // pressAlertButton gives back the alert's title, so one call both closes the alert and checks
  // which one it was.
  assert.equal(await pressAlertButton(page, 0, { untilClosed: true }), 'Sync completed');
  const downloaded = await appState(page);
  for (const course of courses) {
    assert.equal(downloaded.offlineCourses.courses[course.id].isOfflineAvailable, true);
    await manager.getByTestId(`offline-badge-${course.id}`).waitFor();
  }
  await manager.getByText('Téléchargés (2)').waitFor();
  await screenshot(page, 'offline-manager-downloaded');
  await e2e.control.clearFaults();

  // offline: the banner slides in over the header, and the back arrow under it still answers
  await goOffline(page, context);
  const banner = page.getByTestId('offline-banner');
  await banner.getByText('Mode hors ligne - Utilisation du contenu téléchargé').waitFor();
  // The position is measured next, and a banner still moving would give a box that does not hold a
  // moment later.
  await untilSlidIn('the banner to slide in', banner);
  const back = manager.getByTestId('header-back');
  const [bannerBox, backBox] = [await banner.boundingBox(), await back.boundingBox()];
  // An overlap is required, or the click below would prove nothing: with a banner from 0 to 40 and
  // the arrow starting at 12, 12 < 40 passes.
  assert.ok(bannerBox && backBox && backBox.y < bannerBox.y + bannerBox.height, 'the banner lies over the back arrow');
  await screenshot(page, 'offline-manager-banner');
  // Playwright clicks when the target itself would receive the pointer, so a banner that caught
  // the press would make this time out.
  await back.click();
  await manager.waitFor({ state: 'detached' });
  await settings.getByText('Cours hors ligne').waitFor();
  await e2e.control.clearRequests();

  for (const course of courses) {
    // The course data dates from before the download, which still holds because one lesson is
    // completed in each course.
    const { item, section, index } = lessonToDo(course);
    const player = await openCurriculumItem(page, course.id, section, index);
    await player.getByTestId('lesson-name').getByText(downloaded.offlineCourses.lessons[item.id].name).waitFor();
    await player.getByTestId('lesson-complete').click();
    await page.getByTestId('alert-host').getByText('Progress saved locally, will sync when online').waitFor();
    await pressAlertButton(page, 0, { untilClosed: true });
    // Remembered on the course object for the comparison with the requests sent after the return
    // online.
    course.completed = item.id;
  }
  assert.equal((await e2e.control.requests({ path: `${V1}/lessons/finish` })).length, 0, 'nothing reached the site while offline');

  // back online: the banner goes at once and both completions reach the site
  await goOnline(page, context);
  await banner.waitFor({ state: 'detached' });
  await until('the queued completions to be sent', () => appState(page), (s) => s.offlineCourses.syncQueue.length === 0);
  const finishes = await e2e.control.requests({ method: 'POST', path: `${V1}/lessons/finish` });
  // The order counts as well as the ids: the queue must be sent in the order the lessons were
  // completed, which is the order of courses.
  assert.deepEqual(
    finishes.map((r) => r.body),
    courses.map((c) => ({ id: c.completed })),
  );

  // removing one course lowers the storage and the tab's count
  await page.evaluate(() => (window as unknown as Hook).__tolvani.navigate('SettingsScreen', {}));
  // the settings stack opened again on top of the course screens
  await page.getByTestId('settings-row-OfflineManagerScreen').last().click();
  // A locator looks the element up again on each use, so the one made before the screen was closed
  // also finds the newly opened one.
  await manager.waitFor();
  await manager.getByTestId('offline-tab-downloaded').click();
  // parseFloat stops at the first character that is not part of a number, so '0.42 MB' reads as
  // 0.42.
  const size = async () => Number.parseFloat((await manager.getByTestId('offline-storage-size').textContent()) ?? '');
  const lessons = async () => Number((await manager.getByTestId('offline-storage-lessons').textContent()) ?? '');
  const [sizeBefore, lessonsBefore] = [await size(), await lessons()];
  await manager.getByTestId(`offline-remove-${courses[1]!.id}`).click();
  // Button 1 carries out the removal, as the tab's count going down to 1 then shows.
  assert.equal(await pressAlertButton(page, 1, { untilClosed: true }), 'Supprimer le cours');
  await manager.getByText('Téléchargés (1)').waitFor();
  assert.ok((await lessons()) < lessonsBefore, 'fewer lessons stored');
  // Equal is allowed because the size is shown with two decimals, and removing a small course may
  // not change the rounded figure.
  assert.ok((await size()) <= sizeBefore, 'no more storage used');
  const state = await appState(page);
  const { courses: stored, lessons: bodies, quizzes } = state.offlineCourses;
  // Repeats the sum behind the displayed size: the JSON lengths of courses, lessons and quizzes,
  // divided by 1048576. A total of 52429 gives '0.05 MB'.
  const bytes = JSON.stringify(stored).length + JSON.stringify(bodies).length + JSON.stringify(quizzes).length;
  assert.equal(await manager.getByTestId('offline-storage-size').textContent(), `${(bytes / 1048576).toFixed(2)} MB`);
  // Object keys are text, so the numeric id is converted before the comparison.
  assert.deepEqual(Object.keys(stored), [String(courses[0]!.id)]);
  await screenshot(page, 'offline-manager-removed');
});
