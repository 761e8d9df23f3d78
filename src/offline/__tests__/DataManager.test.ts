/*
 * Runs the data gateway against a fake site and a fake network facility, with a launched store
 * holding the offline copy. The cases follow one decision: whether a call goes to the site, is
 * answered from the stored copy, or ends up in the sync queue. Reads depend on both the network
 * flag and the store's connection, writes on the network flag alone. Stored bodies carry the
 * learner they were downloaded for, and the later groups check that switching learner changes what
 * is shown without changing what is stored. Cases store their bodies and set the network state
 * before calling the gateway, because the gateway reads both at call time.
 */
import { createDataManager, OFFLINE_RETAKE_MESSAGE, QUEUED_COURSE_MESSAGE, QUEUED_LESSON_MESSAGE, QUEUED_QUIZ_MESSAGE } from '../DataManager';
import { createOfflineSyncService } from '../OfflineSyncService';
import { saveOfflineCourse, saveOfflineLessonContent, saveOfflineQuizContent, updateOfflineCoursesProgress } from '../offlineCourseActions';
import { saveUserToken } from '../../store/actions/user';
import { CONNECTION, fakeClient, fakeNetwork, launch, lesson, NOTHING, quiz, setConnection, signIn, type Handlers } from './fixtures';

/**
 * The gateway and the lookup service are given the same store and the same fake client, so what
 * one saves the other can read, and requests from either land in one call log. Learner 7 is signed
 * in at the end; tests that need nobody or someone else change that afterwards.
 */
async function setUp(handlers: Handlers = {}) {
  const { store } = await launch();
  const site = fakeClient(handlers);
  const net = fakeNetwork();
  const lookups = createOfflineSyncService({ client: site.client, store: () => store });
  const gateway = createDataManager({ client: site.client, network: net.facility, lookups, store: () => store });
  signIn(store, 7);
  return { store, site, net, gateway, lookups, offline: () => store.getState().offlineCourses };
}

/**
 * The site's reply has the id that was asked for and a name of its own, so a passing assertion
 * shows whether the answer came from the site or from the copy.
 */
const REPLY = { id: 5, name: 'Lesson 5 from the site' };
const STATUS = { status: 'success', message: 'Done.' };
/**
 * The keys serve twice: as the reply column of the matrix and in the test titles. The write tests
 * replace only the first value, with STATUS.
 */
const replies = { reply: REPLY, nothing: NOTHING, 'connection error': CONNECTION } as const;
type ReplyKind = keyof typeof replies;
/**
 * The first value is what the network facility reports to the gateway, the second what the store's
 * network slice says. They can disagree, and null in the slice stands apart from false, so both
 * are tried with the flag on.
 */
