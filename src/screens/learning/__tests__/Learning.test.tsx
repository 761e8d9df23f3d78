/*
 * Tests the Learning screen, the player that opens one curriculum item at a time as a lesson, quiz
 * or assignment. It runs against the real root reducer and EventBus, while DataManager, showAlert
 * and the assignment view are mocked. A test opens the player through openPlayer or openReady,
 * steers the replies through gateway, and presses alert buttons by calling the handlers showAlert
 * received. A middleware records the dispatched actions, from which loadingFlags reads how the
 * loading overlay went up and down. The course slice must be filled before the player renders,
 * except where a test checks the wait for it.
 */
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { EventBus } from '../../../app/events';
import { showAlert } from '../../../platform/alert';
import type { AlertButton, AlertOptions } from '../../../platform/alert.types';
import { saveCourse } from '../../../store/actions/course';
import { ActionTypes } from '../../../store/actionTypes';
import { createRootReducer } from '../../../store/rootReducer';
import { DataManager } from '../../../offline/DataManager';
import { fakeFocus } from '../../catalogue/__tests__/fixtures';
import { Learning } from '../Learning';
import { WithTexts } from './i18nFixture';

// Each icon family becomes a mock component. The require sits inside the factory because Jest
// lifts these calls above the imports.
jest.mock('@expo/vector-icons/Ionicons', () => require('./iconMock').familyModule('Ionicons'));
jest.mock('@expo/vector-icons/Feather', () => require('./iconMock').familyModule('Feather'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('./iconMock').familyModule('MaterialCommunityIcons'));
// No alert is drawn. The tests read the arguments of the newest call and run its button handlers
// themselves through pressAlertButton.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../offline/DataManager', () => ({
  DataManager: { getLessonWithId: jest.fn(), getQuiz: jest.fn(), completeLesson: jest.fn(), finishCourse: jest.fn() },
}));
// The assignment view reads its own record; here it shows which assignment it was given.
const assignmentMounts: unknown[] = [];
jest.mock('../Assignment', () => {
  const { useEffect } = require('react');
  const { Pressable } = require('react-native');
  const { Text } = require('../../../components/Text');
  return {
    Assignment: ({ id, onFinishCourse }: { id: unknown; onFinishCourse: () => void }) => {
      // Logs the id after the view mounts, and again if the same view is given another id.
      useEffect(() => void assignmentMounts.push(id), [id]);
      return (
        <Pressable testID="assignment-stand-in" onPress={onFinishCourse}>
          <Text>{`assignment ${String(id)}`}</Text>
        </Pressable>
      );
    },
  };
});
// The rich-text view is the kit's; here its fragment shows as plain text.
jest.mock('../../../components/RenderDataHTML', () => {
  const { Text } = require('../../../components/Text');
  return { RenderDataHTML: ({ html }: { html?: string }) => (html ? <Text>{html}</Text> : null) };
});

type Raw = Record<string, unknown>;
/**
 * The cast only adds the mock types; this is the same object the screen imports, so replies set
 * here reach it.
 */
const gateway = DataManager as jest.Mocked<typeof DataManager>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Builds a course of two sections with items 11 and 12, then 21 to 24. Read across sections, that
 * order decides what the next item is. changes is keyed by item id and overrides single fields, so
 * { 12: { status: 'completed' } } alters item 12 alone.
 */
const courseFixture = (status = 'enrolled', changes: Record<number, Raw> = {}) => {
  // Later spreads win: the defaults first, then the item's own fields, then the test's changes.
  const item = (raw: Raw): Raw => ({ status: '', preview: false, locked: false, duration: '', ...raw, ...changes[raw.id as number] });
  return {
    id: 5,
    name: 'Colour theory',
    course_data: { status },
    sections: [
      {
        id: 1,
        title: 'Basics',
        items: [
          item({ id: 11, type: 'qv_lesson', title: 'What is colour', status: 'completed', duration: '10 min' }),
          item({ id: 12, type: 'qv_lesson', title: 'Mixing', preview: true }),
        ],
      },
      {
        id: 2,
        title: 'Practice',
        items: [
          item({ id: 21, type: 'qv_lesson', title: 'Palettes', locked: true }),
          item({ id: 22, type: 'qv_quiz', title: 'Colour quiz', status: 'failed' }),
          item({ id: 23, type: 'qv_assignment', title: 'Paint a wheel', status: 'evaluated' }),
          item({ id: 24, type: 'qv_lesson', title: 'Wrap-up' }),
        ],
      },
    ],
  };
};

