/*
 * Renders the manager screen over a fresh store and the app's one shared sync service, with the
 * `Client` methods named in `OPS` answered from a small three-course site. A typical test calls
 * `serve` to change some replies, `open` to mount the screen, presses controls by test id, then
 * lets `settle` carry requests and React updates forward before reading text, alerts or store
 * state. Handlers that await `hold` freeze a run midway, so a half-done download can be inspected.
 * Because the service outlives each test, teardown must finish any run still waiting before the
 * next store is launched.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Client } from '../../api';
import { i18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { AppStore } from '../../store/instance';
import { markCourseForOfflineSync, setOfflineSyncStatus } from '../offlineCourseActions';
import { notStoredMessage, OfflineManager } from '../OfflineManager';
import { OfflineSyncService } from '../OfflineSyncService';
import { CONNECTION, course, launch, OPS, setConnection, siteHandlers, type Handlers } from './fixtures';

// Jest lifts this call above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../screens/learning/__tests__/iconMock').familyModule('Ionicons'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Lesson 11 sits in both course 1 and course 2, while quiz 12 and lessons 21 and 31 have one owner
 * each. The removal and counting tests depend on that overlap.
 */
const SITE = [course(1, [['qv_lesson', 11], ['qv_quiz', 12]]), course(2, [['qv_lesson', 11], ['qv_lesson', 21]]), course(3, [['qv_lesson', 31]])];

let store: AppStore;
/**
 * The mocks look this up at call time, so the newest `serve` decides the replies, and a test can
 * still reach a handler it has wrapped.
 */
let handlers: Handlers;
/** Requests held back until the test lets them go. */
let held: Array<() => void>;

/**
 * Each call parks one more resolver at the end of `held`; taking them from the front releases
 * requests in the order they were made.
 */
function hold(): Promise<void> {
  return new Promise((resolve) => held.push(resolve));
}

/**
 * Can be called again within a test: `jest.spyOn` on a method already spied on gives back the same
 * mock, so only its replies change. An entry in `extra` wins over the site's handler of the same
 * name.
 */
function serve(overrides: Record<string, unknown> = {}, extra: Handlers = {}) {
  handlers = { ...siteHandlers(SITE, overrides), ...extra };
  for (const op of OPS) {
    jest.spyOn(Client, op).mockImplementation((async (...args: unknown[]) => {
      // Pushing each reply into a later timer turn leaves room for the states between request and
      // answer to be rendered, as with a real network.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const reply = await (handlers[op] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
      // `CONNECTION` is a marker value that handlers return; here it turns into a thrown error
      // whose message the failure alerts are expected to show.
      if (reply === CONNECTION) throw new TypeError('Network request failed');
      // An operation with no handler also ends up here and answers null.
      return reply ?? null;
    }) as never);
  }
}

/**
 * Each round lets zero-delay timers fire and flushes React inside `act`. One request needs at
 * least one timer turn, so a run of several requests needs many rounds; thirty covers the runs
 * used here. A request parked in `held` stays parked, and this still returns.
 */
