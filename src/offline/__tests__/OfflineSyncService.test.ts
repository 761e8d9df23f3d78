/*
 * Exercises the sync service without any screen, each test building its own instance over a
 * launched store and a fake client that records its calls. The tests follow a run from catalogue
 * pages to course details to lesson and quiz bodies, checking both the requests sent and what
 * lands in the store. They separate failures that end a run (first catalogue page, course detail)
 * from those merely recorded (later pages, single bodies). The rest covers pulled learner
 * progress, size measurement, look-ups and recovery from an interrupted run.
 */
import { createOfflineSyncService, DOWNLOAD_FIELDS, SyncAlreadyRunningError } from '../OfflineSyncService';
import { saveOfflineCourse, saveOfflineLessonContent, saveOfflineQuizContent, setOfflineSyncStatus } from '../offlineCourseActions';
import { CONNECTION, course, fakeClient, launch, lesson, NOTHING, quiz, REFUSAL, signIn, siteHandlers, type Handlers } from './fixtures';

/**
 * `offline` is a function so that each call reads the current state; a value taken here would go
 * stale after the first dispatch. Handlers in `extra` replace those derived from the courses.
 */
async function setUp(courses: Array<ReturnType<typeof course>>, overrides: Record<string, unknown> = {}, extra: Handlers = {}) {
  const { store } = await launch();
  const site = fakeClient({ ...siteHandlers(courses, overrides), ...extra });
  const service = createOfflineSyncService({ client: site.client, store: () => store });
  return { store, site, service, offline: () => store.getState().offlineCourses };
}

/**
 * Assignment 12 is listed but has no body to fetch, and lesson 11 belongs to both courses, so the
 * request lists below show how each case is treated.
 */
const TWO = [course(1, [['qv_lesson', 11], ['qv_assignment', 12]], [['qv_quiz', 13]]), course(2, [['qv_lesson', 11]])];
/**
 * Must match the recorded call text exactly, including the order of the parameters.
 */
const page = (n: number) => `course {"page":${n},"per_page":20,"optimize":"${DOWNLOAD_FIELDS}"}`;

describe('download over the whole catalogue', () => {
  it('walks the catalogue, then each course and its lessons and quizzes in order, one request at a time', async () => {
    const { site, service, offline } = await setUp(TWO);
    await service.syncAllCourses();
    // Two courses don't fill a page of 20, so one list request is enough. The assignment costs
    // nothing, and lesson 11 is asked for once per course although a single record results.
    expect(site.ops()).toEqual([page(1), 'courseDetail 1', 'lessonWithId 11', 'quiz 13', 'courseDetail 2', 'lessonWithId 11']);
    expect(site.maxInFlight).toBe(1);
    expect(service.isRunning).toBe(false);
    const s = offline();
    expect(s).toMatchObject({ syncStatus: 'completed', metadata: { totalCourses: 2, syncedCourses: 2 }, syncErrors: [] });
    expect(s.lastSyncTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Object.keys(s.lessons)).toEqual(['11']);
    expect(Object.keys(s.quizzes)).toEqual(['13']);
  });

  // Walking stops at the first page with fewer than 20 courses. 40 fills two pages and needs an
  // empty third to find the end; 21 ends with a page of one; 19 ends on the first.
  it.each([
    [40, 3],
    [21, 2],
    [19, 1],
  ])('a catalogue of %i courses costs %i list requests', async (count, lists) => {
    const { site, service, offline } = await setUp(Array.from({ length: count }, (_, i) => course(i + 1)));
    await service.syncAllCourses();
    expect(site.calls.filter((c) => c.op === 'course')).toHaveLength(lists);
    expect(offline().metadata.totalCourses).toBe(count);
    expect(Object.keys(offline().courses)).toHaveLength(count);
  });

  // With no first page there is nothing to work through, so the run rejects. A thrown connection
  // error keeps its own message, while an unusable reply gets the general one.
  it.each([
    ['no connection', CONNECTION, 'Network request failed'],
    ['nothing', NOTHING, 'Failed to fetch course list'],
    ['an error record', REFUSAL, 'Failed to fetch course list'],
  ])('fails, stamping nothing, when the first catalogue page gives %s', async (_label, reply, text) => {
    const { service, offline, site } = await setUp(TWO, { 'course:1': reply });
    await expect(service.syncAllCourses()).rejects.toThrow(text);
    expect(offline()).toMatchObject({ syncStatus: 'error', lastSyncTime: null, courses: {} });
    // A single call shows that the page isn't retried and no course is requested.
    expect(site.calls).toHaveLength(1);
    expect(service.isRunning).toBe(false);
  });

  // Page 1 yields 20 of the 25 courses and page 2 fails, so the total is 20. The recorded error
  // carries the page number, 2, as its id.
  it('goes on with the courses found when a later catalogue page fails, and records it', async () => {
    const courses = Array.from({ length: 25 }, (_, i) => course(i + 1));
    const { service, offline } = await setUp(courses, { 'course:2': CONNECTION });
    await service.syncAllCourses();
    expect(offline()).toMatchObject({ syncStatus: 'completed', metadata: { totalCourses: 20 } });
    expect(offline().syncErrors).toEqual([expect.objectContaining({ kind: 'catalogue', id: 2 })]);
  });

  it('an empty catalogue is a finished run of nothing', async () => {
    const { service, offline } = await setUp([]);
    await service.syncAllCourses();
    expect(offline()).toMatchObject({ syncStatus: 'completed', metadata: { totalCourses: 0 } });
  });
});