/**
 * A lesson reply carries no completion status. That stands on the course's item, which is why the
 * tests on Complete vary the course and not the lesson.
 */
const lesson = (id: number, fields: Raw = {}) => ({
  id,
  name: `Lesson ${id}`,
  duration: '',
  video_intro: '',
  content: `<p>Text of lesson ${id}</p>`,
  can_finish_course: false,
  ...fields,
});

/**
 * answered is keyed by question id, so the entry under 1 belongs to the question with id 1. The
 * completed status is what makes the review available in the hosted quiz.
 */
const quizRecord = {
  id: 22,
  name: 'Colour quiz',
  questions: [{ id: 1, type: 'single_choice', title: 'Which is warm?', point: 1, options: [{ title: 'Red', value: 'r', is_true: 'yes' }] }],
  results: { status: 'completed', answered: { 1: { answered: ['r'], correct: true, mark: 1 } } },
};

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPress[] = [];
let actions: { type: string; data?: { loading?: boolean } }[] = [];

beforeEach(() => {
  // Fake timers also drive the side menu's slide.
  jest.useFakeTimers();
  backHandlers = [];
  actions = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Builds a new list without this handler, so its length tells how many handlers are still
    // registered.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // By default each lesson read answers with a lesson named after the id asked for, so 'Lesson 21'
  // on screen shows which read was made last.
  gateway.getLessonWithId.mockImplementation(async (id) => lesson(Number(id)));
  gateway.getQuiz.mockResolvedValue(quizRecord);
});

afterEach(() => {
  // Fake timers must not outlast a test, since the next one installs its own set.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function makeStore(course: Raw) {
  // Notes each action before passing it on unchanged, so the store behaves as it would without the
  // recorder. The saveCourse dispatch below is recorded as well.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as (typeof actions)[number]);
    return next(action);
  };
  const store = legacy_createStore(createRootReducer(0), applyMiddleware(record));
  store.dispatch(saveCourse(course));
  return store;
}

/**
 * Keeps the overlay's changes in order. [true, false] means it was raised once and lowered once; a
 * missing false would leave it covering the screen.
 */
const loadingFlags = () => actions.filter((a) => a.type === ActionTypes.SHOW_LOADING).map((a) => a.data?.loading);

function itemOf(course: ReturnType<typeof courseFixture>, id: number): Raw {
  const found = course.sections.flatMap((s) => s.items).find((i) => i.id === id);
  // An id outside the course still yields a lesson item, which is how tests open something that is
  // no longer in the curriculum, such as 99.
  return found ?? { id, type: 'qv_lesson', title: `Item ${id}` };
}

/**
 * By default opens item 12 in the first section. index is the section's position in the course, so
 * a test that opens 21 to 24 passes 1.
 */
function openPlayer({ itemId = 12, index = 0, course = courseFixture() } = {}) {
  const store = makeStore(course);
  const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), setParams: jest.fn(), ...fakeFocus() };
  const view = render(
    <Provider store={store}>
      <WithTexts>
        <Learning route={{ params: { item: itemOf(course, itemId), index, idCourse: 5 } }} navigation={navigation} />
      </WithTexts>
    </Provider>,
  );
  return { ...view, store, navigation };
}

/** Opens the player and waits until its mount steps have run. */
async function openReady(options?: Parameters<typeof openPlayer>[0]) {
  const opened = openPlayer(options);
  // The back handler is the last mount step, so its presence means that the first read has settled
  // and the event subscription stands.
  await waitFor(() => expect(backHandlers).toHaveLength(1));
  return opened;
}

function lastAlert(): { title: string; message?: string; buttons?: AlertButton[]; options?: AlertOptions } {
  const call = alert.mock.calls.at(-1);
  // Fails with a clear message here instead of on destructuring undefined when no alert was shown.
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons, options] = call;
  return { title, message, buttons, options };
}

async function pressAlertButton(text: string) {
  const button = lastAlert().buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  // The async act also waits for promise steps the handler starts, so a test can check a mocked
  // reply's effects right after the press.
  await act(async () => {
    button.onPress?.();
  });
}