async function settle() {
  for (let i = 0; i < 30; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Tells the status table whether a row's setup has already mounted the screen, so that it isn't
 * rendered twice.
 */
let opened = false;

async function open() {
  opened = true;
  render(
    <Provider store={store}>
      <OfflineManager navigation={{ goBack: jest.fn() }} />
    </Provider>,
  );
  await settle();
}

beforeAll(async () => {
  // The assertions compare English wording, so the language is fixed before the first render.
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  held = [];
  opened = false;
  // Without this, `lastAlert` could return an alert raised by an earlier test.
  alert.mockReset();
  ({ store } = await launch());
  serve();
});

afterEach(async () => {
  // a run left hanging would keep the one service busy for the next test
  for (let round = 0; round < 20 && (held.length > 0 || OfflineSyncService.getProgress() !== null); round++) {
    // Letting one request go may make the run issue another that parks itself in turn, so
    // releasing and settling alternate until `getProgress` gives null. The limit of 20 rounds
    // stops a run that never ends from looping here forever.
    while (held.length) held.shift()!();
    await settle();
  }
  // Comes after the draining loop, because a leftover run must go on getting mocked replies until
  // it ends.
  jest.restoreAllMocks();
});

/**
 * JSX with several expressions passes its children as an array, a single string passes it bare;
 * `concat` accepts both. Children of 0, ' / ' and 1 read as '0 / 1'.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = ([] as unknown[]).concat(node.props.children);
  return children.join('');
};
/**
 * A control with no accessibility state counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * Gives the call's arguments in order: title, message, buttons. It assumes at least one alert has
 * been shown.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1]!;
/** Presses button `index` of the newest alert. */
async function answer(index: number) {
  const buttons = lastAlert()[2]!;
  act(() => buttons[index]!.onPress?.());
  await settle();
}
/**
 * The screen's own list and the service's catalogue walk both go through `Client.course`. The page
 * size tells them apart: 50 for the screen, 20 for the walk.
 */
const catalogueCalls = () => jest.mocked(Client.course).mock.calls.filter(([params]) => (params as { per_page?: number }).per_page === 20);

describe('the status line and buttons', () => {
  // Read when asserted, not when the row is set up, since the completed status stamps the time
  // during setup. Both sides then use the same locale formatting.
  const lastTime = () => new Date(store.getState().offlineCourses.lastSyncTime!).toLocaleString();
  type Seen = { line: 'syncing' | 'last' | 'none'; enabled: boolean };

  // A row names the state to reach, how to reach it, and what should then be visible: the progress
  // line, the last sync time or no line at all.
  it.each<[string, () => Promise<void>, Seen]>([
    ['idle', async () => undefined, { line: 'none', enabled: true }],
    [
      'a run started here',
      async () => {
        // Waits for release first and then yields the course, so the run stops at its first detail
        // request. Its items are unknown until that reply arrives, which is why the progress reads
        // 0 / 0 lessons and quizzes.
        serve({}, { courseDetail: async (id: number) => (await hold(), SITE.find((c) => c.id === id)) });
        await open();
        fireEvent.press(screen.getByTestId('offline-sync-selected'));
        await settle();
      },
      { line: 'syncing', enabled: false },
    ],
    [
      'a run started elsewhere (screen reopened)',
      async () => {
        serve({}, { courseDetail: async (id: number) => (await hold(), SITE.find((c) => c.id === id)) });
        // The run begins with no screen mounted, so the screen can learn of it only from the
        // service or the store when it opens. The swallowed rejection keeps a late failure from
        // surfacing as unhandled.
        void OfflineSyncService.syncSelectedCourses([1]).catch(() => undefined);
      },
      { line: 'syncing', enabled: false },
    ],
    ['completed', async () => void store.dispatch(setOfflineSyncStatus('completed')), { line: 'last', enabled: true }],
    [
      'an error after an earlier success',
      async () => {
        store.dispatch(setOfflineSyncStatus('completed'));
        // The error must leave the time stamped by the preceding success in place, and that time
        // is what the line shows.
        store.dispatch(setOfflineSyncStatus('error'));
      },
      { line: 'last', enabled: true },
    ],
    ['an error with no success before', async () => void store.dispatch(setOfflineSyncStatus('error')), { line: 'none', enabled: true }],
    [
      'a "syncing" read back after the app was killed',
      async () => {
        store.dispatch(setOfflineSyncStatus('completed'));
        // The store now says a run is going while the service has none. The buttons must not stay
        // locked by that stale value, and the earlier time is shown.
        store.dispatch(setOfflineSyncStatus('syncing'));
      },
      { line: 'last', enabled: true },
    ],
  ])('%s', async (_name, setUp, seen) => {
    // One marked course gives the selected download something to work on and accounts for the
    // total of 1 in the progress text.
    store.dispatch(markCourseForOfflineSync(2));
    await setUp();
    if (!opened) await open();
    await settle();
    const line = screen.queryByTestId('offline-status');
    if (seen.line === 'none') expect(line).toBeNull();
    else if (seen.line === 'syncing') {
      expect(screen.getByText('Syncing...')).toBeTruthy();
      expect(text('offline-progress')).toBe('0 / 1 courses • 0 / 0 lessons and quizzes');
    } else expect(screen.getByText(`Last sync: ${lastTime()}`)).toBeTruthy();
    expect([disabled('offline-sync-all'), disabled('offline-sync-selected')]).toEqual([!seen.enabled, !seen.enabled]);
  });

  it('counts the run up as courses and bodies are stored', async () => {
    serve(
      {},
      {
        // Details answer freely and only bodies are held, so each release below moves the run on
        // by exactly one lesson or quiz.
        lessonWithId: async (id: number) => (await hold(), { id, name: `Lesson ${id}` }),
        quiz: async (id: number) => (await hold(), { id, name: `Quiz ${id}` }),
      },
    );
    store.dispatch(markCourseForOfflineSync(1));
    store.dispatch(markCourseForOfflineSync(2));
    await open();
    fireEvent.press(screen.getByTestId('offline-sync-selected'));
    await settle();
    const seen = [text('offline-progress')];
    for (let i = 0; i < 3; i++) {
      // First release: lesson 11 is stored, 1 / 2. Second: quiz 12 completes course 1, and the
      // detail of course 2 adds its two lessons to the total, 2 / 4. Third: lesson 11 counts again
      // for course 2, 3 / 4.
      held.shift()!();
      await settle();
      seen.push(text('offline-progress'));
    }
    expect(seen).toEqual([
      '0 / 2 courses • 0 / 2 lessons and quizzes',
      '0 / 2 courses • 1 / 2 lessons and quizzes',
      '1 / 2 courses • 2 / 4 lessons and quizzes',
      '1 / 2 courses • 3 / 4 lessons and quizzes',
    ]);
    // The fourth body, lesson 21, ends the run; progress then goes back to null and the line
    // disappears.
    held.shift()!();
    await settle();
    expect(screen.queryByTestId('offline-progress')).toBeNull();
    expect(OfflineSyncService.getProgress()).toBeNull();
  });
});

describe('the alerts', () => {
  it('asks before downloading everything, and a cancel downloads nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('offline-sync-all'));
    expect(lastAlert().slice(0, 2)).toEqual(['Download all', 'Download every available course to study it offline?']);
    expect(lastAlert()[2]!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Download', undefined],
    ]);
    await answer(0);
    // Checks the walk's requests alone, since opening the screen has already called
    // `Client.course` for its own list.
    expect(catalogueCalls()).toEqual([]);
    expect(store.getState().offlineCourses.syncStatus).toBe('idle');
  });

  it('downloads everything on confirm and says so, with the badges on the rows', async () => {
    await open();
    fireEvent.press(screen.getByTestId('offline-sync-all'));
    await answer(1);
    expect(lastAlert().slice(0, 2)).toEqual(['Download complete', undefined]);
    // Number-like keys are enumerated in ascending order, so this proves which courses are stored,
    // not the order they arrived in.
    expect(Object.keys(store.getState().offlineCourses.courses)).toEqual(['1', '2', '3']);
    expect(['1', '2', '3'].map((id) => screen.queryByTestId(`offline-badge-${id}`) !== null)).toEqual([true, true, true]);
    expect(disabled('offline-sync-all')).toBe(false);
  });

  it.each<[string, Record<string, unknown>, Handlers, [string, string]]>([
    ['an unreadable catalogue', { 'course:1': null }, {}, ['Download failed', 'Failed to fetch course list']],
    ['a course whose connection drops', { 'courseDetail:2': CONNECTION }, {}, ['Download failed', 'Network request failed']],
  ])('reports %s as a failure', async (_name, overrides, extra, expected) => {
    // the screen's own list (50 a page) still comes
    serve(overrides, extra);
    // Replaces the reply that `serve` just installed. Requests for 50 a page get the whole site,
    // so the rows can be drawn, and other requests reach the overridden handler, so the null for
    // page 1 hits only the download.
    jest.mocked(Client.course).mockImplementation((async (params: { per_page?: number; page?: number }) =>
      params.per_page === 50 ? SITE : handlers.course!(params as never)) as never);
    await open();
    fireEvent.press(screen.getByTestId('offline-sync-all'));
    await answer(1);
    expect(lastAlert().slice(0, 2)).toEqual(expected);
    expect(store.getState().offlineCourses.syncStatus).toBe('error');
  });

  it('reports a run refused because another is under way, not a finished download', async () => {
    // Keeps the competing run waiting on its course detail, so it is still going when the question
    // is answered.
    serve({}, { courseDetail: async (id: number) => (await hold(), SITE.find((c) => c.id === id)) });
    await open();
    fireEvent.press(screen.getByTestId('offline-sync-all'));
    // another run starts while the question is up
    act(() => void OfflineSyncService.syncSelectedCourses([3]).catch(() => undefined));
    // The question was put while nothing was running, so the refusal has to come from the service
    // at the moment of confirming.
    await answer(1);
    expect(lastAlert().slice(0, 2)).toEqual(['Download failed', 'Sync already running']);
  });

  it('downloads the marked courses without asking, keeps the marks, and says so', async () => {
    await open();
    // The switches carry the marking here, not a dispatch, so the button's count of 2 also shows
    // that the screen follows the store.
    fireEvent(screen.getByTestId('offline-mark-1'), 'valueChange', true);
    fireEvent(screen.getByTestId('offline-mark-3'), 'valueChange', true);
    expect(screen.getByText('Download selected (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-sync-selected'));
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual(['Sync completed', 'Selected courses have been downloaded for offline use.']);
    expect(Object.keys(store.getState().offlineCourses.courses)).toEqual(['1', '3']);
    expect(store.getState().offlineCourses.markedForSync).toEqual([1, 3]);
    expect(screen.getByTestId('offline-mark-1').props.value).toBe(true);
  });

  it('reports a failed selected download with its message', async () => {
    // A failed course detail rejects the whole run, unlike a failed lesson or quiz, which is only
    // counted.
    serve({ 'courseDetail:1': CONNECTION });
    store.dispatch(markCourseForOfflineSync(1));
    await open();
    fireEvent.press(screen.getByTestId('offline-sync-selected'));
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual(['Sync failed', 'Network request failed']);
  });

  it('says how many bodies were not stored, and lists their course as incomplete', async () => {
    // Only lesson 11 is missing. Course 1 therefore lacks one body while course 3 is whole, which
    // gives a contrast within the same finished run.
    serve({ 'lessonWithId:11': null });
    store.dispatch(markCourseForOfflineSync(1));
    store.dispatch(markCourseForOfflineSync(3));
    await open();
    fireEvent.press(screen.getByTestId('offline-sync-selected'));
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual(['Sync completed', notStoredMessage(1)]);
    expect(screen.queryByTestId('offline-badge-1')).toBeNull();
    expect(screen.queryByTestId('offline-badge-3')).not.toBeNull();
    fireEvent.press(screen.getByTestId('offline-tab-downloaded'));
    // The search stays within one course's row, so the label can't be satisfied by the other
    // course.
    expect(screen.getByTestId('offline-downloaded-1').findByProps({ children: 'Incomplete' })).toBeTruthy();
    expect(screen.getByTestId('offline-downloaded-3').findByProps({ children: 'Available Offline' })).toBeTruthy();
  });
});