describe('one course and its items', () => {
  // The last row is a well-formed lesson with the wrong id, so a reply must match the request and
  // not merely look like a lesson.
  it.each([
    ['no connection', CONNECTION, 'Network request failed'],
    ['nothing', NOTHING, 'Not stored'],
    ['a refusal', REFUSAL, 'Not stored'],
    ['another lesson', lesson(99), 'Not stored'],
  ])('a lesson answered with %s is not stored, is recorded, keeps the course unavailable, and the run goes on', async (_l, reply, text) => {
    const { service, offline, site } = await setUp(TWO, { 'lessonWithId:11': reply });
    await service.syncSelectedCourses([1]);
    const s = offline();
    expect(site.ops()).toEqual(['courseDetail 1', 'lessonWithId 11', 'quiz 13']);
    expect(s.lessons).toEqual({});
    expect(s.quizzes['13']).toBeDefined();
    // Quiz 13 is stored all the same, but one missing body is enough to keep the course from
    // counting as available or synced.
    expect(s.courses['1']?.isOfflineAvailable).toBe(false);
    expect(service.isOfflineDataAvailable(1)).toBe(false);
    expect(s.metadata.syncedCourses).toBe(0);
    expect(s.syncStatus).toBe('completed');
    expect(s.syncErrors).toEqual([expect.objectContaining({ kind: 'qv_lesson', id: 11, courseId: 1, message: expect.stringContaining(text) })]);
  });

  // Stores happen one step behind requests: when a reply is in, the next request goes out first
  // and the earlier reply is written while that one is pending. Only the network part is serial.
  it('stores each reply while the next request is out, in the items\' order, and the last one before the course is done', async () => {
    const { store } = await launch();
    const site = fakeClient(siteHandlers([course(1, [['qv_lesson', 11], ['qv_lesson', 12], ['qv_quiz', 13], ['qv_lesson', 14]])], {
      'lessonWithId:12': REFUSAL,
      'quiz:13': CONNECTION,
    }));
    const log: string[] = [];
    // Logs the moment of the request, then passes it to the fake client, whose own count of calls
    // in flight stays valid.
    const asked = (op: 'lessonWithId' | 'quiz') => (id: number | string) => {
      log.push(`ask ${id}`);
      return site.client[op](id);
    };
    const client = { ...site.client, lessonWithId: asked('lessonWithId'), quiz: asked('quiz') };
    const service = createOfflineSyncService({ client, store: () => store });
    // The previous snapshot; each store change is compared with it, so a record or error is logged
    // once, when it first appears.
    let seen = store.getState().offlineCourses;
    store.subscribe(() => {
      const now = store.getState().offlineCourses;
      for (const id of Object.keys(now.lessons)) if (!(id in seen.lessons)) log.push(`stored ${id}`);
      for (const id of Object.keys(now.quizzes)) if (!(id in seen.quizzes)) log.push(`stored ${id}`);
      // Errors are appended, so whatever lies past the earlier length is new.
      for (const error of now.syncErrors.slice(seen.syncErrors.length)) log.push(`failed ${String(error.id)}`);
      seen = now;
    });
    service.onProgress((progress) => {
      if (progress?.coursesDone === 1) log.push('course done');
    });
    await service.syncSelectedCourses([1]);
    // 'ask 12' precedes 'stored 11', and 'ask 14' precedes 'failed 13'. Lesson 14 has no successor
    // to overlap with, so it must be written before the course is reported done.
    expect(log).toEqual(['ask 11', 'ask 12', 'stored 11', 'ask 13', 'failed 12', 'ask 14', 'failed 13', 'stored 14', 'course done']);
    expect(site.maxInFlight).toBe(1);
    expect(store.getState().offlineCourses.syncStatus).toBe('completed');
  });

  // Nothing listed needs a body, so no body can be missing and the detail alone makes the course
  // available.
  it('a course made only of assignments stores its detail alone and is available', async () => {
    const { service, offline, site } = await setUp([course(3, [['qv_assignment', 31], ['qv_assignment', 32]])]);
    await service.syncSelectedCourses([3]);
    expect(site.ops()).toEqual(['courseDetail 3']);
    expect(offline().courses['3']?.isOfflineAvailable).toBe(true);
  });

  // Without a usable detail the items are unknown, so this ends the run where a failed lesson
  // would not. Course 1, finished before it, stays stored.
  it.each([
    ['nothing', NOTHING],
    ['a refusal', REFUSAL],
    ['another course', course(8)],
  ])('a course detail answered with %s ends the run in error, keeping the courses before it', async (_l, reply) => {
    const { service, offline, site } = await setUp(TWO, { 'courseDetail:2': reply });
    await expect(service.syncSelectedCourses([1, 2, 1])).rejects.toThrow('Failed to fetch course detail for 2');
    // The second mention of course 1 comes after the failure and is never asked for.
    expect(site.ops().at(-1)).toBe('courseDetail 2');
    expect(Object.keys(offline().courses)).toEqual(['1']);
    expect(offline().syncStatus).toBe('error');
  });

  it('clears isRunning after a failed connection, so the next run starts', async () => {
    const { service, offline } = await setUp(TWO, { 'courseDetail:1': CONNECTION });
    await expect(service.syncSelectedCourses([1])).rejects.toThrow('Network request failed');
    expect(service.isRunning).toBe(false);
    await service.syncSelectedCourses([2]);
    expect(offline().syncStatus).toBe('completed');
  });

  it('refuses a second run while one is under way, saying so and leaving the store alone', async () => {
    const { service, offline, site } = await setUp(TWO);
    const first = service.syncSelectedCourses([1]);
    // Checked with no await in between, so the flag has to be set synchronously; otherwise two
    // quick calls could both start.
    expect(service.isRunning).toBe(true);
    const before = offline();
    await expect(service.syncAllCourses()).rejects.toBeInstanceOf(SyncAlreadyRunningError);
    // Identity, not equality: the refused call must not have changed this part of the state at
    // all, not even its status.
    expect(offline()).toBe(before);
    await first;
    expect(site.calls.some((c) => c.op === 'course')).toBe(false);
    expect(offline().syncStatus).toBe('completed');
  });

  it('a run over no courses goes to "completed" at once, stamped', async () => {
    const { service, offline } = await setUp([]);
    await service.syncSelectedCourses([]);
    expect(offline().syncStatus).toBe('completed');
    expect(offline().lastSyncTime).not.toBeNull();
  });
});

