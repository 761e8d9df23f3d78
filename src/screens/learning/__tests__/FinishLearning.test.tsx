/*
 * Tests FinishLearning, which reads a quiz record through Client.quiz and shows its result with
 * ways to retake, review or close. Each test gets a fresh store, a mocked read and a list that
 * collects the hardware back handlers. The screen adds its back handler once the read has settled,
 * whether it succeeded or failed, so openRead waits for that handler before a test goes on. The
 * retake tests then follow Client.quizStart through the alert, the reloadDataRetake event and
 * goBack.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../../api';
import { EventBus } from '../../../app/events';
import type { AppStore } from '../../../store/instance';
import { deferred, makeStore, renderWith } from '../../../components/course/__tests__/harness';
import { closeAlerts, currentAlert } from '../../../components/conventions/__tests__/alerts';
import { fakeFocus } from '../../catalogue/__tests__/fixtures';
import { FinishLearning } from '../FinishLearning';

// Naming the extension loads alert.ts itself, even where the resolver would prefer a variant for
// the platform under test.
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));
// The review is reduced to the name of the record it was given. The require sits inside the
// factory because Jest lifts jest.mock above the imports.
jest.mock('../ReviewQuiz', () => {
  const { Text } = require('../../../components/Text');
  return { ReviewQuiz: ({ data }: { data: { name: string } }) => <Text testID="review-sheet">{data.name}</Text> };
});

type Raw = Record<string, unknown>;

function quiz(fields: { retakes?: unknown; retaken?: unknown; result?: Raw } = {}): Raw {
  return {
    id: 31,
    name: 'Check: values and variables',
    meta_data: { _qv_retake_count: 'retakes' in fields ? fields.retakes : 3 },
    results: {
      status: 'completed',
      retaken: fields.retaken ?? 1,
      results: {
        result: 66.6,
        graduation: 'failed',
        graduationText: 'Failed',
        passing_grade: '70%',
        question_count: 5,
        question_correct: '3',
        question_wrong: 1,
        question_empty: 1,
        user_mark: 3,
        time_spend: '00:04:12',
        ...fields.result,
      },
    },
  };
}

let store: AppStore;
let readQuiz: jest.SpyInstance;
let backHandlers: Array<() => boolean | null | undefined>;

beforeEach(async () => {
  store = await makeStore();
  readQuiz = jest.spyOn(Client, 'quiz').mockResolvedValue(quiz());
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
});
afterEach(() => {
  closeAlerts();
  jest.restoreAllMocks();
});

function open(idQuiz: number | string = 31) {
  const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), ...fakeFocus() };
  // The route says retake_count 0 in every test, yet the Retake button appears in several, so it
  // has to follow the counts in the quiz record.
  const view = renderWith(store, <FinishLearning route={{ params: { idQuiz, retake_count: 0 } }} navigation={navigation} />);
  return { ...view, navigation };
}

async function openRead(idQuiz?: number | string) {
  const opened = open(idQuiz);
  // Waiting for the handler works for failed reads too, where no result text would ever appear to
  // wait for.
  await waitFor(() => expect(backHandlers).toHaveLength(1));
  return opened;
}

const rowValue = (field: string) => screen.getByTestId(`finish-learning-row-${field}`);

describe('the result', () => {
  it('reads the quiz without the overlay and shows the card, the failure line and the six rows as sent', async () => {
    const reply = deferred<unknown>();
    // A reply held open lets the test look at the screen between mount and answer.
    readQuiz.mockReturnValue(reply.promise);
    open();
    // The read must not raise the global loading overlay; the retake request is the one that uses
    // it.
    expect(store.getState().common.loading).toBe(false);
    // the frame stands before the record comes, without values or a Retake button
    expect(rowValue('question_count')).toHaveTextContent('Questions');
    expect(screen.queryByTestId('finish-learning-retake')).toBeNull();
    expect(backHandlers).toHaveLength(0);
    await act(async () => reply.resolve(quiz()));

    expect(readQuiz).toHaveBeenCalledWith(31);
    expect(screen.getByText('Your Result')).toBeTruthy();
    expect(screen.getByTestId('finish-learning-graduation')).toHaveStyle({ color: '#F46647' });
    // The raw result is 66.6 and shows as 67%, rounded the same way here and in the progress
    // circle.
    expect(screen.getByTestId('finish-learning-failed')).toHaveTextContent(
      'Your quiz grade failed. The result is 67% (the requirement is the 70%)',
    );
    expect(screen.getByTestId('progress-circle')).toHaveTextContent('67%');
    // Collects label and value of each row as text. question_correct is a string in the record
    // while its neighbours are numbers, so both kinds have to come out alike.
    const rows = ['question_count', 'question_correct', 'question_wrong', 'question_empty', 'user_mark', 'time_spend'].map(
      (field) => rowValue(field).children.map((c) => (typeof c === 'string' ? c : (c.props.children as string))),
    );
    expect(rows).toEqual([
      ['Questions', '5'],
      ['Correct', '3'],
      ['Wrong', '1'],
      ['Skipped', '1'],
      ['Points', '3'],
      ['Time spend', '00:04:12'],
    ]);
  });

  it.each([['passed'], ['']])('a %p grade colours the text blue and shows no failure line', async (graduation) => {
    readQuiz.mockResolvedValue(quiz({ result: { graduation, graduationText: 'Well' } }));
    await openRead();
    expect(screen.getByTestId('finish-learning-graduation')).toHaveStyle({ color: '#58C3FF' });
    expect(screen.queryByTestId('finish-learning-failed')).toBeNull();
  });

  // An empty reply, a partial record and a rejected read must all end in the same state: labels
  // without values, no alert and a working back button.
  it.each([
    ['nothing', () => readQuiz.mockResolvedValue(null)],
    ['a record without results', () => readQuiz.mockResolvedValue({ id: 31, name: 'Q' })],
    ['no connection', () => readQuiz.mockRejectedValue(new TypeError('Network request failed'))],
  ])('%s leaves the empty frame and still lets the back button close the screen', async (_name, arrange) => {
    arrange();
    const { navigation } = await openRead();
    expect(screen.queryByTestId('finish-learning-graduation')).toBeNull();
    expect(screen.queryByTestId('finish-learning-retake')).toBeNull();
    expect(rowValue('time_spend')).toHaveTextContent('Time spend');
    expect(currentAlert()).toBeUndefined();
    // void drops the handler's return value, so act receives a plain synchronous callback.
    act(() => void backHandlers[0]!());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('retake', () => {
  // The label shows retakes less those used: 3 - 1 gives 2, also when the 3 comes as text. 3 - 3
  // leaves none and hides the button, while -1 means no limit, so the 4 used do not count against
  // it.
  it.each([
    ['3 of 1', 3, 1, 'Retake (2)'],
    ['"3" of 1', '3', 1, 'Retake (2)'],
    ['3 of 3', 3, 3, null],
    ['absent', undefined, 0, null],
    ['-1 (unlimited)', -1, 4, 'Retake (Unlimited)'],
  ])('retakes %s', async (_name, retakes, retaken, label) => {
    readQuiz.mockResolvedValue(quiz({ retakes, retaken }));
    await openRead();
    if (label === null) expect(screen.queryByTestId('finish-learning-retake')).toBeNull();
    else expect(screen.getByTestId('finish-learning-retake')).toHaveTextContent(label);
  });

  it('starts a new attempt, says so, hands the whole reply to the quiz player once and goes back', async () => {
    const reply = { success: true, status: 'success', message: 'A new attempt has started.', results: { status: 'started', questions: [{ id: 1 }] } };
    const start = jest.spyOn(Client, 'quizStart').mockResolvedValue(reply);
    const heard = jest.fn();
    const off = EventBus.on('reloadDataRetake', heard);
    // The id is passed as text to check that it reaches both quizStart and the event's quizId
    // unchanged, without turning into a number.
    const { navigation } = await openRead('31');
    fireEvent.press(screen.getByTestId('finish-learning-retake'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Unsubscribes before the assertions, so a failing one cannot leave this listener on the
    // shared bus for later tests.
    off();
    expect(start).toHaveBeenCalledWith({ id: '31' });
    expect(heard).toHaveBeenCalledTimes(1);
    // The listener gets the full reply with quizId added, which tells it which quiz the new
    // attempt belongs to.
    expect(heard).toHaveBeenCalledWith({ ...reply, quizId: '31' });
    expect(currentAlert()).toEqual({ title: 'A new attempt has started.', message: undefined, buttons: ['OK'] });
    expect(store.getState().common.loading).toBe(false);
  });

  // The flag success: true decides. A status of 'success' alone is treated like a refusal: the
  // message is shown, no event goes out and the screen stays.
  it.each([
    ['"success" without success true', { status: 'success', message: 'Started?' }, 'Started?'],
    ['a refusal', { success: false, message: 'No retakes left.' }, 'No retakes left.'],
    ['nothing', null, ''],
  ])('%s shows the alert and stays', async (_name, answer, title) => {
    jest.spyOn(Client, 'quizStart').mockResolvedValue(answer);
    const heard = jest.fn();
    const off = EventBus.on('reloadDataRetake', heard);
    const { navigation } = await openRead();
    fireEvent.press(screen.getByTestId('finish-learning-retake'));
    await waitFor(() => expect(currentAlert()?.title).toBe(title));
    off();
    expect(heard).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().common.loading).toBe(false);
  });

  it('on a failed connection only lowers the overlay', async () => {
    jest.spyOn(Client, 'quizStart').mockRejectedValue(new TypeError('Network request failed'));
    const { navigation } = await openRead();
    fireEvent.press(screen.getByTestId('finish-learning-retake'));
    await waitFor(() => expect(store.getState().common.loading).toBe(false));
    // Lets any remaining promise steps run first, so that a late alert or goBack would be caught
    // by the checks below.
    await act(async () => undefined);
    expect(currentAlert()).toBeUndefined();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('review', () => {
  it('opens the review of the quiz record', async () => {
    await openRead();
    fireEvent.press(screen.getByTestId('finish-learning-review'));
    expect(screen.getByTestId('review-sheet')).toHaveTextContent('Check: values and variables');
  });

  it('a tap before the record has come opens the review once it comes', async () => {
    const reply = deferred<unknown>();
    readQuiz.mockReturnValue(reply.promise);
    open();
    // The tap has nothing to open yet. It has to be remembered, because no second tap follows once
    // the record arrives.
    fireEvent.press(screen.getByTestId('finish-learning-review'));
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    await act(async () => reply.resolve(quiz()));
    expect(screen.getByTestId('review-sheet')).toBeTruthy();
  });

  it('the close button and the back button go back one screen', async () => {
    const { navigation } = await openRead();
    fireEvent.press(screen.getByTestId('finish-learning-close'));
    let taken: boolean | null | undefined;
    act(() => void (taken = backHandlers[0]!()));
    // Returning true tells React Native that the press was handled, so the platform's default back
    // action does not run as well.
    expect(taken).toBe(true);
    // One call from the close button and one from the back button.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});