const flags: Array<[isOnline: boolean, connection: boolean | null]> = [
  [true, true],
  [true, false],
  [true, null],
  [false, true],
  [false, false],
];
/**
 * Every flag pair is crossed with a stored or absent copy and the three replies: 5 × 2 × 3 = 30
 * cases, run once for reads and once for writes.
 */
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
    // Taken before the call so the answer can be compared by identity: a body stored without a
    // learner must come back as the very object in the store, not a rebuilt one. It is undefined
    // when nothing was stored.
    const copy = store.getState().offlineCourses.lessons['5'];
    const result = gateway.getLessonWithId(5);

    // A read asks the site only when both signals are exactly true. With the flag on and the
    // connection null, for example, the copy answers, and a missing copy is an error rather than
    // an empty result.
    if (!(isOnline && connection === true)) {
      if (stored) await expect(result).resolves.toBe(copy);
      else await expect(result).rejects.toThrow('Lesson not available offline');
      // Checked after the result has settled, so a request sent late in the background would be
      // caught too.
      expect(site.calls).toHaveLength(0);
      return;
    }
    // Nothing has been awaited since the call, so this also requires the request to go out before
    // getLessonWithId returns its promise.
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
    // Taken after the body is stored and the connection set, so any later difference comes from
    // the write alone.
    const before = offline();
    const result = gateway.completeLesson({ id: 5 });

    if (!isOnline) {
      await expect(result).resolves.toEqual({ status: 'queued', message: QUEUED_LESSON_MESSAGE });
      expect(site.calls).toHaveLength(0);
    } else if (reply === 'connection error') {
      // kept for later, and the learner is told so with the offline path's message
      await expect(result).resolves.toEqual({ status: 'queued', message: QUEUED_LESSON_MESSAGE });
    } else {
      // A reply of nothing still counts as delivered: the caller gets null and the write is not
      // queued. Only a connection error turns an online write into a queued one.
      await expect(result).resolves.toEqual(reply === 'reply' ? STATUS : null);
    }
    // the write test is the gateway's flag alone: the network slice is not consulted
    if (isOnline) expect(site.ops()).toEqual(['completeLesson {"id":5}']);
    // With the flag on, connection false and a normal reply this is false, as the write went
    // through; with the flag off it is true whatever the site would have replied.
    const queuedNow = !isOnline || reply === 'connection error';
    // The entry names its learner as the string '7' although sign-in was given the number 7. The
    // id and timestamp are generated, so only their type is checked.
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
    // One argument fits all three writes; the answers matter only to quizFinish. The computed key
    // makes just the operation under test fail.
    const { site, gateway, offline } = await setUp({ [op]: () => CONNECTION });
    await expect(gateway[op]({ id: 5, answered: {} })).resolves.toEqual({ status: 'queued', message });
    // One call only: the failed request is not tried again at once, and the queue entry takes its
    // place.
    expect(site.ops()).toHaveLength(1);
    expect(offline().syncQueue.map((e) => e.action)).toEqual([op]);
  });

  // A queue entry belongs to a learner, so without one the write cannot be kept, and the
  // connection error must not be hidden behind a queued message.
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
    // Unlike the online case above, no request was made, so there is no failure to pass on and the
    // answer is null.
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
    // A new attempt starts with no checked questions and no answers; the time and retake count
    // come from the stored quiz.
    expect(reply.results).toMatchObject({ status: 'started', total_time: 600, checked_questions: [], answered: {}, retake_count: 1 });
    expect(reply.results.questions).toEqual(quiz(8).questions);
  });

  it('an attempt under way at download time keeps only the time it has left', async () => {
    // The clock is frozen before the quiz is stored, since the time left is counted from then. The
    // three listed functions stay real so that asynchronous work relying on them still completes.
    jest.useFakeTimers({ now: new Date(STARTED_AT), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    try {
      const { store, net, gateway } = await setUp();
      store.dispatch(saveOfflineQuizContent(8, quiz(8, { results: { status: 'started', total_time: 300, checked_questions: [81] } })));
      jest.setSystemTime(new Date(Date.parse(STARTED_AT) + 120_000));
      net.report(false);
      const reply = (await gateway.quizStart({ id: 8 })) as any;
      // 300 seconds were left when the quiz was stored and 120 have passed since, so 300 − 120 =
      // 180 remain. The question already checked stays checked.
      expect(reply.results).toMatchObject({ status: 'started', total_time: 180, checked_questions: [81] });
    } finally {
      // Restored even when an assertion fails, or the frozen clock would leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The message tells the two failures apart: offline the gateway raises its own, while online the
  // site's connection error passes through because there is no copy to fall back on.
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
    // The refusal is a resolved answer shaped like a site reply, not a rejection, so callers
    // handle it as they would an error status.
    await expect(gateway.quizStart({ id: 8 })).resolves.toEqual({ status: 'error', success: false, message: OFFLINE_RETAKE_MESSAGE });
  });

  it('a finish offline is queued and reported as such, with no score', async () => {
    const { net, gateway, offline } = await setUp();
    net.report(false);
    const answered = { '81': ['a'] };
    await expect(gateway.quizFinish({ id: 8, answered })).resolves.toEqual({ status: 'queued', message: QUEUED_QUIZ_MESSAGE });
    // The answers are queued exactly as given, since they are what the site will need once the
    // write is sent.
    expect(offline().syncQueue).toEqual([expect.objectContaining({ action: 'quizFinish', params: { id: 8, answered }, learnerId: '7' })]);
  });
});

describe('the offline course list', () => {
  async function withCourses(ids: number[]) {
    // The list request fails with a connection error, so a getCourse that does reach the site
    // falls back to the stored courses.
    const env = await setUp({ course: () => CONNECTION });
    // stored out of order: the list is in id order whatever the order of storing
    for (const id of [...ids].reverse()) {
      // Only course 3 has content, and its name lacks the searched word, so a hit on "photography"
      // proves that content is searched and case ignored.
      env.store.dispatch(saveOfflineCourse({ id, name: `Course ${id}`, content: id === 3 ? '<p>About PHOTOGRAPHY</p>' : undefined }));
    }
    return env;
  }

  // With 15 courses, page 2 of 10 holds 11 to 15 and page 3 is empty. A page and size of 0 fall
  // back to the first page of 10. The course filter and the ordering have no effect offline, an
  // empty search matches everything, and "COURSE 1" matches 1 and 10 to 15.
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
    // The filter is passed on purpose: it must not empty the offline list.
    const list = (await gateway.getCourse({ page: 1, per_page: 2, course_filter: 'passed' })) as Array<{ id: number }>;
    expect(list.map((c) => c.id)).toEqual([1, 2]);
    expect(site.calls).toHaveLength(0);
  });

  it("learned lists only courses with the signed-in learner's progress, also as the site's fallback", async () => {
    const { store, gateway, site } = await withCourses([1, 2, 3]);
    const entry = { status: 'completed', completedAt: null, grade: null };
    // The courses were stored without sections, so membership in the learned list can come only
    // from these progress entries, which are kept per learner.
    store.dispatch(updateOfflineCoursesProgress(2, 21, entry, '7'));
    store.dispatch(updateOfflineCoursesProgress(3, 31, entry, '8'));
    const list = (await gateway.getCourse({ learned: true, course_filter: 'failed' })) as Array<{ id: number }>;
    // The site was asked first, with the parameters untouched; the list checked next is therefore
    // the fallback after its failure.
    expect(site.ops()).toEqual(['course {"learned":true,"course_filter":"failed"}']);
    expect(list.map((c) => c.id)).toEqual([2]);
    signIn(store, 8);
    expect(gateway.getOfflineCourses({ learned: true }).map((c) => c.id)).toEqual([3]);
  });

  it('reports the status of the copy and the gateway flag', async () => {
    const { net, gateway } = await setUp();
    // An unknown network state is reported as offline, as a plain false rather than null.
    net.report(null);
    expect(gateway.getOfflineStatus()).toEqual({
      isOnline: false,
      syncStatus: 'idle',
      lastSyncTime: null,
      metadata: { totalCourses: 0, syncedCourses: 0, storageUsed: 0 },
    });
  });
});

