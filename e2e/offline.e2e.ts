/*
 * Follows a lesson completion that cannot reach the site at first, from the app's queue to the
 * site's own record. One test takes the browser offline with a downloaded course, the other drops
 * the connection of the completion and reloads the page. In both, the completion must wait in the
 * sync queue, be sent once under the learner's bearer, and be followed by progress at the site.
 * The tests compare three views of the same event: the app state, the site's request log and the
 * progress the site returns.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appState, downloadCourses, e2eSuite, goOffline, goOnline, openCurriculumItem, pressAlertButton, screenshot, signInDemo, siteProgress as siteProgressAt, storedEntry, until, untilSignInStored } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';

const e2e = e2eSuite();


const siteProgress = (token: string) => siteProgressAt(e2e.base, token);

/** An enrolled course of the learner with a lesson still to do, and where it sits. */
async function lessonToComplete(token: string): Promise<{ courseId: number; item: any; section: number; index: number }> {
  // Section and index are taken before the search narrows the items, so quizzes and finished
  // lessons still count towards the position. A match in the third place of the second section
  // gives section 1, index 2, which is what openCurriculumItem needs.
  const target = (await siteProgress(token))
    .filter((c) => c.course_data?.status === 'enrolled')
    .flatMap((c) =>
      c.sections.flatMap((s: any, section: number) => s.items.map((i: any, index: number) => ({ courseId: c.id, item: i, section, index }))),
    )
    .find(({ item }) => item.type === 'qv_lesson' && item.status !== 'completed' && !item.locked);
  // Stops with a clear message if the demo data has no such lesson, instead of failing on an
  // undefined target in the caller.
  assert.ok(target, 'the demo learner has an enrolled course with a lesson to complete');
  return target;
}