describe('removal', () => {
  it('keeps a body that another stored course lists; the badge and the count go, the mark stays', async () => {
    // Filling the store through the service before mounting leaves no marks behind; the mark on
    // course 1 is set separately to show that removal doesn't touch it.
    await OfflineSyncService.syncSelectedCourses([1, 2]);
    store.dispatch(markCourseForOfflineSync(1));
    await open();
    fireEvent.press(screen.getByTestId('offline-tab-downloaded'));
    expect(screen.getByText('Downloaded (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-remove-1'));
    expect(lastAlert().slice(0, 2)).toEqual(['Remove course', 'Do you really want to remove "Course 1" from offline storage?']);
    expect(lastAlert()[2]!.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    await answer(1);

    const offline = store.getState().offlineCourses;
    expect(Object.keys(offline.courses)).toEqual(['2']);
    // Course 1 listed lesson 11 and quiz 12. Course 2 still lists lesson 11, so only the quiz goes
    // with the removed course.
    expect(Object.keys(offline.lessons).sort()).toEqual(['11', '21']);
    expect(offline.quizzes).toEqual({});
    expect(offline.courses['2']!.isOfflineAvailable).toBe(true);
    expect(screen.getByText('Downloaded (1)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('offline-tab-available'));
    expect(screen.queryByTestId('offline-badge-1')).toBeNull();
    expect(screen.queryByTestId('offline-badge-2')).not.toBeNull();
    expect(screen.getByTestId('offline-mark-1').props.value).toBe(true);
  });

  it('cannot remove a course while a run is under way', async () => {
    await OfflineSyncService.syncSelectedCourses([1]);
    // Installed after the first sync, so course 1 downloads normally and only the next run gets
    // stuck.
    serve({}, { courseDetail: async (id: number) => (await hold(), SITE.find((c) => c.id === id)) });
    // Not awaited, because it can't finish until teardown releases the held detail.
    void OfflineSyncService.syncSelectedCourses([2]);
    await open();
    fireEvent.press(screen.getByTestId('offline-tab-downloaded'));
    expect(disabled('offline-remove-1')).toBe(true);
  });
});

describe('the storage box', () => {
  it('shows 0.00 MB with nothing stored, then the size of the stored records; removals keep the catalogue count', async () => {
    await open();
    // The second course figure is the total recorded by a catalogue download, so it is 0 here even
    // though the site has three courses.
    expect([text('offline-storage-courses'), text('offline-storage-size'), text('offline-storage-lessons')]).toEqual([
      '0 / 0 courses',
      '0.00 MB',
      '0',
    ]);
    // bodies large enough to show in megabytes
    serve({}, { lessonWithId: (id: number) => ({ id, name: `Lesson ${id}`, content: 'é'.repeat(700_000) }) });
    fireEvent.press(screen.getByTestId('offline-sync-all'));
    await answer(1);
    const { courses, lessons, quizzes } = store.getState().offlineCourses;
    // String length counts each 'é' once. Three lessons of 700,000 characters give a little over
    // 2.1 million, about 2 MB after dividing by 1048576.
    const length = JSON.stringify(courses).length + JSON.stringify(lessons).length + JSON.stringify(quizzes).length;
    expect(text('offline-storage-size')).toBe(`${(length / 1048576).toFixed(2)} MB`);
    expect(text('offline-storage-size')).not.toBe('0.00 MB');
    // Four lesson entries across the courses make three stored lessons, because lesson 11 is kept
    // once for both of its courses.
    expect([text('offline-storage-courses'), text('offline-storage-lessons')]).toEqual(['3 / 3 courses', '3']);

    fireEvent.press(screen.getByTestId('offline-tab-downloaded'));
    fireEvent.press(screen.getByTestId('offline-remove-3'));
    await answer(1);
    // Removing course 3 takes lesson 31 with it, while the catalogue total stays at 3.
    expect([text('offline-storage-courses'), text('offline-storage-lessons')]).toEqual(['2 / 3 courses', '2']);
  });

  it('offline, lists the stored courses with their badges', async () => {
    await OfflineSyncService.syncSelectedCourses([3, 1]);
    // The connection is cut only after the two courses are stored and before the screen mounts, so
    // the list has to come from the store.
    setConnection(store, false);
    await open();
    expect(screen.queryByTestId('offline-row-2')).toBeNull();
    expect(['1', '3'].map((id) => screen.queryByTestId(`offline-badge-${id}`) !== null)).toEqual([true, true]);
    // Holds for the whole test, since a selected download asks for course details and never walks
    // the catalogue.
    expect(jest.mocked(Client.course)).not.toHaveBeenCalled();
  });

  it('shows the empty downloaded tab', async () => {
    await open();
    fireEvent.press(screen.getByTestId('offline-tab-downloaded'));
    expect(screen.getByText('No downloaded courses')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('offline-tab-downloaded').props.style).borderBottomColor).toBe('#FBC815');
  });
});
