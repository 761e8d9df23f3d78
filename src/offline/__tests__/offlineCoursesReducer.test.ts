/*
 * Runs a table of cases through the offline courses reducer and compares the state before and
 * after a single action. Each case lists the actions that build the starting state at T0, the
 * action under test, reduced at T1, and a check that receives both states. The two times let a
 * check tell a stamp that was refreshed from one that was kept. The states are plain values, so no
 * store or device takes part and no case depends on another.
 */
import { offlineCoursesReducer } from '../offlineCoursesReducer';
import * as A from '../offlineCourseActions';
import { initialOfflineCoursesState, type OfflineCoursesState } from '../offlineCoursesState';
import { setLanguage } from '../../store/actions/language';
import type { Action } from '../../store/action';
import { course, lesson, quiz, REFUSAL } from './fixtures';

/**
 * The module builds its actions as it loads, before any clock is faked, so a T0 or T1 in a result
 * has to come from the time at which the reducer ran.
 */
const T0 = '2026-03-01T10:00:00.000Z';
const T1 = '2026-03-01T11:30:00.000Z';

/**
 * Folds the actions over a fresh initial state with the clock held at `at`, so every stamp in the
 * result is equal. An empty list gives the initial state itself.
 */
function stateAfter(actions: Action[], at = T0): OfflineCoursesState {
  jest.setSystemTime(new Date(at));
  return actions.reduce(offlineCoursesReducer, initialOfflineCoursesState());
}

// `jest.setSystemTime` works only while fake timers are on, so they have to be installed before
// the first case calls `stateAfter`.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

// A lists lesson 1, lesson 2 (shared with B) and quiz 3; B lists lesson 2 and an assignment.
const A_COURSE = course(10, [['qv_lesson', 1], ['qv_lesson', 2]], [['qv_quiz', 3]]);
const B_COURSE = course(20, [['qv_lesson', 2], ['qv_assignment', 9]]);
/**
 * Both courses are complete here: course 10 has lessons 1 and 2 and quiz 3, while course 20 needs
 * just lesson 2, because its assignment has no body to wait for. Two learners hold progress on
 * course 10, so a removal can be checked for each of them.
 */
const BOTH_STORED: Action[] = [
  A.saveOfflineCourse(A_COURSE),
  A.saveOfflineCourse(B_COURSE),
  A.saveOfflineLessonContent(1, lesson(1)),
  A.saveOfflineLessonContent(2, lesson(2)),
  A.saveOfflineQuizContent(3, quiz(3)),
  A.updateOfflineCoursesProgress(10, 1, { status: 'completed', completedAt: null, grade: null }, '7'),
  A.updateOfflineCoursesProgress(10, 1, { status: 'completed', completedAt: null, grade: null }, '8'),
  A.markCourseForOfflineSync(10),
];
/**
 * Carries no `updatedAt`, since the reducer adds that itself.
 */
const entry = { status: 'completed', completedAt: '2026-02-01 09:00:00', grade: 80 };

/**
 * The check gets the new state first and the old one second. Comparing the two with `toBe` demands
 * the same object, so an action without effect must not even produce a copy.
 */
type Case = [name: string, given: Action[], when: Action, then: (after: OfflineCoursesState, before: OfflineCoursesState) => void];