test('a lesson completed offline is recorded at the site once the browser is back online', async () => {
  await e2e.control.reset();
  const { context, page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  const token = await signInDemo(page);

  const { courseId, item, section, index } = await lessonToComplete(token);

  await downloadCourses(page, [courseId]);
  // Taken while still online. The lesson's name is read from this snapshot later, so the player is
  // compared with the stored copy.
  const downloaded = await appState(page);
  assert.equal(downloaded.offlineCourses.syncStatus, 'completed');
  assert.equal(downloaded.offlineCourses.courses[courseId].isOfflineAvailable, true);
  assert.ok(downloaded.offlineCourses.lessons[item.id], 'the lesson body is stored');

  await goOffline(page, context);
  // The app learns of the lost network by itself and with some delay. Completing the lesson before
  // it has noticed would test a failed request rather than the offline path.
  await until('the app to see the network gone', () => appState(page), (s) => s.network.connection === false);
  // Clears the traffic of the sign-in and the download, so the counts and the order checked below
  // start from the offline stretch.
  await e2e.control.clearRequests();

  // as the learner would: course details and the learning player, both served from the copy
  await openCurriculumItem(page, courseId, section, index);
  await page.getByTestId('lesson-name').getByText(downloaded.offlineCourses.lessons[item.id].name).waitFor();
  await page.getByTestId('lesson-complete').click();
  await page.getByTestId('alert-host').getByText('Progress saved locally, will sync when online').waitFor();
  // The queue must hold exactly this one action with its params, since the replay is expected to
  // send the same id as its body.
  const queued = await appState(page);
  assert.deepEqual(
    queued.offlineCourses.syncQueue.map((e: any) => [e.action, e.params]),
    [['completeLesson', { id: item.id }]],
  );
  await screenshot(page, 'offline-lesson-queued');
  assert.equal((await e2e.control.requests({ path: `${V1}/lessons/finish` })).length, 0, 'nothing reached the site while offline');

  await goOnline(page, context);
  // Both conditions are needed: the queue can be empty before the pulled progress has been stored,
  // and the checks below read that progress.
  const synced = await until(
    'the queue to be sent and progress pulled',
    () => appState(page),
    (s) => s.offlineCourses.syncQueue.length === 0 && Object.keys(s.offlineCourses.progress).length > 0,
  );

  const finishes = await e2e.control.requests({ method: 'POST', path: `${V1}/lessons/finish` });
  assert.equal(finishes.length, 1, 'the completion was sent once');
  assert.deepEqual(finishes[0]!.body, { id: item.id });
  assert.equal(finishes[0]!.headers.authorization, `Bearer ${token}`);
  // Each entry is method, path and the optimize value, parted by spaces. A request without
  // optimize ends in a space, which is why the search text for the POST below does too.
  const log = (await e2e.control.requests()).map((r) => `${r.method} ${r.path} ${new URLSearchParams(r.query).get('optimize') ?? ''}`);
  const isPull = (line: string) => line.endsWith('sections,progress');
  // If no pull was made, findIndex gives -1 and the check fails as well. The POST is known to be
  // in the log from the count above.
  assert.ok(log.findIndex(isPull) > log.indexOf(`POST ${V1}/lessons/finish `), 'the replay came before the pull');

  // Asks the site itself, after the log was read, so this request cannot appear among the app's
  // own.
  const atSite = (await siteProgress(token))
    .find((c) => c.id === courseId)
    .sections.flatMap((s: any) => s.items)
    .find((i: any) => i.id === item.id);
  assert.equal(atSite.status, 'completed');
  // Progress is nested by learner, then course, then item. One learner signed in here, so the
  // first key is enough.
  const learner = Object.keys(synced.offlineCourses.progress)[0]!;
  assert.equal(synced.offlineCourses.progress[learner][courseId][item.id].status, 'completed');
});

test('a completion whose connection dropped reaches the site after a reload, under the learner bearer, still signed in', async () => {
  await e2e.control.reset();
  const { page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  const token = await signInDemo(page);

  const { courseId, item, section, index } = await lessonToComplete(token);

  await openCurriculumItem(page, courseId, section, index);

  // the device counts as online, but the completion's connection drops
  await e2e.control.fault(`POST ${V1}/lessons/finish`, { kind: 'drop' });
  await page.getByTestId('lesson-complete').click();
  await page.getByTestId('alert-host').getByText('Progress saved locally, will sync when online').waitFor();
  await screenshot(page, 'dropped-completion-queued');
  // One entry in the queue shows that a failed send is kept even though the app was never told it
  // is offline.
  assert.equal((await appState(page)).offlineCourses.syncQueue.length, 1);
  await pressAlertButton(page, 0, { untilClosed: true });

  // The fault has to go before the reload, or the replay would be dropped as well.
  await e2e.control.clearFaults();
  // Starts the log afresh, so the single POST counted below is the replay and not the dropped
  // attempt.
  await e2e.control.clearRequests();
  // the queue and the sign-in go to the device by themselves: no flush before the reload
  await untilSignInStored(page);
  // The reload discards what is in memory, so the completion must be in storage first. The wait
  // reads the stored entry, as the app state would show the queue before it is saved.
  await until('the queued completion in the saved copy', () => storedEntry(page, 'root.offlineCourses'), (entry) => entry?.data?.syncQueue?.length === 1);
  await page.reload();
  // the player's address brings the learner back to the lesson
  await page.getByTestId('screen-LearningScreen').waitFor();
  await until('the queued completion to be sent', () => appState(page), (s) => s.offlineCourses.syncQueue.length === 0);

  const finishes = await e2e.control.requests({ method: 'POST', path: `${V1}/lessons/finish` });
  assert.equal(finishes.length, 1, 'the completion was sent once');
  assert.deepEqual(finishes[0]!.body, { id: item.id });
  assert.equal(finishes[0]!.headers.authorization, `Bearer ${token}`);
  // Other requests may go out without a bearer. The check below looks at lesson calls and progress
  // pulls, where a start that ran before the sign-in was restored would show up.
  const unauthorised = (await e2e.control.requests()).filter((r) => !r.headers.authorization);
  assert.deepEqual(
    unauthorised.filter((r) => r.path.includes('/lessons/') || new URLSearchParams(r.query).get('optimize') === 'sections,progress').map((r) => r.path),
    [],
    'neither the replay nor the pull went without the bearer',
  );
  const pulls = (await e2e.control.requests({ method: 'GET', path: `${V1}/courses` })).filter((r) => new URLSearchParams(r.query).get('optimize') === 'sections,progress');
  // A start that pulled once before the replay and again after it would give two here.
  assert.equal(pulls.length, 1, 'one progress pull for the start');

  const state = await appState(page);
  assert.equal(state.user.token, token, 'still signed in');
  assert.equal(await page.getByText('Not logged in').count(), 0);
  const atSite = (await siteProgress(token))
    .find((c) => c.id === courseId)
    .sections.flatMap((s: any) => s.items)
    .find((i: any) => i.id === item.id);
  assert.equal(atSite.status, 'completed');
});