describe('progress pull', () => {
  // Items 11 and 15 are kept; 12 ('not-started'), 13 (blank) and 14 (no status) are dropped. A
  // section without items and a course without sections must be passed over without an error.
  const pulled = [
    {
      id: 1,
      sections: [
        {
          items: [
            { id: 11, status: 'completed', completedAt: '2026-02-01 10:00:00', grade: 0 },
            { id: 12, status: 'not-started', completedAt: '', grade: '' },
            { id: 13, status: '', completedAt: '', grade: '' },
            { id: 14 },
            { id: 15, status: 'failed', completedAt: 0, grade: 40 },
          ],
        },
        { title: 'no items' },
      ],
    },
    { id: 2 },
  ];

  it('asks once for the learner courses and keeps only items with a status, blanks as null', async () => {
    const { store, site, service, offline } = await setUp([], {}, { course: () => pulled });
    signIn(store, 7);
    await service.syncUserProgress();
    expect(site.calls).toEqual([{ op: 'course', args: [{ learned: true, per_page: 100, optimize: 'sections,progress' }] }]);
    // Progress is filed under the signed-in user's id, then by course, then by item. Course 2
    // yields no items and so gets no entry.
    const mine = offline().progress['7'];
    expect(mine).toEqual({
      '1': {
        '11': { status: 'completed', completedAt: '2026-02-01 10:00:00', grade: null, updatedAt: expect.any(String) },
        '15': { status: 'failed', completedAt: null, grade: 40, updatedAt: expect.any(String) },
      },
    });
  });

  it('sends nothing without a token, and never fails', async () => {
    // The failing handler stays unused until `signIn`; after that the same call meets a lost
    // connection and still resolves.
    const { store, site, service } = await setUp([], {}, { course: () => CONNECTION });
    await service.syncUserProgress();
    expect(site.calls).toHaveLength(0);
    signIn(store, 7);
    await expect(service.syncUserProgress()).resolves.toBeUndefined();
  });
});

