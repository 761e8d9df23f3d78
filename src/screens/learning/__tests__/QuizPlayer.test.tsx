/*
 * Renders the learning screen over a store built from the root reducer and plays quizzes through
 * it: introduction, attempt, checks, finish, result and the offline wait. The API client and the
 * data manager are mocked, so a test decides what getQuiz reads and what quizStart, checkAnswer
 * and quizFinish answer. Small builders make those records and replies, openQuiz mounts the
 * screen, and startAttempt goes on to a running attempt. Order matters: beforeEach sets default
 * replies and startAttempt overwrites those of getQuiz and quizStart, so a different read for
 * later in the attempt has to be set after startAttempt.
 */
import React from 'react';
import { AppState as DeviceAppState, BackHandler, TextInput as NativeTextInput, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Client } from '../../../api/client';
import { EventBus } from '../../../app/events';
import { showAlert } from '../../../platform/alert';
import { DataManager } from '../../../offline/DataManager';
import { queueOfflineSync, removeOfflineSyncEntry } from '../../../offline/offlineCourseActions';
import { pendingEntry } from '../../../offline/syncQueue';
import { saveCourse } from '../../../store/actions/course';
import { saveStatusNetwork } from '../../../store/actions/network';
import { saveUserToken, setUser } from '../../../store/actions/user';
import { createRootReducer } from '../../../store/rootReducer';
import { fakeFocus } from '../../catalogue/__tests__/fixtures';
import { Learning } from '../Learning';
import { WithTexts } from './i18nFixture';

