import { createDataManager, OFFLINE_RETAKE_MESSAGE, QUEUED_COURSE_MESSAGE, QUEUED_LESSON_MESSAGE, QUEUED_QUIZ_MESSAGE } from '../DataManager';
import { createOfflineSyncService } from '../OfflineSyncService';
import { saveOfflineCourse, saveOfflineLessonContent, saveOfflineQuizContent, updateOfflineCoursesProgress } from '../offlineCourseActions';
import { saveUserToken } from '../../store/actions/user';
import { CONNECTION, fakeClient, fakeNetwork, launch, lesson, NOTHING, quiz, setConnection, signIn, type Handlers } from './fixtures';

async function setUp(handlers: Handlers = {}) {
  const { store } = await launch();
  const site = fakeClient(handlers);
  const net = fakeNetwork();
  const lookups = createOfflineSyncService({ client: site.client, store: () => store });
  const gateway = createDataManager({ client: site.client, network: net.facility, lookups, store: () => store });
  signIn(store, 7);
  return { store, site, net, gateway, offline: () => store.getState().offlineCourses };
}

const REPLY = { id: 5, name: 'Lesson 5 from the site' };
const STATUS = { status: 'success', message: 'Done.' };
const replies = { reply: REPLY, nothing: NOTHING, 'connection error': CONNECTION } as const;
type ReplyKind = keyof typeof replies;
const flags: Array<[isOnline: boolean, connection: boolean | null]> = [
  [true, true],
  [true, false],
  [true, null],
  [false, true],
  [false, false],
];
const matrix = flags.flatMap(([isOnline, connection]) =>
  [true, false].flatMap((stored) => (Object.keys(replies) as ReplyKind[]).map((reply) => ({ isOnline, connection, stored, reply }))),
);
const label = '(isOnline $isOnline, connection $connection, stored $stored, $reply)';

describe('a read (getLessonWithId)', () => {
  it.each(matrix)(label, async ({ isOnline, connection, stored, reply }) => {
    const { store, site, net, gateway } = await setUp({ lessonWithId: () => (reply === 'reply' ? REPLY : replies[reply]) });
    if (stored) store.dispatch(saveOfflineLessonContent(5, lesson(5)));
    net.report(isOnline);
    setConnection(store, connection);
    const copy = store.getState().offlineCourses.lessons['5'];
    const result = gateway.getLessonWithId(5);

    if (!(isOnline && connection === true)) {
      if (stored) await expect(result).resolves.toBe(copy);
      else await expect(result).rejects.toThrow('Lesson not available offline');
      expect(site.calls).toHaveLength(0);
      return;
    }
    expect(site.ops()).toEqual(['lessonWithId 5']);
    if (reply === 'reply') await expect(result).resolves.toEqual(REPLY);
    // nothing is handed on as nothing: the copy is for a site that cannot be reached
    else if (reply === 'nothing') await expect(result).resolves.toBeNull();
    else if (stored) await expect(result).resolves.toBe(copy);
    else await expect(result).rejects.toThrow('Network request failed');
  });
});

describe('a write (completeLesson)', () => {
  it.each(matrix)(label, async ({ isOnline, connection, stored, reply }) => {
    const { store, site, net, gateway, offline } = await setUp({ completeLesson: () => (reply === 'reply' ? STATUS : replies[reply]) });
    if (stored) store.dispatch(saveOfflineLessonContent(5, lesson(5)));
    net.report(isOnline);
    setConnection(store, connection);
    const before = offline();
    const result = gateway.completeLesson({ id: 5 });

    if (!isOnline) {
      await expect(result).resolves.toEqual({ status: 'queued', message: QUEUED_LESSON_MESSAGE });
      expect(site.calls).toHaveLength(0);
    } else if (reply === 'connection error') {
      // kept for later, and the learner is told so with the offline path's message
      await expect(result).resolves.toEqual({ status: 'queued', message: QUEUED_LESSON_MESSAGE });
    } else {
      await expect(result).resolves.toEqual(reply === 'reply' ? STATUS : null);
    }
    // the write test is the gateway's flag alone: the network slice is not consulted
    if (isOnline) expect(site.ops()).toEqual(['completeLesson {"id":5}']);
    const queuedNow = !isOnline || reply === 'connection error';
    expect(offline().syncQueue).toEqual(
      queuedNow ? [{ id: expect.any(String), action: 'completeLesson', params: { id: 5 }, timestamp: expect.any(String), learnerId: '7' }] : [],
    );
    // the write records nothing else: no progress, no change to the stored bodies
    expect({ ...offline(), syncQueue: [] }).toEqual({ ...before, syncQueue: [] });
  });

  it.each([
    ['completeLesson', QUEUED_LESSON_MESSAGE],
    ['finishCourse', QUEUED_COURSE_MESSAGE],
    ['quizFinish', QUEUED_QUIZ_MESSAGE],
  ] as const)('%s cut off while counted online is queued once and answers the queued message', async (op, message) => {
    const { site, gateway, offline } = await setUp({ [op]: () => CONNECTION });
    await expect(gateway[op]({ id: 5, answered: {} })).resolves.toEqual({ status: 'queued', message });
    expect(site.ops()).toHaveLength(1);
    expect(offline().syncQueue.map((e) => e.action)).toEqual([op]);
  });

  it('cut off while counted online with nobody signed in, the failure reaches the caller', async () => {
    const { store, gateway, offline } = await setUp({ completeLesson: () => CONNECTION });
    store.dispatch(saveUserToken(null));
    await expect(gateway.completeLesson({ id: 5 })).rejects.toThrow('Network request failed');
    expect(offline().syncQueue).toEqual([]);
  });

  it('offline with nobody signed in answers nothing and queues nothing', async () => {
    const { store, net, gateway, offline } = await setUp();
    store.dispatch(saveUserToken(null));
    net.report(false);
    await expect(gateway.finishCourse({ id: 10 })).resolves.toBeNull();
    expect(offline().syncQueue).toEqual([]);
  });
});