describe('ids that name properties of every object', () => {
  // A plain lookup such as map['constructor'] finds a function inherited from Object.prototype and
  // would pass for a stored record, so lookups must accept own keys only.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('"%s" opened offline is not stored, and storing it keeps it a plain entry', async (id) => {
    const { store, net, gateway, offline } = await setUp();
    net.report(false);
    await expect(gateway.getCourseDetail(id)).rejects.toThrow('Course not available offline');
    await expect(gateway.getLessonWithId(id)).rejects.toThrow('Lesson not available offline');
    await expect(gateway.getQuiz(id)).rejects.toThrow('Quiz not available offline');
    expect(gateway.isOfflineAvailable(id)).toBe(false);
    store.dispatch(saveOfflineLessonContent(id, { id, name: 'odd' }));
    // An ordinary assignment to the key "__proto__" would replace the map's prototype instead of
    // adding an entry. The prototype must stay the normal one and the id must appear among the own
    // keys.
    expect(Object.getPrototypeOf(offline().lessons)).toBe(Object.prototype);
    expect(Object.keys(offline().lessons)).toEqual([id]);
    await expect(gateway.getLessonWithId(id)).resolves.toEqual(expect.objectContaining({ name: 'odd' }));
  });

  it('a listed lesson with such an id counts as stored only once it is', async () => {
    const { store, offline } = await setUp();
    // Both ids exist as inherited properties, so a careless check would count 2 of 2 bodies as
    // present at once. The course must go from 0 to 1 to 2 stored and become available only at the
    // last.
    const odd = { id: 5, sections: [{ id: 1, items: [{ id: 'constructor', type: 'qv_lesson' }, { id: 'toString', type: 'qv_quiz' }] }] };
    store.dispatch(saveOfflineCourse(odd));
    expect(offline().courses['5']?.isOfflineAvailable).toBe(false);
    store.dispatch(saveOfflineLessonContent('constructor', { id: 'constructor' }));
    expect(offline().courses['5']?.isOfflineAvailable).toBe(false);
    store.dispatch(saveOfflineQuizContent('toString', { id: 'toString' }));
    expect(offline().courses['5']?.isOfflineAvailable).toBe(true);
  });

  it('progress for a course "__proto__" is kept as that course only', async () => {
    const { store, offline } = await setUp();
    // Both the course id and the item id are awkward here, as progress is nested by learner, then
    // course, then item.
    store.dispatch(updateOfflineCoursesProgress('__proto__', 'constructor', { status: 'completed', completedAt: null, grade: null }, '7'));
    const mine = offline().progress['7']!;
    expect(Object.keys(mine)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(mine)).toBe(Object.prototype);
  });
});