function deferred<T>() {
  // The executor runs synchronously inside new Promise, so both functions are set before the
  // return; the `!` says so to TypeScript, which cannot see it.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The device's back button, as the newest handler sees it. */
const pressBack = () => backHandlers.at(-1)!({} as Parameters<BackPress>[0]);

/**
 * Works once a test has put a spy on EventBus.emit; before that emit has no mock property. The spy
 * still calls the real emit, so subscribers hear the events.
 */
const emitted = () => (EventBus.emit as jest.Mock).mock.calls.map(([name]) => name);

describe('Learning mount', () => {
  it('loads the first item, then subscribes and adds the back handler', async () => {
    // Collects the three mount steps in one list, since separate mocks would show that each
    // happened but not in which order.
    const log: string[] = [];
    const first = deferred<unknown>();
    gateway.getLessonWithId.mockImplementation(() => {
      log.push('load');
      return first.promise;
    });
    // Bound before the spy is installed, so the replacement can still subscribe for real; calling
    // EventBus.on inside it would call itself without end.
    const on = EventBus.on.bind(EventBus);
    jest.spyOn(EventBus, 'on').mockImplementation((name, listener) => {
      log.push(`subscribe ${name}`);
      return on(name, listener);
    });
    // Keeps the recorder from beforeEach underneath, so backHandlers goes on being filled while
    // the order is logged.
    const adding = (BackHandler.addEventListener as jest.Mock).getMockImplementation()!;
    (BackHandler.addEventListener as jest.Mock).mockImplementation((name, handler) => {
      log.push('back handler');
      return adding(name, handler);
    });

    const { unmount } = openPlayer({ itemId: 24, index: 1 });
    // With the reply still open, neither the subscription nor the back handler may have been made.
    await waitFor(() => expect(log).toEqual(['load']));
    expect(loadingFlags()).toEqual([true]);
    // Until the first item is read, no section is open.
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    expect(screen.queryByTestId('menu-item-24')).toBeNull();

    await act(async () => first.resolve(lesson(24)));
    expect(log).toEqual(['load', 'subscribe reloadDataRetake', 'back handler']);
    expect(loadingFlags()).toEqual([true, false]);
    expect(EventBus.listenerCount('reloadDataRetake')).toBe(1);

    // Then the route's section is open and its item marked as current.
    expect(screen.getByTestId('menu-item-24')).toBeSelected();
    // Item 11 is in the first section, which stays closed while the second one is open.
    expect(screen.queryByTestId('menu-item-11')).toBeNull();

    unmount();
    // The bus outlives the screen, so a subscription left behind would go on reacting to events
    // and would upset the counts in later tests.
    expect(EventBus.listenerCount('reloadDataRetake')).toBe(0);
    expect(backHandlers).toHaveLength(0);
  });

  it('still runs its mount steps when the first item cannot be read', async () => {
    // Rejects the first read alone; the later tap on item 11 falls back to the default reply.
    gateway.getLessonWithId.mockRejectedValueOnce(new Error('Lesson not available offline'));
    const { navigation, unmount } = await openReady();
    // The overlay must come down after a failure too, or the menu used below could not be reached
    // by a learner.
    expect(loadingFlags()).toEqual([true, false]);
    expect(screen.queryByTestId('lesson-view')).toBeNull();
    expect(EventBus.listenerCount('reloadDataRetake')).toBe(1);

    // The menu works and opens another item.
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    fireEvent.press(screen.getByTestId('menu-item-11'));
    expect(await screen.findByText('Lesson 11')).toBeTruthy();

    act(() => {
      pressBack();
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
  });

  // Losing focus removes the back handler and regaining it adds one again, so a press reaches the
  // screen on top. The subscription to reloadDataRetake does not follow focus and stands in both
  // cases.
  it.each([
    ['after its first item is read', false],
    ['while its first item is read', true],
  ])('leaves the back button alone under a screen pushed %s, and takes it again when shown', async (_when, whileReading) => {
    const first = deferred<unknown>();
    gateway.getLessonWithId.mockReturnValueOnce(first.promise);
    const { navigation, unmount } = openPlayer();
    // Blurs before the reply comes, so the mount steps end on a screen that is not shown and must
    // leave the back handler out.
    if (whileReading) act(() => navigation.blur());
    await act(async () => first.resolve(lesson(12)));
    expect(EventBus.listenerCount('reloadDataRetake')).toBe(1);
    expect(backHandlers).toHaveLength(whileReading ? 0 : 1);
    act(() => navigation.blur());
    expect(backHandlers).toHaveLength(0);

    act(() => navigation.focus());
    act(() => {
      // After the return to focus one press gives one goBack, which a handler that was never added
      // again would miss.
      pressBack();
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    expect(backHandlers).toHaveLength(0);
  });

  it('registers nothing when closed before its first reply', async () => {
    const first = deferred<unknown>();
    gateway.getLessonWithId.mockReturnValueOnce(first.promise);
    const { unmount } = openPlayer();
    await waitFor(() => expect(gateway.getLessonWithId).toHaveBeenCalled());
    unmount();
    // The reply arrives after the unmount. The steps that follow the read have to notice this,
    // because the cleanup has already run and would not undo anything registered now.
    await act(async () => first.resolve(lesson(12)));
    expect(EventBus.listenerCount('reloadDataRetake')).toBe(0);
    expect(backHandlers).toHaveLength(0);
  });
});

describe('Learning opened from its address', () => {
  // Opens the player the way an address does, with the course and item ids as text and without an
  // item object or a section index.
  function openByIds(idCourse: string, itemId: string, course: Raw | null) {
    const store = makeStore(course ?? {});
    // Null stands for a course that is not loaded yet, which differs from the empty object
    // makeStore was given.
    if (!course) store.dispatch(saveCourse(null));
    const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), ...fakeFocus() };
    render(
      <Provider store={store}>
        <WithTexts>
          <Learning route={{ params: { idCourse, itemId } }} navigation={navigation} />
        </WithTexts>
      </Provider>,
    );
    return { store, navigation };
  }

  it('waits for the course page below to hold the course, then opens the item by id in its section', async () => {
    const { store } = openByIds('5', '24', null);
    // Lets effects and promise steps run, so that 'not called' means the player is waiting and not
    // merely that it had no time.
    await act(async () => undefined);
    expect(gateway.getLessonWithId).not.toHaveBeenCalled();
    await act(async () => store.dispatch(saveCourse(courseFixture())));
    await waitFor(() => expect(backHandlers).toHaveLength(1));
    expect(gateway.getLessonWithId).toHaveBeenCalledTimes(1);
    // The read gets the number 24 although the address gave the text '24'; toHaveBeenCalledWith
    // tells the two apart.
    expect(gateway.getLessonWithId).toHaveBeenCalledWith(24);
    expect(screen.getByText('Lesson 24')).toBeTruthy();
    // a later reload of the course opens nothing again
    await act(async () => store.dispatch(saveCourse(courseFixture('finished'))));
    expect(gateway.getLessonWithId).toHaveBeenCalledTimes(1);
    expect(EventBus.listenerCount('reloadDataRetake')).toBe(1);
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    await act(async () => jest.runOnlyPendingTimers());
    // This title belongs to the second section. No index was passed, so the section was found from
    // the item id.
    expect(screen.getByText('Wrap-up')).toBeTruthy();
  });

  // The held course has id 5, so address 6 does not match it, and 99 matches no item in course 5.
  // In both cases no read starts and the screen must still be closable.
  it.each([
    ['another course held', '6', '24'],
    ['an item the course does not hold', '5', '99'],
  ])('%s: opens nothing, and the close button still works', async (_name, idCourse, itemId) => {
    const { navigation } = openByIds(idCourse, itemId, courseFixture());
    await act(async () => undefined);
    expect(gateway.getLessonWithId).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('learning-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Learning lesson view', () => {
  // The row needs a duration that is a positive number as a whole. Number('10 min') is NaN, where
  // parseInt would give 10, and Number('  ') is 0, so neither shows, while the text '12' does.
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    ['  ', false],
    ['ten', false],
    ['10 min', false],
    [-3, false],
    [5, true],
    ['12', true],
  ])('with a duration of %j shows the duration row: %p', async (duration, shown) => {
    gateway.getLessonWithId.mockResolvedValueOnce(lesson(12, { duration }));
    const { unmount } = await openReady();
    expect(screen.getByText('Lesson 12')).toBeTruthy();
    expect(screen.getByText('<p>Text of lesson 12</p>')).toBeTruthy();
    // The mocked icon puts its name into the text, so a duration of 5 reads 'clock5'.
    if (shown) expect(screen.getByTestId('lesson-duration')).toHaveTextContent(`clock${duration}`);
    else expect(screen.queryByTestId('lesson-duration')).toBeNull();
    unmount();
  });

  // Complete shows while the course is enrolled and the item is not marked completed in it. An
  // item missing from the curriculum counts as not completed, and an empty lesson reply keeps the
  // button, since the decision rests on the course and not on the lesson.
  it.each([
    ['enrolled', 'not completed', 12, lesson(12), true],
    ['enrolled', 'completed', 11, lesson(11), false],
    ['enrolled', 'not in the curriculum', 99, lesson(99), true],
    ['enrolled', 'answered with nothing', 12, null, true],
    ['finished', 'not completed', 12, lesson(12), false],
    ['', 'not completed', 12, lesson(12), false],
  ])('for a course %j and a lesson %s shows Complete: %p', async (status, _case, itemId, reply, shown) => {
    gateway.getLessonWithId.mockResolvedValueOnce(reply);
    const { unmount } = await openReady({ itemId, course: courseFixture(status) });
    expect(screen.getByTestId('lesson-view')).toBeTruthy();
    expect(!!screen.queryByTestId('lesson-complete')).toBe(shown);
    unmount();
  });

  it('follows the course slice when course details reads the course again', async () => {
    const { store, unmount } = await openReady();
    expect(screen.getByTestId('lesson-complete')).toBeTruthy();
    act(() => {
      // Only the slice changes here and no lesson is read again, so the button must be worked out
      // from the store at render time and not kept from the opening.
      store.dispatch(saveCourse(courseFixture('enrolled', { 12: { status: 'completed' } })));
    });
    expect(screen.queryByTestId('lesson-complete')).toBeNull();
    unmount();
  });
});

describe('Learning completing a lesson', () => {
  it('on success tells the learner, then on OK opens the next item and emits the two events in order', async () => {
    gateway.completeLesson.mockResolvedValueOnce({ status: 'success', message: 'Lesson completed.' });
    jest.spyOn(EventBus, 'emit');
    const { unmount } = await openReady();
    // Drops the flags recorded during mount, so the expectation below covers the completion
    // request alone.
    actions = [];

    fireEvent.press(screen.getByTestId('lesson-complete'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The request carries the id of the item on screen.
    expect(gateway.completeLesson).toHaveBeenCalledWith({ id: 12 });
    expect(lastAlert()).toMatchObject({ title: 'Lesson', message: 'Lesson completed.' });
    expect(lastAlert().buttons?.map((b) => b.text)).toEqual(['OK']);
    // The overlay is down while the alert waits; nothing moves before OK.
    await waitFor(() => expect(loadingFlags()).toEqual([true, false]));
    // The alert is up but OK has not been pressed, so the other screens must not have been told to
    // reload yet.
    expect(emitted()).toEqual([]);

    await pressAlertButton('OK');
    expect(emitted()).toEqual(['loadCourseDetail', 'loadMyCourse']);
    // Item 12 ends the first section, so the next one is 21, the first of the second section.
    expect(await screen.findByText('Lesson 21')).toBeTruthy();
    unmount();
  });

  // Any status other than 'success' counts as not completed. The queued reply is no error, yet it
  // neither moves on nor emits, and its message becomes the alert's title.
  it.each([
    ['a refusal', { status: 'error', message: 'Please enrol in the course first.' }, 'Please enrol in the course first.'],
    ['the offline queued reply', { status: 'queued', message: 'Progress saved locally, will sync when online' }, 'Progress saved locally, will sync when online'],
  ])('on %s shows its message and stays on the lesson', async (_case, reply, title) => {
    gateway.completeLesson.mockResolvedValueOnce(reply);
    jest.spyOn(EventBus, 'emit');
    const { unmount } = await openReady();
    actions = [];

    fireEvent.press(screen.getByTestId('lesson-complete'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title));
    expect(loadingFlags()).toEqual([true, false]);
    expect(emitted()).toEqual([]);
    expect(screen.getByText('Lesson 12')).toBeTruthy();
    unmount();
  });

  it('on a failed connection only lowers the overlay', async () => {
    gateway.completeLesson.mockRejectedValueOnce(new TypeError('Network request failed'));
    const { unmount } = await openReady();
    actions = [];
    fireEvent.press(screen.getByTestId('lesson-complete'));
    // Waiting for the full pair shows that the request began and ended; the absence of an alert
    // means little before that.
    await waitFor(() => expect(loadingFlags()).toEqual([true, false]));
    expect(alert).not.toHaveBeenCalled();
    unmount();
  });

  // In curriculum order 21 follows 12 even though it is locked, because the lock holds back taps
  // in the menu but not this step. Item 24 has no successor and opens again, and 99, which is not
  // found, leads to the first item.
  it.each([
    ['the next item, locked or not', 12, 21],
    ['the last item again at the end', 24, 24],
    ['the first item when the current one left the curriculum', 99, 11],
  ])('moves on to %s', async (_case, from, to) => {
    gateway.completeLesson.mockResolvedValue({ status: 'success', message: 'Done' });
    const { unmount } = await openReady({ itemId: from });
    // Forgets the read made on opening. Without this the case from 24 to 24 would pass on that
    // first read, even if nothing was opened afterwards.
    gateway.getLessonWithId.mockClear();

    fireEvent.press(screen.getByTestId('lesson-complete'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await pressAlertButton('OK');
    await waitFor(() => expect(gateway.getLessonWithId).toHaveBeenCalledWith(to));
    expect(await screen.findByText(`Lesson ${to}`)).toBeTruthy();
    unmount();
  });
});

describe('Learning finishing the course', () => {
  async function openFinishable() {
    // The lesson reply itself grants finishing through can_finish_course, which the default lesson
    // sets to false.
    gateway.getLessonWithId.mockResolvedValueOnce(lesson(24, { can_finish_course: true }));
    return openReady({ itemId: 24, index: 1 });
  }

  it('asks first, an alert that a tap beside it does not dismiss; Cancel sends nothing', async () => {
    const { unmount } = await openFinishable();
    fireEvent.press(screen.getByTestId('lesson-finish-course'));
    // Compares the whole alert, so an extra button would fail too. objectContaining leaves room
    // for the onPress functions, which cannot be compared by value.
    expect(lastAlert()).toEqual({
      title: 'Finish course',
      message: 'Do you want to finish this course?',
      buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'OK' })],
      options: { cancelable: false },
    });
    await pressAlertButton('Cancel');
    expect(gateway.finishCourse).not.toHaveBeenCalled();
    unmount();
  });

  it('on success tells the learner, emits the two events in order and goes back at once', async () => {
    gateway.finishCourse.mockResolvedValueOnce({ status: 'success', message: 'Course finished.' });
    jest.spyOn(EventBus, 'emit');
    const { navigation, unmount } = await openFinishable();
    actions = [];
    fireEvent.press(screen.getByTestId('lesson-finish-course'));
    await pressAlertButton('OK');

    // The id sent is the course's, 5, and not that of lesson 24, from which the request was
    // started.
    expect(gateway.finishCourse).toHaveBeenCalledWith({ id: 5 });
    expect(loadingFlags()).toEqual([true, false]);
    expect(alert).toHaveBeenLastCalledWith('Course finished.');
    expect(emitted()).toEqual(['loadCourseDetail', 'loadMyCourse']);
    // Going back does not wait for a press on the 'Course finished.' alert, unlike completing a
    // lesson, where the next step hangs on OK.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('on a refusal shows its message and stays', async () => {
    gateway.finishCourse.mockResolvedValueOnce({ status: 'error', message: 'Complete the course items first.' });
    jest.spyOn(EventBus, 'emit');
    const { navigation, unmount } = await openFinishable();
    fireEvent.press(screen.getByTestId('lesson-finish-course'));
    await pressAlertButton('OK');

    expect(alert).toHaveBeenLastCalledWith('Complete the course items first.');
    expect(emitted()).toEqual([]);
    // After a refusal the learner stays on the lesson, and without events the other screens have
    // nothing to reload.
    expect(navigation.goBack).not.toHaveBeenCalled();
    unmount();
  });
});

describe('Learning side menu', () => {
  // The panel slides out before it goes away.
  const menuGone = async () => {
    // Runs the slide to its end under the fake clock; the panel stays in the tree until then, so a
    // check straight after the tap would still find it.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(screen.queryByTestId('side-menu')).toBeNull());
  };

  // The marks follow the item's fields: completed and evaluated both show as done, failed has a
  // mark of its own, and preview and locked come from their flags. Items are listed only for the
  // open section, so item 21 is absent at first.
  it('lists the sections with counts and status marks, and locked rows ignore taps', async () => {
    const { unmount } = await openReady();
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    expect(screen.getByText('Colour theory')).toBeTruthy();
    expect(screen.getByTestId('menu-section-0-count')).toHaveTextContent('2');
    expect(screen.getByTestId('menu-section-1-count')).toHaveTextContent('4');
    expect(screen.getByTestId('menu-item-11-done')).toBeTruthy();
    expect(screen.getByTestId('menu-item-12-preview')).toBeTruthy();
    expect(screen.queryByTestId('menu-item-21')).toBeNull();

    // Opening the second section closes the first, so one section is open at a time.
    fireEvent.press(screen.getByTestId('menu-section-1'));
    expect(screen.queryByTestId('menu-item-11')).toBeNull();
    expect(screen.getByTestId('menu-item-21-locked')).toBeTruthy();
    expect(screen.getByTestId('menu-item-22-failed')).toBeTruthy();
    expect(screen.getByTestId('menu-item-23-done')).toBeTruthy();

    gateway.getLessonWithId.mockClear();
    fireEvent.press(screen.getByTestId('menu-item-21'));
    expect(gateway.getLessonWithId).not.toHaveBeenCalled();
    // A locked row does nothing at all: no read starts and the menu stays open, where a tap on an
    // open item would close it.
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    unmount();
  });

  it.each([
    ['another item', 24, 'Lesson 24'],
    ['the current item, read again', 12, 'Lesson 12'],
  ])('a tap on %s opens it and closes the menu', async (_case, itemId, title) => {
    const { unmount } = await openReady();
    // Clears the opening read, so that for item 12 the expected call has to be a second one.
    gateway.getLessonWithId.mockClear();
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    // The menu starts with the section of the current item open, so the rows of the other section
    // need a tap on its header first.
    if (itemId === 24) fireEvent.press(screen.getByTestId('menu-section-1'));
    fireEvent.press(screen.getByTestId(`menu-item-${itemId}`));

    expect(await screen.findByText(title)).toBeTruthy();
    expect(gateway.getLessonWithId).toHaveBeenCalledWith(itemId);
    await menuGone();
    unmount();
  });

  // Covers numeric and named entities: &#8211; is an en dash, &nbsp; is the no-break space U+00A0
  // and not a normal space, and &#8217; is a curly apostrophe.
  it('shows the names the site sends escaped decoded: course, section, item and the lesson opened', async () => {
    const base = courseFixture('enrolled', { 12: { title: 'Mixing &amp; matching' } });
    const course = { ...base, name: 'Colour &#038; light', sections: base.sections.map((s, i) => (i === 0 ? { ...s, title: 'Basics &#8211; part&nbsp;1' } : s)) };
    gateway.getLessonWithId.mockImplementation(async (id) => lesson(Number(id), { name: 'Don&#8217;t &quot;mix&quot;' }));
    const { store, unmount } = await openReady({ course });
    expect(await screen.findByText('Don\u2019t "mix"')).toBeTruthy();
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    expect(screen.getByText('Colour & light')).toBeTruthy();
    // exact: false allows further text in the row, such as the section's item count.
    expect(screen.getByTestId('menu-section-0')).toHaveTextContent('Basics \u2013 part\u00a01', { exact: false });
    expect(screen.getByTestId('menu-item-12')).toHaveTextContent('Mixing & matching', { exact: false });
    // Decoding belongs to display. The slice keeps the names as sent, so a name cannot be decoded
    // twice when it is shown again.
    expect(store.getState().course.data).toEqual(course);
    unmount();
  });

  it('closes on the back button while open, and goes back otherwise', async () => {
    const { navigation, unmount } = await openReady();
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = pressBack();
    });
    // The press is reported as handled although the screen stays; otherwise the platform would
    // also perform its own back action.
    expect(consumed).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The menu has to be gone before the second press, which then counts as leaving the screen.
    await menuGone();

    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
  });
});

describe('Learning item in the address', () => {
  // Each inner list holds the arguments of one setParams call. On the web the route follows the
  // item on screen, 21 after Complete and then 24 and 23 from the menu; on iOS and Android it is
  // left as it was.
  it.each([
    ['web', [[{ itemId: 21 }], [{ itemId: 24 }], [{ itemId: 23 }]]],
    ['ios', []],
    ['android', []],
  ])('on %s: Complete and the side menu give the item on screen to the route', async (os, expected) => {
    // replaceProperty is undone by restoreAllMocks in afterEach, so the platform does not carry
    // over into the next test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    gateway.completeLesson.mockResolvedValueOnce({ status: 'success', message: 'Lesson completed.' });
    const { navigation, unmount } = await openReady();
    // opened on its own item: the address names it already
    expect(navigation.setParams).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('lesson-complete'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await pressAlertButton('OK');
    expect(await screen.findByText('Lesson 21')).toBeTruthy();

    fireEvent.press(screen.getByTestId('learning-menu-button'));
    fireEvent.press(screen.getByTestId('menu-section-1'));
    fireEvent.press(screen.getByTestId('menu-item-24'));
    expect(await screen.findByText('Lesson 24')).toBeTruthy();
    // Lets the menu finish sliding out before it is opened again.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    // No tap on the section header is needed, since the second section is still open from the
    // previous visit to the menu.
    fireEvent.press(screen.getByTestId('menu-item-23'));
    expect(await screen.findByText('assignment 23')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // an item that cannot be read leaves the view, and the address, as they were
    gateway.getQuiz.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    fireEvent.press(screen.getByTestId('menu-item-22'));
    await waitFor(() => expect(gateway.getQuiz).toHaveBeenCalledWith(22));
    // Gives the rejected read time to be handled, so a change of view or address made afterwards
    // would show below.
    await act(async () => undefined);
    expect(screen.getByText('assignment 23')).toBeTruthy();

    // No entry for 22 may appear: the route changes after a successful opening, not at the tap.
    expect(navigation.setParams.mock.calls).toEqual(expected);
    unmount();
  });
});

describe('Learning hosted views', () => {
  // The quiz player is not mocked here, so this runs the real path from the record to its review
  // and back.
  it('shows a quiz in the quiz player, where a finished quiz can be reviewed', async () => {
    const { unmount } = await openReady({ itemId: 22, index: 1 });
    expect(gateway.getQuiz).toHaveBeenCalledWith(22);
    fireEvent.press(screen.getByTestId('quiz-review'));
    expect(screen.getByText('Which is warm?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-close'));
    expect(screen.queryByTestId('review-quiz')).toBeNull();
    unmount();
  });

  it('keeps the shown lesson, and the id Complete sends, for an item of an unknown kind', async () => {
    gateway.completeLesson.mockResolvedValueOnce({ status: 'error', message: 'No.' });
    // Also unlocks item 21, because a locked row would ignore the tap and the unknown type would
    // never be reached.
    const course = courseFixture('enrolled', { 21: { type: 'qv_unknown', locked: false } });
    const { unmount } = await openReady({ course });
    gateway.getLessonWithId.mockClear();
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    fireEvent.press(screen.getByTestId('menu-section-1'));
    actions = [];
    fireEvent.press(screen.getByTestId('menu-item-21'));
    // The overlay still goes up and down for an unknown type, which gives the test something to
    // wait for when no read takes place.
    await waitFor(() => expect(loadingFlags()).toEqual([true, false]));

    expect(gateway.getLessonWithId).not.toHaveBeenCalled();
    expect(screen.getByText('Lesson 12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-complete'));
    // Had the tap replaced the current item, 21 would be sent here while lesson 12 was still on
    // screen.
    await waitFor(() => expect(gateway.completeLesson).toHaveBeenCalledWith({ id: 12 }));
    unmount();
  });

  it('hosts the assignment view with the item id and its finish-course action, without a read of its own', async () => {
    assignmentMounts.length = 0;
    const { unmount } = await openReady({ itemId: 23, index: 1 });
    expect(screen.getByText('assignment 23')).toBeTruthy();
    // The player leaves the reading to the assignment view. The mocked view makes no requests, so
    // any call seen here would come from the player.
    expect(gateway.getLessonWithId).not.toHaveBeenCalled();
    expect(gateway.getQuiz).not.toHaveBeenCalled();
    // Pressing the mock runs the onFinishCourse it was given, which must lead to the same question
    // the lesson's finish button asks.
    fireEvent.press(screen.getByTestId('assignment-stand-in'));
    expect(lastAlert().title).toBe('Finish course');
    unmount();
  });

  it('gives another assignment a view of its own', async () => {
    // Emptied in place, because the mocked view pushes to this same array across the tests of this
    // suite.
    assignmentMounts.length = 0;
    // Turns item 24 into an assignment too, so the player moves straight from one assignment to
    // another without a different kind of view between them.
    const course = courseFixture('enrolled', { 24: { type: 'qv_assignment' } });
    const { unmount } = await openReady({ itemId: 23, index: 1, course });
    fireEvent.press(screen.getByTestId('learning-menu-button'));
    fireEvent.press(screen.getByTestId('menu-item-24'));
    await waitFor(() => expect(screen.getByText('assignment 24')).toBeTruthy());
    // Each id was logged once and in order, so the second assignment was given its own id and the
    // first was not started again.
    expect(assignmentMounts).toEqual([23, 24]);
    unmount();
  });
});