// Jest lifts these mocks above the imports, so the factories load their helper with require
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('./iconMock').familyModule('Ionicons'));
jest.mock('@expo/vector-icons/Feather', () => require('./iconMock').familyModule('Feather'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('./iconMock').familyModule('MaterialCommunityIcons'));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Checks go through Client, while start and finish go through DataManager, so the two sides are
// mocked and counted apart.
jest.mock('../../../api/client', () => ({ Client: { checkAnswer: jest.fn() } }));
// These functions carry no replies of their own. beforeEach gives one to each of the four the
// tests rely on, and a test replaces it where it needs another.
jest.mock('../../../offline/DataManager', () => ({
  QUEUED_QUIZ_MESSAGE: 'Answers saved locally, will be graded when online',
  DataManager: {
    getLessonWithId: jest.fn(),
    getQuiz: jest.fn(),
    completeLesson: jest.fn(),
    finishCourse: jest.fn(),
    quizStart: jest.fn(),
    quizFinish: jest.fn(),
  },
}));
// The markup is drawn as one plain text, so passages and titles can be read as strings. Missing or
// empty html draws nothing.
jest.mock('../../../components/RenderDataHTML', () => {
  const { Text } = require('../../../components/Text');
  return { RenderDataHTML: ({ html }: { html?: string }) => (html ? <Text>{html}</Text> : null) };
});
// The drag gesture is the library's; here the list hands its events straight to the test.
jest.mock('../quiz/SortableList', () => {
  const { View: Box } = require('react-native');
  const { Text } = require('../../../components/Text');
  return {
    // All props are spread onto the box, so a test can fetch it by test id and call onDragBegin,
    // onDragEnd or onRelease from its props as the real list would.
    SortableList: (props: { data: { value: string; title: string }[]; testID?: string; disabled?: boolean }) => (
      <Box testID={props.testID} {...props}>
        {props.data.map((o) => (
          <Text key={o.value}>{o.title}</Text>
        ))}
      </Box>
    ),
  };
});

type Raw = Record<string, unknown>;
/**
 * The casts change types only: these names are the same mocked functions the screen calls, so
 * replies set here reach it.
 */
const gateway = DataManager as jest.Mocked<typeof DataManager>;
const client = Client as jest.Mocked<typeof Client>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const QUIZ = 22;
/**
 * Builds choices whose title is the value in capitals: options('a', 'b') gives A with value a and
 * B with value b. Differing texts show whether a value or a title was sent.
 */
const options = (...values: string[]) => values.map((value) => ({ title: value.toUpperCase(), value }));
/**
 * One question of each type, with ids equal to their positions, so page(n) brings up the question
 * with id n. A test that reorders or cuts this list loses that match. The blanks question holds
 * one option, whose ids name the markers in its passage.
 */
const questions = [
  { id: 1, type: 'single_choice', title: 'Pick one', hint: 'Think warm', options: options('a', 'b') },
  { id: 2, type: 'multi_choice', title: 'Pick many', options: options('w', 'x', 'y') },
  { id: 3, type: 'true_or_false', title: 'True?', options: options('true', 'false') },
  { id: 4, type: 'fill_in_blanks', title: 'Fill', options: [{ title_api: 'A {{FIB_b1}} holds a {{FIB_b2}}.', ids: ['b1', 'b2'] }] },
  { id: 5, type: 'sorting_choice', title: 'Order', options: options('s1', 's2', 's3') },
];

/**
 * A completed attempt with one retake used out of three. The argument is spread last and
 * shallowly, so passing results replaces the whole results object: a caller changing one value in
 * it must spread the others back in.
 */
const finished = (attempt: Raw = {}) => ({
  status: 'completed',
  retake_count: 3,
  retaken: 1,
  instant_check: true,
  results: {
    result: 66.6,
    graduation: 'failed',
    graduationText: 'Failed',
    passing_grade: '70%',
    question_count: 5,
    question_correct: 3,
    question_wrong: 1,
    question_empty: 1,
    user_mark: 4,
    time_spend: '00:03:10',
  },
  ...attempt,
});

/**
 * Wraps an attempt in the record getQuiz yields. The second argument overrides fields of the quiz
 * itself, such as its id or questions, while the first describes the attempt.
 */
const quizRecord = (results: Raw, fields: Raw = {}) => ({
  id: QUIZ,
  name: 'Colour quiz',
  duration: '10 minutes',
  questions,
  meta_data: { _qv_passing_grade: 70 },
  results,
  ...fields,
});

/**
 * An attempt under way, with total_time in seconds: 100 shows as 01:30 once ten seconds have
 * passed. The status is what makes the screen open it as running.
 */
const started = (fields: Raw = {}) => ({ status: 'started', total_time: 600, instant_check: true, checked_questions: [], questions, ...fields });
/**
 * The overrides land in the attempt inside results, not in the reply around it, so this builder
 * makes successful replies; refusals are written out by hand.
 */
const startReply = (fields: Raw = {}) => ({ status: 'success', success: true, message: 'Go', results: started(fields) });

/**
 * The second quiz lets a test switch quizzes through the side menu in the middle of an attempt.
 * All items sit in the first section, which is where openQuiz looks them up.
 */
const course = {
  id: 5,
  name: 'Colour theory',
  course_data: { status: 'enrolled' },
  sections: [
    {
      id: 1,
      title: 'Basics',
      items: [
        { id: QUIZ, type: 'qv_quiz', title: 'Colour quiz', status: '' },
        { id: 23, type: 'qv_quiz', title: 'Other quiz', status: '' },
        { id: 24, type: 'qv_lesson', title: 'Lesson', status: '' },
      ],
    },
  ],
};

/** The passage as drawn: texts as they are, a field as [its blank id], a result box as [its texts]. */
function passageShown(): string {
  // Walks the rendered tree depth first and joins what it meets, so the order on screen is the
  // order in the string. Fields and result boxes end the descent and become bracketed marks.
  const walk = (node: ReactTestInstance | string): string => {
    if (typeof node === 'string') return node;
    const id: unknown = node.props.testID;
    // The result prefix has to be tested first, because a result's id also begins with
    // quiz-blank-. In the other order a result box for b1 would come out as [result-b1] instead of
    // its texts.
    if (typeof id === 'string' && id.startsWith('quiz-blank-result-')) return `[${textOf(node)}]`;
    if (typeof id === 'string' && id.startsWith('quiz-blank-')) return `[${id.slice('quiz-blank-'.length)}]`;
    return node.children.map(walk).join('');
  };
  // Collects the texts below a node without looking at test ids. It is declared after walk but is
  // only called once walk runs, when both constants are set.
  const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
  return walk(screen.getByTestId('quiz-passage'));
}

/**
 * Holds the back handlers registered at the moment. Its length also tells openQuiz when the screen
 * is ready.
 */
let backHandlers: unknown[] = [];
/**
 * Holds the device state listeners, so a test can play a return from the background by calling
 * them with active.
 */
let appStateListeners: Array<(state: string) => void> = [];

beforeEach(() => {
  backHandlers = [];
  appStateListeners = [];
  // Removal filters by identity and assigns a new array, so a handler that is replaced leaves and
  // the count stays that of the live ones.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // Same bookkeeping as for the back handlers. Since removal makes a new array, a loop already
  // running over the old one is not disturbed.
  jest.spyOn(DeviceAppState, 'addEventListener').mockImplementation((_name, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  // By default the quiz has a finished attempt, so a test that only calls openQuiz lands on the
  // result view.
  gateway.getQuiz.mockResolvedValue(quizRecord(finished()));
  gateway.getLessonWithId.mockResolvedValue({ id: 24, name: 'Lesson' });
  gateway.quizStart.mockResolvedValue(startReply());
  gateway.quizFinish.mockResolvedValue({ status: 'success', message: 'Sent' });
});

afterEach(() => {
  // Several tests switch to fake timers, and the real ones must return before the next test waits
  // for anything.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A fresh store for each call, so queue entries and network state do not leak between tests. The
 * user id 7 is the one given as text to pendingEntry in the offline tests.
 */
function makeStore() {
  const store = legacy_createStore(createRootReducer(0));
  store.dispatch(saveCourse(course));
  store.dispatch(saveUserToken('not-a-jwt'));
  store.dispatch(setUser({ id: 7 }));
  return store;
}

/**
 * Mounts the screen on an item of the first section and returns the store for later dispatches.
 * What getQuiz answers has to be set before the call, because opening reads it.
 */
async function openQuiz(itemId = QUIZ) {
  const store = makeStore();
  const item = course.sections[0]!.items.find((i) => i.id === itemId)!;
  render(
    <Provider store={store}>
      <WithTexts>
        <View>
          <Learning route={{ params: { item, index: 0, idCourse: 5 } }} navigation={{ goBack: jest.fn(), canGoBack: () => true, ...fakeFocus() }} />
        </View>
      </WithTexts>
    </Provider>,
  );
  // Waits for exactly one registered back handler, the sign used here that the screen has mounted
  // and its effects have run.
  await waitFor(() => expect(backHandlers).toHaveLength(1));
  return store;
}

/**
 * Opens the quiz on its introduction and presses start. The empty status stands for no attempt
 * yet. Opening costs one getQuiz call and starting adds none, which is why later counts begin from
 * one.
 */
async function startAttempt(reply: Raw = startReply()) {
  gateway.getQuiz.mockResolvedValue(quizRecord({ status: '', instant_check: true }));
  gateway.quizStart.mockResolvedValue(reply);
  const store = await openQuiz();
  // The async act lets the start reply resolve and the attempt render before the next line looks
  // for it.
  await act(async () => fireEvent.press(screen.getByTestId('quiz-start')));
  expect(screen.getByTestId('quiz-attempt')).toBeTruthy();
  return store;
}

/**
 * Waits inside an async act, so promises that are already resolved and the renders they cause are
 * done when it returns. A reply a test holds back stays pending.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const page = (n: number) => press(`quiz-page-${n}`);
/**
 * The arguments of the latest alert, or undefined when there was none. Comparing the whole array
 * also checks how many arguments were passed.
 */
const lastAlert = () => alert.mock.calls.at(-1);
/**
 * The body of the latest finish. Without a finish it is undefined, and reading a property of it
 * fails the test.
 */
const finishBody = () => gateway.quizFinish.mock.calls.at(-1)?.[0] as { id: unknown; answered: Record<string, unknown> };

describe('quiz views', () => {
  it('shows the result of a finished quiz: ring, failed line, the six values', async () => {
    await openQuiz();
    expect(screen.getByTestId('quiz-result')).toBeTruthy();
    // The score 66.6 is shown rounded to 67, while the passing grade keeps the text 70% from the
    // results.
    expect(screen.getByTestId('quiz-failed-line')).toHaveTextContent('Failed: 67% of 70%');
    expect(screen.getByTestId('quiz-result-timespent')).toHaveTextContent('00:03:10');
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    expect(screen.queryByTestId('quiz-start')).toBeNull();
  });

  // The label shows what is left: 3 allowed less 1 used gives 2, and 3 less 3 gives 0, which
  // removes the button. With -1, as number or text, the used count of 9 plays no part.
  it.each<[string, Raw, string | null]>([
    ['unlimited', { retake_count: -1, retaken: 9 }, 'Retake (Unlimited)'],
    ['unlimited, sent as text', { retake_count: '-1', retaken: 9 }, 'Retake (Unlimited)'],
    ['3 of which 1 used', { retake_count: 3, retaken: 1 }, 'Retake (2)'],
    ['3 of which 3 used', { retake_count: 3, retaken: 3 }, null],
  ])('Retake with %s', async (_name, attempt, label) => {
    gateway.getQuiz.mockResolvedValue(quizRecord(finished(attempt)));
    await openQuiz();
    if (label === null) expect(screen.queryByTestId('quiz-retake')).toBeNull();
    else expect(screen.getByTestId('quiz-retake')).toHaveTextContent(label);
  });

  it('shows no quiz view for a read that yields no quiz record', async () => {
    gateway.getQuiz.mockResolvedValue(null);
    await openQuiz();
    expect(screen.queryByTestId('quiz-player')).toBeNull();
  });

  it('opens a quiz under way straight into its attempt, with the site-checked questions locked', async () => {
    // No start is pressed here: the started status in the record alone has to lead into the
    // attempt.
    gateway.getQuiz.mockResolvedValue(quizRecord(started({ checked_questions: [1] })));
    await openQuiz();
    expect(screen.getByTestId('quiz-answered')).toBeTruthy();
    expect(screen.queryByTestId('quiz-check')).toBeNull();
    expect(screen.getByTestId('quiz-option-0')).toBeDisabled();
    // Question 2 is not among the checked ones, so its check button shows that the lock belongs to
    // single questions and not to the attempt.
    await page(2);
    expect(screen.getByTestId('quiz-check')).toBeTruthy();
  });

  it('opens the review from the result view', async () => {
    await openQuiz();
    await press('quiz-review');
    expect(screen.getByTestId('review-quiz')).toBeTruthy();
  });
});

describe('starting an attempt', () => {
  it('shows the attempt with the first question; the pager and next button walk the questions', async () => {
    await startAttempt();
    expect(gateway.quizStart).toHaveBeenCalledWith({ id: QUIZ });
    expect(screen.getByTestId('quiz-question-1')).toBeTruthy();
    await press('quiz-next-button');
    expect(screen.getByTestId('quiz-question-2')).toBeTruthy();
    // Page 5 is the last one, so next has nowhere to go and answers with an alert.
    await page(5);
    await press('quiz-next-button');
    expect(lastAlert()).toEqual(['', 'learningScreen.quiz.nextQuestion']);
  });

  it('on a refusal shows its message and stays on the introduction', async () => {
    // The empty status is set here because the default record is finished and would show the
    // result without a start button.
    gateway.getQuiz.mockResolvedValue(quizRecord({ status: '' }));
    gateway.quizStart.mockResolvedValue({ status: 'error', message: 'Enrol first' });
    await openQuiz();
    await press('quiz-start');
    expect(lastAlert()?.[0]).toBe('Enrol first');
    expect(screen.getByTestId('quiz-intro')).toBeTruthy();
  });

  it('shows no pager for a quiz of one question', async () => {
    // The only question is also the last, so next gives the same alert as at the end of a longer
    // quiz.
    await startAttempt(startReply({ questions: questions.slice(0, 1) }));
    expect(screen.getByTestId('quiz-question-1')).toBeTruthy();
    expect(screen.queryByTestId('quiz-page-1')).toBeNull();
    await press('quiz-next-button');
    expect(lastAlert()).toEqual(['', 'learningScreen.quiz.nextQuestion']);
  });

  it('a retake starts clean: no verdict, check or site-checked lock of the attempt before', async () => {
    // Question 1 gets a verdict in this first attempt, so there is something for the retake to
    // clear.
    client.checkAnswer.mockResolvedValue({ result: { correct: true, mark: 1 }, explanation: 'Warm' });
    await startAttempt();
    await press('quiz-option-0');
    await press('quiz-check');
    expect(screen.getByTestId('quiz-verdict')).toBeTruthy();
    // the finished attempt comes back with the questions the site had checked
    gateway.getQuiz.mockResolvedValue(quizRecord(finished({ checked_questions: [1, 2] })));
    await press('quiz-finish');
    // The retake's start reply has an empty list of checked questions. It must win over the [1, 2]
    // of the finished record, which question 1 and then question 2 are looked at for.
    await press('quiz-retake');
    expect(screen.getByTestId('quiz-attempt')).toBeTruthy();
    expect(screen.queryByTestId('quiz-verdict')).toBeNull();
    expect(screen.getByTestId('quiz-option-0')).not.toBeDisabled();
    await page(2);
    expect(screen.queryByTestId('quiz-answered')).toBeNull();
    expect(screen.getByTestId('quiz-check')).toBeTruthy();
  });

  it('sends nothing for a quiz without questions', async () => {
    // The questions are emptied through the second argument, which concerns the quiz. The missing
    // questions have to be noticed before the request, so quizStart stays uncalled.
    gateway.getQuiz.mockResolvedValue(quizRecord({ status: '' }, { questions: [] }));
    await openQuiz();
    await press('quiz-start');
    expect(lastAlert()).toEqual(['', 'learningScreen.quiz.noQuestion']);
    expect(gateway.quizStart).not.toHaveBeenCalled();
  });
});

describe('answering and finishing', () => {
  it('sends every type as its value, keyed by question id as text', async () => {
    await startAttempt();
    await press('quiz-option-1');
    await page(2);
    // Options 2 and 0 are tapped in that order, and the finish expects y before w: values go out
    // in the order of tapping, not of the list.
    await press('quiz-option-2');
    await press('quiz-option-0');
    await page(3);
    await press('quiz-option-1');
    await page(4);
    await act(async () => fireEvent.changeText(screen.getByTestId('quiz-blank-b1'), 'box'));
    await act(async () => fireEvent.changeText(screen.getByTestId('quiz-blank-b2'), 'value'));
    await page(5);
    // The rows come back reversed and with extra fields on them, as whole options. The finish must
    // still hold just the values s3, s2, s1.
    const dragged = questions[4]!.options.slice().reverse().map((o) => ({ ...o, is_true: '', sorting: 0, title_api: '', ids: [], answers: new Map() }));
    // The callback is called straight from the props rather than through fireEvent, so it needs
    // its own act to have the state change rendered.
    await act(async () => screen.getByTestId('quiz-sorting').props.onDragEnd(dragged));
    // the typed blanks are still shown on coming back
    await page(4);
    expect(screen.getByTestId('quiz-blank-b1').props.value).toBe('box');
    await press('quiz-finish');
    // Each type has its own shape: a list for single and multiple choice, a bare text for true or
    // false, an object by blank id for the passage, and a list in order for sorting.
    expect(finishBody()).toEqual({
      id: QUIZ,
      answered: { 1: ['b'], 2: ['y', 'w'], 3: 'false', 4: { b1: 'box', b2: 'value' }, 5: ['s3', 's2', 's1'] },
    });
  });

  it("moves from blank to blank on each field's return key, and checks from the last one's", async () => {
    // One of the four blanks stands in brackets, so the order of the fields must hold when
    // punctuation touches a marker.
    const passage = { title_api: '{{FIB_x}} is to {{FIB_y}} as ({{FIB_z}}) is to {{FIB_w}}', ids: ['x', 'y', 'z', 'w'] };
    client.checkAnswer.mockResolvedValue({ result: { correct: true, mark: 1 } });
    await startAttempt(startReply({ questions: [{ id: 6, type: 'fill_in_blanks', title: 'Pairs', options: [passage] }] }));
    // The field's focus is already a mock in the test environment, and jest.mocked only gives it
    // the type. Clearing it drops focus calls made while the screen was opening.
    const focus = jest.mocked(NativeTextInput.prototype.focus);
    focus.mockClear();
    // Each call's context is the field that was focused, so its test id tells where the focus
    // went.
    const focused = () => focus.mock.contexts.map((field) => (field as { props: { testID: string } }).props.testID);
    const blank = (id: string) => screen.getByTestId(`quiz-blank-${id}`);
    expect(['x', 'y', 'z', 'w'].map((id) => blank(id).props.returnKeyType)).toEqual(['next', 'next', 'next', 'go']);
    for (const id of ['x', 'y', 'z']) {
      await act(async () => fireEvent.changeText(blank(id), id.toUpperCase()));
      await act(async () => fireEvent(blank(id), 'submitEditing'));
    }
    // Return in x leads to y, in y to z and in z to w. The field x is missing because nothing
    // moved the focus to it.
    expect(focused()).toEqual(['quiz-blank-y', 'quiz-blank-z', 'quiz-blank-w']);
    expect(client.checkAnswer).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(blank('w'), 'W'));
    await act(async () => fireEvent(blank('w'), 'submitEditing'));
    expect(client.checkAnswer).toHaveBeenCalledTimes(1);
    expect(client.checkAnswer).toHaveBeenCalledWith({ id: QUIZ, question_id: 6, answered: { x: 'X', y: 'Y', z: 'Z', w: 'W' } });
    // Still three moves: return in the last blank sends the check and focuses nothing further.
    expect(focused()).toHaveLength(3);
  });

  it('stops the page scrolling while a sorting row is dragged', async () => {
    await startAttempt();
    await page(5);
    const list = () => screen.getByTestId('quiz-sorting');
    // Finds the page's scroll view by a prop it carries, since it is not looked up by a test id.
    // It is a function so that each look reads the props of the current render.
    const scroller = () => screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    await act(async () => list().props.onDragBegin());
    expect(scroller().props.scrollEnabled).toBe(false);
    await act(async () => list().props.onRelease());
    expect(scroller().props.scrollEnabled).toBe(true);
  });

  it('keeps the attempt after a refused finish and shows the message; a second finish reads the result', async () => {
    await startAttempt();
    // The refusal is used up by the first finish. The second one falls back to the success set in
    // beforeEach.
    gateway.quizFinish.mockResolvedValueOnce({ status: 'error', message: 'Not under way' });
    await press('quiz-finish');
    expect(lastAlert()?.[0]).toBe('Not under way');
    expect(screen.getByTestId('quiz-attempt')).toBeTruthy();
    // The single read is the one from opening: a refused finish must not read the quiz again, or
    // the running attempt would be replaced.
    expect(gateway.getQuiz).toHaveBeenCalledTimes(1);

    gateway.getQuiz.mockResolvedValue(quizRecord(finished()));
    await press('quiz-finish');
    expect(gateway.quizFinish).toHaveBeenCalledTimes(2);
    expect(gateway.getQuiz).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('quiz-result')).toBeTruthy();
    // the side menu opens with its sections folded
    await press('learning-menu-button');
    expect(screen.queryByTestId(`menu-item-${QUIZ}`)).toBeNull();
  });

  it('keeps the attempt when the finish cannot reach the site', async () => {
    await startAttempt();
    // A rejected promise differs from a refusal: there is no message from the site, so the attempt
    // stays and no alert is shown.
    gateway.quizFinish.mockRejectedValueOnce(new TypeError('Network request failed'));
    await press('quiz-finish');
    expect(screen.getByTestId('quiz-attempt')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('instant check', () => {
  // A row gives the name, the reply and what follows from it: whether the question locks, the
  // badge or alert shown, and whether its answer still goes out with the finish.
  type Case = [string, (() => Promise<unknown>) | null, { locked: boolean; badge?: string; alert?: string; sentAtFinish: boolean }];
  // Returns a function, so the promise is made when the check is called and not while the table is
  // built. For the connection error this keeps the rejection from going unhandled before its test.
  const reply = (body: unknown) => () => Promise.resolve(body);
  // The rule behind the rows is that a reply counts as a verdict unless it is empty, failed or
  // carries a code. A record without a result still locks the question and reads as Incorrect.
  it.each<Case>([
    ['a verdict with explanation', reply({ result: { correct: true, mark: 1 }, explanation: 'Warm' }), { locked: true, badge: 'Correct', sentAtFinish: false }],
    ['a record without result', reply({ explanation: '' }), { locked: true, badge: 'Incorrect', sentAtFinish: false }],
    ['cannot_check_answer', reply({ code: 'cannot_check_answer', message: 'Too late' }), { locked: false, alert: 'Too late', sentAtFinish: true }],
    ['another code', reply({ code: 'rest_forbidden', message: 'Sorry' }), { locked: false, alert: 'Sorry', sentAtFinish: true }],
    ['nothing', reply(null), { locked: false, sentAtFinish: true }],
    ['a connection error', () => Promise.reject(new TypeError('Network request failed')), { locked: false, sentAtFinish: true }],
  ])('%s', async (_name, answer, expected) => {
    client.checkAnswer.mockImplementation(answer as never);
    await startAttempt();
    await press('quiz-option-0');
    await press('quiz-check');
    expect(client.checkAnswer).toHaveBeenCalledWith({ id: QUIZ, question_id: 1, answered: ['a'] });
    // Only the disabled part is compared, because an option's state may hold other entries as
    // well.
    expect(screen.getByTestId('quiz-option-0')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: expected.locked }));
    if (expected.badge) expect(screen.getByTestId('quiz-verdict-badge')).toHaveTextContent(expected.badge);
    else expect(screen.queryByTestId('quiz-verdict')).toBeNull();
    if (expected.alert) expect(lastAlert()?.[0]).toBe(expected.alert);
    else expect(alert).not.toHaveBeenCalled();
    await press('quiz-finish');
    // The finish keys its answers by question id as text. A question with a verdict is left out,
    // while one whose check failed is still sent.
    expect('1' in finishBody().answered).toBe(expected.sentAtFinish);
  });

  // The order on screen already counts as an answer for sorting, unlike the choice question below,
  // which is refused while nothing is picked.
  it('checks a sorting question in the order shown when it was never dragged', async () => {
    client.checkAnswer.mockResolvedValue({ result: { correct: true, mark: 1 } });
    await startAttempt();
    await page(5);
    await press('quiz-check');
    expect(alert).not.toHaveBeenCalled();
    expect(client.checkAnswer).toHaveBeenCalledWith({ id: QUIZ, question_id: 5, answered: ['s1', 's2', 's3'] });
    expect(screen.getByTestId('quiz-verdict-badge')).toHaveTextContent('Correct');
  });

  it('drops a check reply that comes after its attempt was replaced', async () => {
    // Holds the resolver of the pending check, so the test chooses when the reply comes. It is
    // assigned once the press has called checkAnswer, which must happen before it is used.
    let answer!: (body: unknown) => void;
    client.checkAnswer.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await startAttempt();
    await press('quiz-option-0');
    await press('quiz-check');
    gateway.getQuiz.mockResolvedValue(quizRecord(started()));
    // The event puts a new attempt of the same quiz in place while the check is still open.
    await act(async () => EventBus.emit('reloadDataRetake', { ...startReply(), quizId: QUIZ }));
    // The reply names question 1, which exists in the new attempt too. Matching by question alone
    // would therefore lock it, so the reply has to be tied to the attempt that asked.
    await act(async () => answer({ result: { correct: true, mark: 1 } }));
    expect(screen.getByTestId('quiz-question-1')).toBeTruthy();
    expect(screen.queryByTestId('quiz-verdict')).toBeNull();
    expect(screen.getByTestId('quiz-option-0')).not.toBeDisabled();
  });

  it('shows the explanation under the fixed title', async () => {
    // The explanation opens on its own press, so the last alert is the one from that button.
    client.checkAnswer.mockResolvedValue({ result: { correct: false, mark: 0 }, explanation: 'Warm' });
    await startAttempt();
    await press('quiz-option-0');
    await press('quiz-check');
    await press('quiz-explanation');
    expect(lastAlert()).toEqual(['Explanation', 'Warm']);
  });

  it('refuses an unanswered question without a request', async () => {
    await startAttempt();
    // Nothing has been picked on question 1, so the check stops at an alert before reaching the
    // client.
    await press('quiz-check');
    expect(lastAlert()).toEqual(['', 'learningScreen.quiz.checkAlert']);
    expect(client.checkAnswer).not.toHaveBeenCalled();
  });

  it('a late reply after paging locks its question but leaves the one on screen', async () => {
    let answer!: (body: unknown) => void;
    client.checkAnswer.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await startAttempt();
    await page(4);
    // Filling one of the two blanks is enough for the check to be sent.
    await act(async () => fireEvent.changeText(screen.getByTestId('quiz-blank-b1'), 'box'));
    await press('quiz-check');
    await page(1);
    // For blanks the verdict arrives inside the reply's options, keyed by blank id, with the typed
    // and the right answer.
    const judged = { title_api: 'A {{FIB_b1}} holds', ids: ['b1'], answers: { b1: { is_correct: false, correct: 'variable', answer: 'box' } } };
    await act(async () => answer({ result: { correct: false, mark: 0 }, options: [judged] }));
    expect(screen.getByTestId('quiz-question-1')).toBeTruthy();
    expect(screen.queryByTestId('quiz-verdict')).toBeNull();
    await page(4);
    // A wrong blank reads as the typed box, then the icon's name arrow-right, then the right
    // answer variable, all joined without spaces.
    expect(screen.getByTestId('quiz-blank-result-b1')).toHaveTextContent('boxarrow-rightvariable');
    expect(screen.queryByTestId('quiz-blank-b1')).toBeNull();
  });

  it('sends one check for a quick double tap, the button inert while it runs; another question checks meanwhile', async () => {
    // Collects the resolvers in order of sending, so each check can be answered on its own: 0 for
    // question 1 and 1 for question 4.
    const answers: Array<(body: unknown) => void> = [];
    client.checkAnswer.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await startAttempt();
    await press('quiz-option-0');
    // Both presses share one act, so the second comes before the button has been rendered as
    // disabled. The guard must therefore work without waiting for a render.
    await act(async () => {
      fireEvent.press(screen.getByTestId('quiz-check'));
      fireEvent.press(screen.getByTestId('quiz-check'));
    });
    expect(client.checkAnswer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quiz-check')).toHaveProp('accessibilityState', { disabled: true });

    await page(4);
    await act(async () => fireEvent.changeText(screen.getByTestId('quiz-blank-b1'), 'box'));
    // The pending check of question 1 must not block question 4, so the running state is kept for
    // each question.
    expect(screen.getByTestId('quiz-check')).toHaveProp('accessibilityState', { disabled: false });
    await press('quiz-check');
    expect(client.checkAnswer).toHaveBeenCalledTimes(2);

    await page(1);
    await act(async () => answers[0]!({ result: { correct: true, mark: 1 } }));
    expect(screen.getByTestId('quiz-verdict-badge')).toHaveTextContent('Correct');
    // Looked at before the second reply, because that one is a refusal with a message and would
    // raise an alert.
    expect(alert).not.toHaveBeenCalled();
    await act(async () => answers[1]!({ code: 'cannot_check_answer', message: 'Too late' }));
  });

  it('lets a question be checked again once its refused check is over', async () => {
    // The two replies are used in order: the first check is refused, the second gets the verdict.
    // A running mark left behind by the refusal would keep the second press from sending.
    client.checkAnswer.mockResolvedValueOnce({ code: 'cannot_check_answer', message: 'Too late' });
    client.checkAnswer.mockResolvedValueOnce({ result: { correct: true, mark: 1 } });
    await startAttempt();
    await press('quiz-option-0');
    await press('quiz-check');
    expect(screen.getByTestId('quiz-check')).toHaveProp('accessibilityState', { disabled: false });
    await press('quiz-check');
    expect(client.checkAnswer).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('quiz-verdict-badge')).toHaveTextContent('Correct');
  });

  it('draws a blank glued to a full stop as a field, then as its result box, with the stop beside it', async () => {
    const judged = {
      title_api: 'A {{FIB_b1}} holds a {{FIB_b2}}.',
      ids: ['b1', 'b2'],
      answers: { b1: { is_correct: true, correct: 'box', answer: 'box' }, b2: { is_correct: false, correct: 'value', answer: 'thing' } },
    };
    client.checkAnswer.mockResolvedValue({ result: { correct: false, mark: 1 }, options: [judged] });
    await startAttempt();
    await page(4);
    // The comparison is exact, spaces included, so a change in how words are spaced shows up here.
    // Nothing may stand between the second field and the full stop.
    expect(passageShown()).toBe(' A [b1] holds  a [b2]. ');
    await act(async () => fireEvent.changeText(screen.getByTestId('quiz-blank-b2'), 'thing'));
    await press('quiz-check');
    // The untouched blank b1 is absent from the answer instead of being sent as an empty text.
    expect(client.checkAnswer).toHaveBeenCalledWith({ id: QUIZ, question_id: 4, answered: { b2: 'thing' } });
    // The boxes are filled from the reply: b1 shows box although nothing was typed there. A right
    // answer stands alone, and a wrong one is followed by the arrow and the right value.
    expect(passageShown()).toBe(' A [box] holds  a [thingarrow-rightvalue]. ');
  });

  it('shows the hint, or says there is none', async () => {
    await startAttempt();
    await press('quiz-hint');
    expect(lastAlert()).toEqual(['learningScreen.quiz.hint', 'Think warm']);
    await page(2);
    await press('quiz-hint');
    // Question 2 has no hint, and the alert then gets a title alone, without a second argument.
    expect(lastAlert()).toEqual(['learningScreen.quiz.hintEmpty']);
  });
});

describe('the attempt time', () => {
  it('finishes once when the time runs out', async () => {
    // Fake timers must be on before the attempt starts, so that its countdown and clock are the
    // ones the test moves.
    jest.useFakeTimers();
    await startAttempt(startReply({ total_time: 3 }));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(gateway.quizFinish).not.toHaveBeenCalled();
    gateway.quizFinish.mockResolvedValue({ status: 'error', message: 'Late' });
    // Two seconds of the three had passed, so this step crosses the deadline and runs on for four
    // more, giving a repeated finish time to show itself.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(gateway.quizFinish).toHaveBeenCalledTimes(1);
    // refused: the attempt stays, and the countdown does not finish again
    expect(screen.getByTestId('quiz-attempt')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(gateway.quizFinish).toHaveBeenCalledTimes(1);
  });

  // The finish is held by the site while the second one comes, so the first is still under way.
  const tapFinish = () => fireEvent.press(screen.getByTestId('quiz-finish'));
  // Four seconds are past the three-second limit used by these cases.
  const runOut = () => jest.advanceTimersByTime(4000);
  it.each<[string, () => void, () => void]>([
    ['the time runs out as the learner taps Finish', tapFinish, runOut],
    ['the learner taps Finish as the time runs out', runOut, tapFinish],
    ['a double tap of Finish', tapFinish, tapFinish],
  ])('%s: one finish goes to the site', async (_case, first, second) => {
    jest.useFakeTimers();
    await startAttempt(startReply({ total_time: 3 }));
    let answer!: (body: unknown) => void;
    gateway.quizFinish.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    gateway.getQuiz.mockResolvedValue(quizRecord(finished()));
    // The two steps run in separate acts, so the first finish has been sent and rendered as
    // pending before the second arrives.
    await act(async () => first());
    await act(async () => second());
    expect(gateway.quizFinish).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 'success', message: 'Sent' }));
    expect(screen.getByTestId('quiz-result')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(gateway.quizFinish).toHaveBeenCalledTimes(1);
    // One read is from opening and one from the finish. A second finish slipping through would
    // read the result again.
    expect(gateway.getQuiz).toHaveBeenCalledTimes(2);
  });

  it('finishes once on coming back from the background past the deadline', async () => {
    jest.useFakeTimers();
    await startAttempt(startReply({ total_time: 60 }));
    // in the background no timer fires, but the clock goes on
    jest.setSystemTime(Date.now() + 120_000);
    // The clock is now 120 seconds on with a limit of 60. The time left must be worked out from
    // the clock, since counting ticks would still see the full minute.
    await act(async () => appStateListeners.forEach((l) => l('active')));
    expect(gateway.quizFinish).toHaveBeenCalledTimes(1);
    // A further return must not finish again, though the old deadline is still in the past.
    await act(async () => appStateListeners.forEach((l) => l('active')));
    expect(gateway.quizFinish).toHaveBeenCalledTimes(1);
  });

  it('counts afresh for another quiz opened mid-attempt', async () => {
    jest.useFakeTimers();
    await startAttempt(startReply({ total_time: 100 }));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('01:30');
    // The other quiz is already under way with 50 seconds, so choosing it leads straight into its
    // attempt without a start.
    gateway.getQuiz.mockResolvedValue(quizRecord(started({ total_time: 50 }), { id: 23 }));
    await press('learning-menu-button');
    await press('menu-item-23');
    // The first quiz had 90 seconds left, so 00:50 shows that the countdown was set anew and not
    // carried over.
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('00:50');
    // Exactly the new limit passes. The single finish has to name quiz 23, with the first quiz's
    // countdown no longer acting.
    await act(async () => jest.advanceTimersByTime(50_000));
    expect(gateway.quizFinish).toHaveBeenCalledTimes(1);
    expect(finishBody().id).toBe(23);
  });
});

describe('restart by event', () => {
  // The quiz id sits beside the start reply. Question 2 and 90 seconds are chosen to differ from
  // the attempt already open, so the tests can see whose data is shown.
  const payload = (quizId: unknown) => ({ ...startReply({ checked_questions: [2], total_time: 90 }), quizId });

  it('restarts the quiz it names with the reply, after reading it again, without old checks', async () => {
    client.checkAnswer.mockResolvedValue({ result: { correct: true, mark: 1 } });
    await startAttempt();
    await press('quiz-option-0');
    await press('quiz-check');
    expect(screen.getByTestId('quiz-verdict')).toBeTruthy();
    gateway.getQuiz.mockResolvedValue(quizRecord(finished()));
    // The id is sent as text here and as a number in the late reply test, and both have to match
    // the open quiz.
    await act(async () => EventBus.emit('reloadDataRetake', payload(String(QUIZ))));
    // The second read returns a finished attempt, yet the attempt view must show: the event's
    // reply takes precedence over the record just read.
    expect(gateway.getQuiz).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('quiz-attempt')).toBeTruthy();
    expect(screen.queryByTestId('quiz-verdict')).toBeNull();
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('01:30');
    await page(2);
    // The lock on question 2 comes from the event's reply, while the verdict on question 1 from
    // the attempt before is gone.
    expect(screen.getByTestId('quiz-answered')).toBeTruthy();
  });

  // An event without an id must not be taken as meant for whatever quiz is open. In both cases no
  // second read happens and the result stays.
  it.each([['another quiz', 23], ['no quiz named', undefined]])('ignores an event for %s', async (_name, quizId) => {
    await openQuiz();
    await act(async () => EventBus.emit('reloadDataRetake', payload(quizId)));
    expect(gateway.getQuiz).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quiz-result')).toBeTruthy();
  });
});

describe('offline', () => {
  it('keeps a queued finish without a score, then shows the site grade once the queue is sent', async () => {
    const store = await startAttempt();
    await act(async () => store.dispatch(saveStatusNetwork(false)));
    let entryId = '';
    // The mock queues the entry itself, since the data manager is replaced, and keeps the entry's
    // id so the test can later remove it as a sent one. The entry is in the store before the
    // queued reply returns.
    gateway.quizFinish.mockImplementation(async (body) => {
      const entry = pendingEntry('quizFinish', body, '7');
      entryId = entry.id;
      store.dispatch(queueOfflineSync(entry));
      return { status: 'queued', message: 'Answers saved locally, will be graded when online' };
    });
    await press('quiz-option-0');
    await press('quiz-finish');
    expect(screen.getByTestId('quiz-queued-message')).toHaveTextContent('Answers saved locally, will be graded when online');
    expect(screen.queryByTestId('quiz-result')).toBeNull();
    expect(screen.queryByTestId('quiz-attempt')).toBeNull();
    // A queued finish has no grade to fetch yet, so the read from opening stays the only one.
    expect(gateway.getQuiz).toHaveBeenCalledTimes(1);

    // back online, while the entry is still being sent: nothing read yet
    await act(async () => store.dispatch(saveStatusNetwork(true)));
    expect(gateway.getQuiz).toHaveBeenCalledTimes(1);
    // The results are spread back in because the override replaces them whole. The changed text
    // tells the new grade from the default Failed.
    gateway.getQuiz.mockResolvedValue(quizRecord(finished({ results: { ...finished().results, graduationText: 'Graded' } })));
    // Removing the entry is what triggers the second read. The return of the network alone did
    // not, as the count before this shows.
    await act(async () => store.dispatch(removeOfflineSyncEntry(entryId)));
    await waitFor(() => expect(screen.getByTestId('quiz-graduation')).toHaveTextContent('Graded'));
    expect(gateway.getQuiz).toHaveBeenCalledTimes(2);
  });

  it('an online finish drops the finish kept earlier for this quiz, not those of other quizzes', async () => {
    const store = await startAttempt();
    // The kept finish has its quiz id as text while the open quiz uses a number, so the match has
    // to hold across both forms.
    const older = pendingEntry('quizFinish', { id: String(QUIZ), answered: {} }, '7');
    const other = pendingEntry('quizFinish', { id: 23, answered: {} }, '7');
    await act(async () => {
      store.dispatch(queueOfflineSync(older));
      store.dispatch(queueOfflineSync(other));
    });
    gateway.getQuiz.mockResolvedValue(quizRecord(finished()));
    await press('quiz-finish');
    expect(screen.getByTestId('quiz-result')).toBeTruthy();
    // The entry for quiz 23 must survive: only the finish of the quiz just graded is out of date.
    expect(store.getState().offlineCourses.syncQueue.map((e: { id: string }) => e.id)).toEqual([other.id]);
  });

  it('shows the notice, not the stored result, when a queued finish waits on opening', async () => {
    gateway.getQuiz.mockResolvedValue(quizRecord(finished()));
    // The store is filled before mounting, because the waiting entry has to be there when the
    // screen opens. openQuiz makes its own store and mounts at once, so it cannot be used here.
    const store = makeStore();
    store.dispatch(saveStatusNetwork(false));
    store.dispatch(queueOfflineSync(pendingEntry('quizFinish', { id: String(QUIZ), answered: {} }, '7')));
    render(
      <Provider store={store}>
        <WithTexts>
          <Learning
            route={{ params: { item: course.sections[0]!.items[0], index: 0, idCourse: 5 } }}
            navigation={{ goBack: jest.fn(), canGoBack: () => true, ...fakeFocus() }}
          />
        </WithTexts>
      </Provider>,
    );
    // The record read still holds a finished attempt, so the waiting entry has to win over it for
    // the notice to appear.
    await waitFor(() => expect(screen.getByTestId('quiz-queued')).toBeTruthy());
    expect(screen.queryByTestId('quiz-result')).toBeNull();
  });
});