describe('quizzes offline', () => {
  const STARTED_AT = '2026-03-01T10:00:00.000Z';

  it('starts an attempt from the stored questions and full time limit', async () => {
    const { store, net, gateway } = await setUp();
    store.dispatch(saveOfflineQuizContent(8, quiz(8)));
    net.report(false);
    const reply = (await gateway.quizStart({ id: 8 })) as any;
    expect(reply.status).toBe('success');
    expect(reply.results).toMatchObject({ status: 'started', total_time: 600, checked_questions: [], answered: {}, retake_count: 1 });
    expect(reply.results.questions).toEqual(quiz(8).questions);
  });

  it('an attempt under way at download time keeps only the time it has left', async () => {
    jest.useFakeTimers({ now: new Date(STARTED_AT), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    try {
      const { store, net, gateway } = await setUp();
      store.dispatch(saveOfflineQuizContent(8, quiz(8, { results: { status: 'started', total_time: 300, checked_questions: [81] } })));
      jest.setSystemTime(new Date(Date.parse(STARTED_AT) + 120_000));
      net.report(false);
      const reply = (await gateway.quizStart({ id: 8 })) as any;
      expect(reply.results).toMatchObject({ status: 'started', total_time: 180, checked_questions: [81] });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['offline', false, null],
    ['on a failed connection', true, CONNECTION],
  ])('without a stored quiz the start fails %s', async (_l, online, reply) => {
    const { net, gateway } = await setUp({ quizStart: () => reply });
    net.report(online);
    await expect(gateway.quizStart({ id: 8 })).rejects.toThrow(online ? 'Network request failed' : 'Quiz not available offline');
  });

  it('a quiz finished at download time is not retaken offline', async () => {
    const { store, net, gateway } = await setUp();
    store.dispatch(saveOfflineQuizContent(8, quiz(8, { results: { status: 'completed', total_time: 0 } })));
    net.report(false);
    await expect(gateway.quizStart({ id: 8 })).resolves.toEqual({ status: 'error', success: false, message: OFFLINE_RETAKE_MESSAGE });
  });

  it('a finish offline is queued and reported as such, with no score', async () => {
    const { net, gateway, offline } = await setUp();
    net.report(false);
    const answered = { '81': ['a'] };
    await expect(gateway.quizFinish({ id: 8, answered })).resolves.toEqual({ status: 'queued', message: QUEUED_QUIZ_MESSAGE });
    expect(offline().syncQueue).toEqual([expect.objectContaining({ action: 'quizFinish', params: { id: 8, answered }, learnerId: '7' })]);
  });
});

describe('the offline course list', () => {
  async function withCourses(ids: number[]) {
    const env = await setUp({ course: () => CONNECTION });
    // stored out of order: the list is in id order whatever the order of storing
    for (const id of [...ids].reverse()) {
      env.store.dispatch(saveOfflineCourse({ id, name: `Course ${id}`, content: id === 3 ? '<p>About PHOTOGRAPHY</p>' : undefined }));
    }
    return env;
  }

  it.each([
    [{ page: 2, per_page: 10 }, [11, 12, 13, 14, 15]],
    [{ page: 3, per_page: 10 }, []],
    [{ page: 0, per_page: 0 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [{ per_page: 4, course_filter: 'passed', orderby: 'title' }, [1, 2, 3, 4]],
    [{ search: 'COURSE 1' }, [1, 10, 11, 12, 13, 14, 15]],
    [{ search: 'photography' }, [3]],
    [{ search: '', per_page: 2 }, [1, 2]],
  ])('%j lists %j', async (params, expected) => {
    const { gateway } = await withCourses(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(gateway.getOfflineCourses(params).map((c) => c.id)).toEqual(expected);
  });

  it.each([
    ['offline', false, true],
    ['with no connection in the network slice', true, false],
  ])('getCourse %s answers from the stored copy without asking the site', async (_l, isOnline, connection) => {
    const { store, net, gateway, site } = await withCourses([1, 2, 3]);
    net.report(isOnline);
    setConnection(store, connection);
    const list = (await gateway.getCourse({ page: 1, per_page: 2, course_filter: 'passed' })) as Array<{ id: number }>;
    expect(list.map((c) => c.id)).toEqual([1, 2]);
    expect(site.calls).toHaveLength(0);
  });

  it("learned lists only courses with the signed-in learner's progress, also as the site's fallback", async () => {
    const { store, gateway, site } = await withCourses([1, 2, 3]);
    const entry = { status: 'completed', completedAt: null, grade: null };
    store.dispatch(updateOfflineCoursesProgress(2, 21, entry, '7'));
    store.dispatch(updateOfflineCoursesProgress(3, 31, entry, '8'));
    const list = (await gateway.getCourse({ learned: true, course_filter: 'failed' })) as Array<{ id: number }>;
    expect(site.ops()).toEqual(['course {"learned":true,"course_filter":"failed"}']);
    expect(list.map((c) => c.id)).toEqual([2]);
    signIn(store, 8);
    expect(gateway.getOfflineCourses({ learned: true }).map((c) => c.id)).toEqual([3]);
  });

  it('reports the status of the copy and the gateway flag', async () => {
    const { net, gateway } = await setUp();
    net.report(null);
    expect(gateway.getOfflineStatus()).toEqual({
      isOnline: false,
      syncStatus: 'idle',
      lastSyncTime: null,
      metadata: { totalCourses: 0, syncedCourses: 0, storageUsed: 0 },
    });
  });
});