const cases: Case[] = [
  [
    'a course without curriculum is stored with its stamps and counts at once',
    [],
    A.saveOfflineCourse({ id: 5, name: 'Plain' }),
    (s) => {
      // With no sections there is no body to wait for, so the course is available at once.
      // `totalCourses` stays 0 because storing a course raises only `syncedCourses`.
      expect(s.courses['5']).toEqual({ id: 5, name: 'Plain', syncedAt: T1, isOfflineAvailable: true, syncedFor: null });
      expect(s.metadata).toEqual({ totalCourses: 0, syncedCourses: 1, storageUsed: 0 });
    },
  ],
  [
    'a course waits to be available until the last body it lists is stored',
    [A.saveOfflineCourse(A_COURSE), A.saveOfflineLessonContent(1, lesson(1)), A.saveOfflineLessonContent(2, lesson(2))],
    A.saveOfflineQuizContent(3, quiz(3)),
    (s, before) => {
      // With lessons 1 and 2 stored, quiz 3 is the one body missing. Until it arrives the course
      // is held but not counted, so `syncedCourses` goes from 0 to 1 with the quiz.
      expect(before.courses['10']?.isOfflineAvailable).toBe(false);
      expect(before.metadata.syncedCourses).toBe(0);
      expect(s.courses['10']?.isOfflineAvailable).toBe(true);
      expect(s.metadata.syncedCourses).toBe(1);
      expect(s.quizzes['3']).toEqual({ ...quiz(3), syncedAt: T1, syncedFor: null });
    },
  ],
  [
    'storing a course again replaces it whole and refreshes its stamp',
    [A.saveOfflineCourse({ id: 5, name: 'Old', extra: true })],
    A.saveOfflineCourse({ id: 5, name: 'New' }),
    (s) => {
      expect(s.courses['5']).toEqual({ id: 5, name: 'New', syncedAt: T1, isOfflineAvailable: true, syncedFor: null });
      expect(s.metadata.syncedCourses).toBe(1);
    },
  ],
  ['a refusal without id is not stored as a course', [], A.saveOfflineCourse(REFUSAL), (s, before) => expect(s).toBe(before)],
  [
    'a refused or foreign lesson body is not stored',
    [A.saveOfflineLessonContent(1, REFUSAL)],
    A.saveOfflineLessonContent(2, lesson(3)),
    (s) => expect(s.lessons).toEqual({}),
  ],
  [
    'removing a course keeps the bodies another stored course lists, and the marks',
    BOTH_STORED,
    A.removeOfflineCourse(10),
    (s) => {
      // Lesson 1 and quiz 3 are listed by course 10 alone and go with it, while lesson 2 stays for
      // course 20. Both learners lose their progress on course 10 but keep an empty map.
      expect(Object.keys(s.courses)).toEqual(['20']);
      expect(Object.keys(s.lessons)).toEqual(['2']);
      expect(s.quizzes).toEqual({});
      expect(s.progress).toEqual({ '7': {}, '8': {} });
      expect(s.markedForSync).toEqual([10]);
      expect(s.courses['20']?.isOfflineAvailable).toBe(true);
      expect(s.metadata.syncedCourses).toBe(1);
    },
  ],
  [
    'removing a course that is not stored only drops its progress',
    [A.saveOfflineLessonContent(1, lesson(1)), A.updateOfflineCoursesProgress(99, 1, entry, '7')],
    A.removeOfflineCourse(99),
    (s, before) => {
      // Bodies are dropped by following the list of the stored course. Course 99 has none, so
      // lesson 1 stays although no course lists it, and the lessons map remains the same object.
      expect(s.lessons).toBe(before.lessons);
      expect(s.progress).toEqual({ '7': {} });
    },
  ],
  [
    'marking twice keeps one element',
    [A.markCourseForOfflineSync(10), A.markCourseForOfflineSync(20)],
    A.markCourseForOfflineSync(10),
    (s, before) => expect(s).toBe(before),
  ],
  [
    'unmarking removes the course and keeps the others in order',
    [A.markCourseForOfflineSync(10), A.markCourseForOfflineSync(20), A.markCourseForOfflineSync(30)],
    A.unmarkCourseForOfflineSync(20),
    (s) => expect(s.markedForSync).toEqual([10, 30]),
  ],
  ['unmarking a course that is not marked changes nothing', [A.markCourseForOfflineSync(10)], A.unmarkCourseForOfflineSync('10'), (s, b) => expect(s).toBe(b)],
  [
    'a completed run stamps the sync time',
    [A.setOfflineSyncStatus('syncing')],
    A.setOfflineSyncStatus('completed'),
    (s) => expect(s).toMatchObject({ syncStatus: 'completed', lastSyncTime: T1 }),
  ],
  [
    'a failed run keeps the last sync time',
    [A.setOfflineSyncStatus('completed')],
    A.setOfflineSyncStatus('error'),
    (s) => expect(s).toMatchObject({ syncStatus: 'error', lastSyncTime: T0 }),
  ],
  [
    'a new run is "syncing" with no errors left and the sync time untouched',
    [A.setOfflineSyncStatus('completed'), A.recordOfflineSyncError({ kind: 'qv_lesson', id: 1, courseId: 10, message: 'x', at: T0 })],
    A.syncOfflineCourses(),
    (s) => expect(s).toMatchObject({ syncStatus: 'syncing', syncErrors: [], lastSyncTime: T0 }),
  ],
  [
    'metadata replaces only the fields given',
    [A.saveOfflineCourse({ id: 5 }), A.saveOfflineCoursesMetadata({ storageUsed: 3 })],
    A.saveOfflineCoursesMetadata({ totalCourses: 12 }),
    (s) => expect(s.metadata).toEqual({ totalCourses: 12, syncedCourses: 1, storageUsed: 3 }),
  ],
  [
    "a progress entry is the learner's own and keeps the course's other entries",
    [A.updateOfflineCoursesProgress(10, 1, entry, '7'), A.updateOfflineCoursesProgress(10, 2, entry, '8')],
    A.updateOfflineCoursesProgress(10, 2, { status: 'failed', completedAt: null, grade: null }, '7'),
    (s) => {
      // Only the entry written at T1 gets the new stamp. Item 1 of the same course keeps T0, and
      // so does learner 8's entry for the same item 2.
      expect(s.progress['7']).toEqual({
        '10': { '1': { ...entry, updatedAt: T0 }, '2': { status: 'failed', completedAt: null, grade: null, updatedAt: T1 } },
      });
      expect(s.progress['8']).toEqual({ '10': { '2': { ...entry, updatedAt: T0 } } });
    },
  ],
  ['progress without a learner is not stored', [], A.updateOfflineCoursesProgress(10, 1, entry, null), (s, b) => expect(s).toBe(b)],
  ['the offline mode follows the flag', [], A.setOfflineMode(true), (s) => expect(s.isOfflineMode).toBe(true)],
  [
    'queue entries are added at the end and removed by id',
    [
      A.queueOfflineSync({ id: 'a', action: 'completeLesson', params: { id: 1 }, timestamp: T0, learnerId: '7' }),
      A.queueOfflineSync({ id: 'b', action: 'finishCourse', params: { id: 10 }, timestamp: T0, learnerId: '7' }),
    ],
    A.removeOfflineSyncEntry('a'),
    (s) => expect(s.syncQueue.map((e) => e.id)).toEqual(['b']),
  ],
  ['an action of another slice gives back the same record', BOTH_STORED, setLanguage('en') as Action, (s, b) => expect(s).toBe(b)],
];

describe('offlineCourses slice', () => {
  it.each(cases)('%s', (_name, given, when, then) => {
    const before = stateAfter(given);
    // A reducer that edited its input and returned it would still pass a `toBe(before)` check, so
    // the old state is also compared as text.
    const frozen = JSON.stringify(before);
    // The clock moves only after the starting state is built, otherwise old and new stamps would
    // be equal.
    jest.setSystemTime(new Date(T1));
    const after = offlineCoursesReducer(before, when);
    then(after, before);
    // the old record is never changed in place
    expect(JSON.stringify(before)).toBe(frozen);
  });
});