describe('the stored copy', () => {
  it('with nothing stored measures three empty objects', async () => {
    const { service } = await setUp([]);
    // Each empty map serialises to '{}', two characters, hence 6.
    expect(service.getOfflineCoursesSize()).toEqual({ totalSizeBytes: 6, totalSizeMB: '0.00', coursesCount: 0, lessonsCount: 0, quizzesCount: 0 });
  });

  it('measures the compact JSON of the three maps, text outside ASCII as itself', async () => {
    const { store, service } = await setUp([]);
    store.dispatch(saveOfflineCourse({ id: 4, name: 'Café «crème» 😀', sections: [] }));
    store.dispatch(saveOfflineLessonContent(40, { id: 40, content: 'x'.repeat(700_000) }));
    store.dispatch(saveOfflineLessonContent(41, { id: 41, content: '"quoted"\n' }));
    store.dispatch(saveOfflineQuizContent(42, quiz(42)));
    const { courses, lessons, quizzes } = store.getState().offlineCourses;
    // Length counts UTF-16 units, so 'é' adds one and the emoji two. Escapes count as written: the
    // nine characters of '"quoted"\n' take 14 with their backslashes and enclosing quotes.
    const expected = JSON.stringify(courses).length + JSON.stringify(lessons).length + JSON.stringify(quizzes).length;
    expect(service.getOfflineCoursesSize()).toEqual({
      totalSizeBytes: expected,
      totalSizeMB: (expected / 1048576).toFixed(2),
      coursesCount: 1,
      lessonsCount: 2,
      quizzesCount: 1,
    });
  });

  it('look-ups give the stored record or null', async () => {
    const { store, service } = await setUp([]);
    store.dispatch(saveOfflineCourse({ id: 4 }));
    // Saved under the number 4 and found with the string '4', since both name the same key. With
    // no items listed, the course is available at once.
    expect(service.getOfflineCourse('4')).toMatchObject({ id: 4, isOfflineAvailable: true });
    // Courses and lessons live in separate maps, so the stored course 4 isn't found as a lesson.
    expect(service.getOfflineLesson(4)).toBeNull();
    expect(service.getOfflineQuiz(undefined)).toBeNull();
    expect(service.isOfflineDataAvailable(5)).toBe(false);
  });

  it('a "syncing" left by a killed app becomes "error"; a live run keeps it', async () => {
    const { store, service, offline } = await setUp(TWO);
    store.dispatch(setOfflineSyncStatus('syncing'));
    // No run is live in this service, so the stored status can only be a leftover and is turned
    // into an error.
    service.settleInterruptedRun();
    expect(offline().syncStatus).toBe('error');
    const run = service.syncSelectedCourses([1]);
    // The same call during a live run must leave the status alone, or a download in progress would
    // be shown as failed.
    service.settleInterruptedRun();
    expect(offline().syncStatus).toBe('syncing');
    await run;
  });
});