describe('another learner on the same device', () => {
  // Mixes what is common to all learners, such as the name and the item list, with one learner's
  // results: course_data, can_retake and the items' status and grade.
  const downloaded = {
    id: 10,
    name: 'Course 10',
    course_data: { status: 'enrolled', graduation: 'in-progress', result: { result: 60 } },
    can_retake: true,
    sections: [{ id: 1, items: [{ id: 1, type: 'qv_lesson', status: 'completed', grade: 'passed' }, { id: 8, type: 'qv_quiz', status: 'completed' }] }],
  };
  const quizOf7 = quiz(8, { results: { status: 'completed', answered: { '81': { answered: 'a', correct: true } }, results: { result: 100 }, retaken: 1 } });

  async function downloadedBy7() {
    const env = await setUp();
    // learner 7 downloads: the site answers with 7's results
    env.store.dispatch(saveOfflineCourse(downloaded, '7'));
    // The last argument names the learner whose results the body holds; reads compare it with
    // whoever is signed in.
    env.store.dispatch(saveOfflineLessonContent(1, { ...lesson(1), can_finish_course: true }, '7'));
    env.store.dispatch(saveOfflineQuizContent(8, quizOf7, '7'));
    env.net.report(false);
    return env;
  }

  it('the downloading learner sees the bodies as stored', async () => {
    const { gateway } = await downloadedBy7();
    await expect(gateway.getCourseDetail(10)).resolves.toEqual(expect.objectContaining({ course_data: downloaded.course_data }));
    await expect(gateway.getQuiz(8)).resolves.toEqual(expect.objectContaining({ results: quizOf7.results }));
    // Learner 7 has completed this quiz, so the retake refusal applies; for learner 9 the same
    // stored quiz starts an attempt.
    await expect(gateway.quizStart({ id: 8 })).resolves.toEqual(expect.objectContaining({ message: OFFLINE_RETAKE_MESSAGE }));
  });

  it("never sees the other learner's results, answers, attempt or completion; gets their own pulled progress", async () => {
    const { store, gateway } = await downloadedBy7();
    signIn(store, 9);
    // Gives learner 9 progress on lesson 1 only, so one item shows their own status and the other
    // shows none.
    store.dispatch(updateOfflineCoursesProgress(10, 1, { status: 'started', completedAt: null, grade: null }, '9'));
    const detail = (await gateway.getCourseDetail(10)) as typeof downloaded;
    expect(detail).not.toHaveProperty('course_data');
    expect(detail).not.toHaveProperty('can_retake');
    // Learner 7's status and grade are stripped first, then learner 9's progress is laid over.
    // Lesson 1 turns from completed to started, and quiz 8 keeps only its id and type.
    expect(detail.sections[0]!.items).toEqual([
      { id: 1, type: 'qv_lesson', status: 'started', completedAt: null, grade: null },
      { id: 8, type: 'qv_quiz' },
    ]);
    // The list goes through the same filtering as the detail, since it too hands out stored
    // courses.
    const [listed] = (await gateway.getCourse({})) as Array<typeof downloaded>;
    expect(listed).not.toHaveProperty('course_data');
    expect(await gateway.getQuiz(8)).not.toHaveProperty('results');
    expect(await gateway.getLessonWithId(1)).not.toHaveProperty('can_finish_course');
    // learner 9 never took the quiz: an attempt starts
    await expect(gateway.quizStart({ id: 8 })).resolves.toEqual(expect.objectContaining({ status: 'success' }));
    // the stored bodies themselves are untouched for learner 7
    expect(store.getState().offlineCourses.quizzes['8']?.results).toEqual(quizOf7.results);
  });

  it('a download stores each body as the results of the learner signed in', async () => {
    const { store, lookups, net, gateway, offline } = await setUp({
      courseDetail: () => downloaded,
      lessonWithId: () => lesson(1),
      quiz: () => quizOf7,
    });
    // Fetches the course, then the lesson and the quiz it lists. The service reads the signed-in
    // learner before each request goes out, which is where the three '7' tags come from.
    await lookups.syncCourse(10);
    expect([offline().courses['10']?.syncedFor, offline().lessons['1']?.syncedFor, offline().quizzes['8']?.syncedFor]).toEqual(['7', '7', '7']);
    net.report(false);
    signIn(store, 9);
    expect(await gateway.getQuiz(8)).not.toHaveProperty('results');
  });

  it('a body stored before bodies named their learner is shown to nobody with its results', async () => {
    const { store, net, gateway } = await setUp();
    net.report(false);
    store.dispatch(saveOfflineQuizContent(8, quizOf7, '7'));
    // Drops the learner tag to get a body in the untagged form, with the results still in it.
    const { syncedFor: _tag, ...untagged } = store.getState().offlineCourses.quizzes['8']!;
    // Puts the untagged body in the store by way of the restore action, because saving it normally
    // could tag it again. The cast is needed as the store's action type does not cover this shape.
    store.dispatch({ type: 'persist/REHYDRATE', restored: { offlineCourses: { quizzes: { 8: untagged } } } } as never);
    // Learner 7 is still signed in and the results are in fact theirs, yet they stay hidden:
    // without a tag, ownership cannot be established.
    expect(await gateway.getQuiz(8)).not.toHaveProperty('results');
  });
});
