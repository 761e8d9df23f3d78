/*
 * Drives the assignment view through its slot with a real store, while the client's calls, the
 * file picker and link opening are replaced. Tests build a raw site record, render it with show,
 * act through test ids and then check the view, the client calls and the current alert. The
 * store's loading flag is the shared signal that a request has begun or ended, so helpers wait on
 * it before anything is checked. A successful action makes the view read its record again, which
 * is why many tests set the next getAssignment reply before they press a button. Spies are set up
 * anew before each test and restored after it.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../../api';
import { SITE_URL } from '../../../app/config';
import { documentPicker } from '../../../platform/documentPicker';
import type { PickedFile } from '../../../platform/documentPicker.types';
import type { AppStore } from '../../../store/instance';
import { deferred, makeStore, renderWith } from '../../../components/course/__tests__/harness';
import { closeAlerts, currentAlert, pressAlertButton } from '../../../components/conventions/__tests__/alerts';
import { en } from '../../../i18n/tables/en';
import { AssignmentSlot } from '../slots';

// Loads the real code of the file named with its extension, so platform-based module resolution
// has no say in which variant runs.
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));
// pickDocuments has no reply by default, so a test has to queue one before it presses the chooser.
// discard resolves at once, and tests look only at what it was called with.
jest.mock('../../../platform/documentPicker', () => ({
  documentPicker: { pickDocuments: jest.fn(), discard: jest.fn(async () => undefined) },
}));
// The rich-text view is the kit's; here its fragment shows as plain text.
jest.mock('../../../components/RenderDataHTML', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where an imported
  // Text would not be ready yet.
  const { Text } = require('../../../components/Text');
  return { RenderDataHTML: ({ html }: { html?: string }) => (html ? <Text>{html}</Text> : null) };
});

type Raw = Record<string, unknown>;
/**
 * Changes the type alone; the object is already the mock from the factory above.
 */
const picker = documentPicker as jest.Mocked<typeof documentPicker>;

/**
 * A record as the site sends it, in the started state with an hour left. The override is shallow:
 * a nested object is replaced whole, so passing assignment_answer with just a file map also
 * removes the note.
 */
function assignment(fields: Raw = {}): Raw {
  return {
    id: 77,
    name: 'Write a tip calculator',
    content: '<p>Write a small program.</p>',
    introdution: 'Your first complete program.',
    duration: { format: '3 days', time_remaining: 3600 },
    files_amount: 2,
    allow_file_type: 'txt,py',
    passing_grade: 6,
    retake_count: 2,
    retaken: 0,
    can_finish_course: false,
    attachment: [{ id: 5, name: 'brief.pdf', url: 'https://cdn.example.test/brief.pdf' }],
    assignment_answer: { note: '', file: [] },
    results: { status: 'started' },
    evaluation: [],
    ...fields,
  };
}

/**
 * The same record after grading, with one uploaded file under the key 'k1'. Fields passed in come
 * last and win over the graded values; replacing evaluation, for example, also drops the note and
 * the reference files.
 */
const evaluated = (fields: Raw = {}) =>
  assignment({
    results: { status: 'evaluated' },
    assignment_answer: { note: 'My answer', file: { k1: { filename: 'tip.py', url: '/wp-content/uploads/tip.py' } } },
    evaluation: {
      graduation: 'passed',
      user_mark: 8,
      mark: 10,
      instructor_note: 'Well done.',
      reference_files: [{ id: 9, name: 'solution.py', url: 'https://cdn.example.test/solution.py' }],
    },
    ...fields,
  });

/**
 * The size is the length of the name, so 'a.txt' has size 5 and 'b.py' size 4, the numbers
 * expected in the save payload.
 */
const file = (name: string): PickedFile => ({ uri: `file:///documents/picked/${name}`, type: 'text/plain', name, size: name.length });
/**
 * The reply that counts as success: the status inside data is the number 200.
 */
const ok = (message: string) => ({ data: { status: 200 }, message });

let store: AppStore;
let getAssignment: jest.SpyInstance;
let openURL: jest.SpyInstance;

// mockReset also drops queued picker replies, so one left over from an earlier test cannot leak
// in. mockClear on discard forgets the calls but keeps its resolved promise.
beforeEach(async () => {
  store = await makeStore();
  getAssignment = jest.spyOn(Client, 'getAssignment').mockResolvedValue(assignment());
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  picker.pickDocuments.mockReset();
  picker.discard.mockClear();
});
// Alerts outlive a test unless closed. Real timers come back here for the tests that switched to
// fake ones, even when such a test fails halfway.
afterEach(() => {
  closeAlerts();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Read from the store on each call, so it gives the present value inside waitFor.
 */
const loading = () => store.getState().common.loading;

/**
 * Renders the slot and returns once its first read is over. The call is awaited before the flag,
 * because a flag that is still down as no read has begun would end the wait too early. The slot's
 * id and the record's id are separate inputs and may differ.
 */
async function show(record: Raw | null = assignment(), props: { id?: number; onFinishCourse?: () => void } = {}) {
  getAssignment.mockResolvedValue(record);
  const onFinishCourse = props.onFinishCourse ?? jest.fn();
  const view = renderWith(store, <AssignmentSlot id={props.id ?? 77} navigation={{}} onFinishCourse={onFinishCourse} />);
  await waitFor(() => expect(getAssignment).toHaveBeenCalled());
  await waitFor(() => expect(loading()).toBe(false));
  return { ...view, onFinishCourse };
}

/** A save, send, start, retake or removal has ended once the overlay is down again. */
async function settled() {
  await waitFor(() => expect(loading()).toBe(false));
}

/**
 * Queues one picker reply and presses the chooser, which must be on screen. It waits for the last
 * file's row, so files must not be empty: two files wait for 'assignment-picked-1'.
 */
async function pick(files: PickedFile[]) {
  picker.pickDocuments.mockResolvedValueOnce(files);
  fireEvent.press(screen.getByTestId('assignment-choose-file'));
  await waitFor(() => expect(screen.getByTestId(`assignment-picked-${files.length - 1}`)).toBeTruthy());
}

describe('what the view shows', () => {
  // The form column also stands for the file chooser, and the save/send column for both buttons.
  // The last row shows that the form can appear without countdown or buttons.
  it.each([
    // status, introduction, form, countdown, save/send, evaluation
    ['', true, false, false, false, false],
    ['started', false, true, true, true, false],
    ['doing', false, true, true, true, false],
    ['completed', false, false, false, false, true],
    ['evaluated', false, false, false, false, true],
    ['pending-review', false, true, false, false, false],
  ])('status %p', async (status, intro, form, countdown, buttons, evaluation) => {
    await show(assignment({ results: { status } }));
    const present = (id: string) => screen.queryByTestId(id) !== null;
    // Compared as one object, so a failure lists all the parts that differ and not just the first.
    expect({
      intro: present('assignment-introduction'),
      form: present('assignment-form'),
      chooser: present('assignment-choose-file'),
      countdown: present('assignment-countdown'),
      save: present('assignment-save'),
      send: present('assignment-send'),
      evaluation: present('assignment-evaluation'),
    }).toEqual({ intro, form, chooser: form, countdown, save: buttons, send: buttons, evaluation });
  });

  it('reads under the overlay and shows nothing for no reply', async () => {
    const reply = deferred<unknown>();
    // A promise held open by the test keeps the read pending, which makes the state during loading
    // observable.
    getAssignment.mockReturnValue(reply.promise);
    renderWith(store, <AssignmentSlot id={77} navigation={{}} onFinishCourse={jest.fn()} />);
    expect(loading()).toBe(true);
    // Resolving inside act lets React apply the resulting updates before the checks that follow.
    await act(async () => reply.resolve(null));
    expect(loading()).toBe(false);
    expect(screen.queryByTestId('assignment-view')).toBeNull();
  });

  it('keeps the record shown when a reload is refused with a code', async () => {
    await show(assignment({ results: { status: 'doing' } }));
    // Set after the first read, so this reply meets the reload that the successful save sets off.
    // It has a code and no assignment fields, and must not replace the record on screen.
    getAssignment.mockResolvedValue({ code: 'rest_forbidden', message: 'No' });
    jest.spyOn(Client, 'saveSendAssignment').mockResolvedValue(ok('Saved.'));
    fireEvent.press(screen.getByTestId('assignment-save'));
    await waitFor(() => expect(currentAlert()?.message).toBe('Saved.'));
    expect(screen.getByTestId('assignment-form')).toBeTruthy();
  });

  it('introduces the assignment: "Unlimited" for no file limit, and 0 in the note under the chooser', async () => {
    // Zero means two things on screen: the introduction says Unlimited, while the note under the
    // chooser prints the number 0 as it is.
    await show(assignment({ files_amount: 0, results: { status: '' } }));
    expect(screen.getByTestId('assignment-files-amount')).toHaveTextContent(/Unlimited/);
    expect(screen.getByText('6 point(s)')).toBeTruthy();
    expect(screen.getByText('Your first complete program.')).toBeTruthy();
    // Starting succeeds and reloads, so the started record has to be in place before the press for
    // the form to appear.
    getAssignment.mockResolvedValue(assignment({ files_amount: 0, results: { status: 'started' } }));
    jest.spyOn(Client, 'startAssignment').mockResolvedValue(ok('Started'));
    fireEvent.press(screen.getByTestId('assignment-start'));
    await waitFor(() => expect(screen.getByTestId('assignment-form')).toBeTruthy());
    expect(screen.getByText(/Maximum amount of files you can upload more: 0\. And allow upload only these types: txt,py/)).toBeTruthy();
  });

  it('shows the finish-course button only when the site allows it, and hands the tap to the host', async () => {
    const { onFinishCourse } = await show(assignment({ results: { status: '' }, can_finish_course: true }));
    fireEvent.press(screen.getByTestId('assignment-finish-course'));
    // An empty argument list means the press event is not handed on to the host's callback.
    expect(onFinishCourse).toHaveBeenCalledWith();
  });
});

describe('the evaluation panel', () => {
  it('shows the mark with a passed badge, the answer, the uploaded files, the note and the references', async () => {
    // Checks one value from each part of the graded record, including the upload that is found by
    // its map key and not by position.
    await show(evaluated());
    expect(screen.getByTestId('assignment-mark')).toHaveTextContent('8/10');
    expect(screen.getByTestId('assignment-badge')).toHaveTextContent('Passed');
    expect(screen.getByTestId('assignment-badge')).toHaveStyle({ backgroundColor: '#58C3FF' });
    expect(screen.getByText('My answer')).toBeTruthy();
    expect(screen.getByTestId('assignment-upload-link-k1')).toHaveTextContent(/tip\.py/);
    expect(screen.getByText('Well done.')).toBeTruthy();
    expect(screen.getByTestId('assignment-reference-0')).toHaveTextContent(/solution\.py/);
  });

  // Missing numbers read as 0: an empty user_mark of 10 gives '0/10', and a mark of 3 without a
  // maximum gives '3/0'. A grade in progress has the red colour but no badge text.
  it.each([
    ['in-progress', { graduation: 'in-progress', user_mark: '', mark: 10 }, '0/10', ''],
    ['failed', { graduation: 'failed', user_mark: 3 }, '3/0', 'Failed'],
  ])('a %p grade shows a red badge', async (_name, evaluation, mark, badge) => {
    await show(evaluated({ evaluation }));
    expect(screen.getByTestId('assignment-mark')).toHaveTextContent(mark);
    expect(screen.getByTestId('assignment-badge')).toHaveStyle({ backgroundColor: '#F46647' });
    expect(screen.getByTestId('assignment-badge')).toHaveTextContent(badge);
  });

  it('shows no result row for an evaluation without fields, and the uploaded-files label for an empty map', async () => {
    // An empty list stands for a file map without entries. The files label stays in that case,
    // while an empty note removes the answer label.
    await show(evaluated({ evaluation: {}, assignment_answer: { note: '', file: [] } }));
    expect(screen.queryByTestId('assignment-result')).toBeNull();
    expect(screen.getByText('Your uploaded files')).toBeTruthy();
    expect(screen.queryByText('Your answer')).toBeNull();
  });

  it('leaves out the uploaded-files label when the site sent no file map', async () => {
    // Here the file field is absent, because the override replaces the whole answer; absent and
    // empty are told apart.
    await show(evaluated({ assignment_answer: { note: 'x' } }));
    expect(screen.queryByTestId('assignment-uploaded-files')).toBeNull();
  });

  // The label shows the retakes left, allowed minus used: 2 - 1 gives 'Retake (1)', and 2 - 2
  // leaves none, so the button is gone.
  it.each([
    [2, 1, 'Retake (1)'],
    [2, 2, null],
  ])('with %p retakes allowed and %p used the Retake button reads %p', async (retake_count, retaken, label) => {
    await show(evaluated({ retake_count, retaken }));
    if (label === null) expect(screen.queryByTestId('assignment-retake')).toBeNull();
    else expect(screen.getByTestId('assignment-retake')).toHaveTextContent(label);
  });

  it('retakes the record it shows and reloads into the answer form', async () => {
    // The record's id (78) differs from the slot's (77) on purpose, so the later check can tell
    // which of them the retake sends.
    await show(evaluated({ id: 78, retaken: 1 }), { id: 77 });
    const retake = jest.spyOn(Client, 'retakeAssignment').mockResolvedValue(ok('Again'));
    getAssignment.mockResolvedValue(assignment({ retaken: 2 }));
    fireEvent.press(screen.getByTestId('assignment-retake'));
    await waitFor(() => expect(screen.getByTestId('assignment-form')).toBeTruthy());
    expect(retake).toHaveBeenCalledWith({ id: 78 });
    // A successful retake reloads without a message.
    expect(currentAlert()).toBeUndefined();
  });
});

describe('links', () => {
  // The last column is the address expected to open, or null when nothing may open. An attachment
  // may be on another host, but an upload must belong to the site. The '@' row matters because
  // joining it straight to the site's address would turn the site's host into a user name and make
  // the part after '@' the real host.
  it.each([
    ['an https attachment', { attachment: [{ id: 1, name: 'a', url: 'https://cdn.example.test/a.pdf' }] }, 'assignment-attachment-0', 'https://cdn.example.test/a.pdf'],
    ['a javascript: attachment', { attachment: [{ id: 1, name: 'a', url: 'javascript:alert(1)' }] }, 'assignment-attachment-0', null],
    ['a relative upload', { assignment_answer: { file: { k: { filename: 'f', url: '/wp-content/uploads/f.txt' } } } }, 'assignment-upload-link-k', `${SITE_URL}/wp-content/uploads/f.txt`],
    ['an upload "evil.example/x"', { assignment_answer: { file: { k: { filename: 'f', url: 'evil.example/x' } } } }, 'assignment-upload-link-k', null],
    ['an upload on another origin', { assignment_answer: { file: { k: { filename: 'f', url: 'https://evil.example/x' } } } }, 'assignment-upload-link-k', null],
    ['an upload with a borrowed user name', { assignment_answer: { file: { k: { filename: 'f', url: '@evil.example/x' } } } }, 'assignment-upload-link-k', null],
  ])('%s', async (_name, fields, testID, opened) => {
    await show(evaluated(fields));
    fireEvent.press(screen.getByTestId(testID));
    // Lets pending promises run first, so a link opened after a delay would still be caught by the
    // negative check.
    await act(async () => undefined);
    if (opened === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('names an attachment without an id as missing; one without an address opens nothing', async () => {
    // The entry lacks an id and has an empty address, so one record covers both the label and the
    // press that does nothing.
    await show(assignment({ attachment: [{ name: 'gone', url: '' }] }));
    expect(screen.getByTestId('assignment-attachment-0')).toHaveTextContent(/Attachment not found/);
    fireEvent.press(screen.getByTestId('assignment-attachment-0'));
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('saving and sending', () => {
  it('sends action, id, the note exactly as typed and one file[] part per picked file, in order', async () => {
    await show(assignment({ results: { status: 'doing' } }));
    const submit = jest.spyOn(Client, 'saveSendAssignment').mockResolvedValue(ok('Saved.'));
    // Leading and trailing spaces, a tab, blank lines and mixed line ends are all there to catch
    // any trimming or normalising of the note.
    const note = '  first line\n\n\tsecond  line \r\nend ';
    fireEvent.changeText(screen.getByTestId('assignment-answer'), note);
    await pick([file('a.txt'), file('b.py')]);
    fireEvent.press(screen.getByTestId('assignment-save'));
    await settled();
    expect(submit).toHaveBeenCalledTimes(1);
    // The payload is a list of pairs and not an object, because 'file[]' occurs once per file and
    // the order counts. toEqual treats an undefined property like a missing one, so the file field
    // does not have to be present.
    expect(submit.mock.calls[0]![0]).toEqual([
      ['action', 'save'],
      ['id', 77],
      ['note', note],
      ['file[]', { uri: 'file:///documents/picked/a.txt', type: 'text/plain', name: 'a.txt', size: 5, file: undefined }],
      ['file[]', { uri: 'file:///documents/picked/b.py', type: 'text/plain', name: 'b.py', size: 4, file: undefined }],
    ]);
    // a save keeps the picked files for the next save or send
    expect(screen.getByTestId('assignment-picked-1')).toBeTruthy();
    // The kept entries still point at the copies on disk, so discarding them now would leave a
    // later send without its files.
    expect(picker.discard).not.toHaveBeenCalled();
  });

  it('after a successful send deletes the picked copies and shows the evaluation panel', async () => {
    await show(assignment({ results: { status: 'doing' } }));
    jest.spyOn(Client, 'saveSendAssignment').mockResolvedValue(ok('Sent.'));
    const files = [file('a.txt')];
    await pick(files);
    // Must be set before the press: the send reloads, and the completed status in this reply is
    // what brings up the evaluation panel.
    getAssignment.mockResolvedValue(evaluated({ results: { status: 'completed' } }));
    fireEvent.press(screen.getByTestId('assignment-send'));
    await waitFor(() => expect(currentAlert()).toEqual({ title: 'Assignment', message: 'Sent.', buttons: ['OK'] }));
    expect(screen.getByTestId('assignment-evaluation')).toBeTruthy();
    // Awaited separately, as the check does not assume that the copies are freed before the alert
    // appears.
    await waitFor(() => expect(picker.discard).toHaveBeenCalledWith(files));
  });

  type Reply = unknown | ((...args: unknown[]) => Promise<never>);
  const refused = { data: { status: 400 }, message: 'Too many files.' };
  // The columns are a name, the reply, whether the view reloads, and the alert text. Null means no
  // alert at all, while '' means an alert with empty text. The '"200"' row shows that a status
  // sent as text is not success, even though its message is still shown.
  const replies: Array<[string, Reply, boolean, string | null]> = [
    ['200', ok('Done.'), true, 'Done.'],
    ['"200"', { data: { status: '200' }, message: 'Text status.' }, false, 'Text status.'],
    ['400 with a message', refused, false, 'Too many files.'],
    ['nothing', null, false, ''],
    ['a connection error', 'network', false, null],
  ];
  // 'network' is a marker and not a reply. It is turned into a rejection when the client is
  // called, so no rejected promise exists before something can handle it.
  const answer = (reply: Reply) => (reply === 'network' ? Promise.reject(new TypeError('Network request failed')) : Promise.resolve(reply));

  it.each(replies)('start answered with %s', async (_name, reply, reloads, message) => {
    await show(assignment({ results: { status: '' } }));
    jest.spyOn(Client, 'startAssignment').mockImplementation(() => answer(reply));
    // Removes the first read from the count, so the number checked below is that of reloads; the
    // mocked reply stays in place.
    getAssignment.mockClear();
    fireEvent.press(screen.getByTestId('assignment-start'));
    await settled();
    // Gives a reload or an alert that follows the loading flag a chance to happen before the
    // counts are taken.
    await act(async () => undefined);
    expect(getAssignment).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // success reloads without an alert; a refusal or nothing shows the site's text under no title
    const expected = reloads || message === null ? undefined : { title: '', message, buttons: ['OK'] };
    expect(currentAlert()).toEqual(expected);
  });

  // Unlike start, a removal shows the site's message on success as well, under an empty title.
  it.each(replies)('removal answered with %s', async (_name, reply, reloads, message) => {
    await show(assignment({ assignment_answer: { file: { abc: { filename: 'old.txt', url: '/u/old.txt' } } } }));
    const remove = jest.spyOn(Client, 'deleteFileAssignment').mockImplementation(() => answer(reply));
    getAssignment.mockClear();
    fireEvent.press(screen.getByTestId('assignment-delete-abc'));
    // The press just asks; the client is called after OK. The check runs at once, so the question
    // has to appear synchronously.
    expect(currentAlert()).toEqual({ title: 'Delete file', message: 'Are you sure you want to delete this file?', buttons: ['Cancel', 'OK'] });
    pressAlertButton('OK');
    await settled();
    await act(async () => undefined);
    // The file is named by its key in the record's file map ('abc'), along with the assignment's
    // id.
    expect(remove).toHaveBeenCalledWith({ fileId: 'abc', id: 77 });
    expect(getAssignment).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(currentAlert()).toEqual(message === null ? undefined : { title: '', message, buttons: ['OK'] });
  });

  // Differs from the two tables above in its alert: the title is 'Assignment', and an empty reply
  // gets the app's own text.
  it.each(replies)('save answered with %s', async (_name, reply, reloads, message) => {
    await show(assignment({ results: { status: 'doing' } }));
    jest.spyOn(Client, 'saveSendAssignment').mockImplementation(() => answer(reply));
    getAssignment.mockClear();
    fireEvent.changeText(screen.getByTestId('assignment-answer'), 'kept');
    fireEvent.press(screen.getByTestId('assignment-save'));
    await settled();
    await act(async () => undefined);
    expect(getAssignment).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The table's '' for the empty reply does not apply to saving, where the notSaved text takes
    // its place.
    const text = reply === null ? en.learningScreen.assignment.notSaved : message;
    expect(currentAlert()).toEqual(text === null ? undefined : { title: 'Assignment', message: text, buttons: ['OK'] });
    // When nothing was saved, the typed answer has to survive, as the field holds the one copy of
    // it.
    if (!reloads) expect(screen.getByTestId('assignment-answer')).toHaveProp('value', 'kept');
  });

  it('asks before removing a file and does nothing on Cancel', async () => {
    await show(assignment({ assignment_answer: { file: { abc: { filename: 'old.txt', url: '/u/old.txt' } } } }));
    // Has no mocked reply, because the point is that Cancel leads to no call at all.
    const remove = jest.spyOn(Client, 'deleteFileAssignment');
    fireEvent.press(screen.getByTestId('assignment-delete-abc'));
    pressAlertButton('Cancel');
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('the countdown', () => {
  it('sends once when the time is up, is not restarted by a reload, and a refused send is not repeated', async () => {
    // Switched on before rendering, so that the countdown's timers are created as fake ones and
    // can be advanced by hand.
    jest.useFakeTimers();
    await show(assignment({ results: { status: 'doing' }, duration: { format: '', time_remaining: 3 } }));
    const submit = jest.spyOn(Client, 'saveSendAssignment').mockResolvedValue(ok('Saved.'));
    fireEvent.press(screen.getByTestId('assignment-save'));
    await waitFor(() => expect(currentAlert()?.message).toBe('Saved.'));
    closeAlerts();
    // the reload after the save says 3 seconds again; the countdown keeps its own end
    expect(getAssignment).toHaveBeenCalledTimes(2);
    // Forgets the manual save, so the count below starts at the automatic send.
    submit.mockClear();
    submit.mockResolvedValue({ data: { status: 403 }, message: 'Time is up.' });
    // Three seconds from here passes the end fixed at the first load, whatever little time has
    // already gone by.
    await act(async () => jest.advanceTimersByTime(3000));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // calls[0] is the first call, its [0] the payload and the last [0] the action pair, which
    // tells a send from a save.
    expect(submit.mock.calls[0]![0][0]).toEqual(['action', 'send']);
    await waitFor(() => expect(currentAlert()?.message).toBe('Time is up.'));
    closeAlerts();
    // Ten more seconds at 00:00 would expose a countdown that sends again after the refusal.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('00:00');
    // SEND by hand still works
    fireEvent.press(screen.getByTestId('assignment-send'));
    // The second call comes from the button, so the once-only rule binds the countdown and not the
    // learner.
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
  });

  // A missing remaining time is handled like 0. The spy is placed before show because the send
  // happens while the form is first coming up, without any press.
  it.each([[0], [undefined]])('with %p seconds left sends as soon as the form shows', async (time_remaining) => {
    const submit = jest.spyOn(Client, 'saveSendAssignment').mockResolvedValue(ok('Sent.'));
    await show(assignment({ duration: { format: '', time_remaining } }));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect(submit.mock.calls[0]![0][0]).toEqual(['action', 'send']);
  });
});

describe('picking files', () => {
  it('opens the picker for several files of every type; a second pick replaces the first and frees its copies', async () => {
    await show();
    await pick([file('a.txt'), file('b.txt')]);
    // The list may hold more types, but the next check wants the wildcard at its head.
    expect(picker.pickDocuments).toHaveBeenCalledWith({ types: expect.arrayContaining(['*/*']), multiple: true });
    expect(picker.pickDocuments.mock.calls[0]![0].types[0]).toBe('*/*');
    await pick([file('c.txt')]);
    expect(screen.queryByTestId('assignment-picked-1')).toBeNull();
    expect(screen.getByTestId('assignment-picked-0')).toHaveTextContent(/c\.txt/);
    // The replaced files' copies are passed to discard together, in the order they were picked.
    await waitFor(() => expect(picker.discard).toHaveBeenCalledWith([file('a.txt'), file('b.txt')]));
  });

  // arrange is a function so that its one-time reply is queued after the first pick; queued
  // earlier, that pick would use it up. Null stands for a cancelled pick and a rejection for a
  // failed one.
  it.each([
    ['a cancelled pick', () => picker.pickDocuments.mockResolvedValueOnce(null)],
    ['a failed pick', () => picker.pickDocuments.mockRejectedValueOnce(new Error('no picker'))],
  ])('%s changes nothing and shows nothing', async (_name, arrange) => {
    await show();
    await pick([file('a.txt')]);
    arrange();
    fireEvent.press(screen.getByTestId('assignment-choose-file'));
    await act(async () => undefined);
    expect(screen.getByTestId('assignment-picked-0')).toHaveTextContent(/a\.txt/);
    expect(currentAlert()).toBeUndefined();
    // The first pick is still listed, so its copies must not be freed.
    expect(picker.discard).not.toHaveBeenCalled();
  });

  it('the red cross drops one picked file and its copy', async () => {
    await show();
    await pick([file('a.txt'), file('b.txt')]);
    // Removing index 0 of a.txt and b.txt moves b.txt from 1 to 0. That is why the same test id is
    // pressed again further down to remove the last file.
    fireEvent.press(screen.getByTestId('assignment-unpick-0'));
    expect(screen.getByTestId('assignment-picked-0')).toHaveTextContent(/b\.txt/);
    expect(screen.queryByTestId('assignment-picked-1')).toBeNull();
    // The discard list holds a.txt alone; the copy of the file that is still picked has to stay.
    await waitFor(() => expect(picker.discard).toHaveBeenCalledWith([file('a.txt')]));
    fireEvent.press(screen.getByTestId('assignment-unpick-0'));
    expect(screen.getByText('No file chosen')).toBeTruthy();
  });
});

describe('moving to another assignment', () => {
  it('starts empty, on its own countdown, and frees the copies picked for the last one', async () => {
    jest.useFakeTimers();
    // The two limits are far apart, 60 and 600 seconds, so a countdown carried over from the first
    // assignment would show at once.
    const a = assignment({ id: 1, duration: { format: '', time_remaining: 60 } });
    const b = assignment({ id: 2, name: 'B', duration: { format: '', time_remaining: 600 } });
    // Answers by id, and the slot is rendered directly because show would replace this with a
    // single fixed reply.
    getAssignment.mockImplementation(async (id: unknown) => (id === 1 ? a : b));
    const view = renderWith(store, <AssignmentSlot id={1} navigation={{}} onFinishCourse={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId('assignment-form')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('assignment-answer'), 'for A');
    await pick([file('a.txt')]);
    // Uses up half of the first assignment's minute, so a leftover countdown would read about
    // 00:30 and not 10:00.
    await act(async () => jest.advanceTimersByTime(30_000));

    const slow = deferred<unknown>();
    getAssignment.mockImplementation(() => slow.promise);
    // Rerenders the same tree with a new id, as when the learner moves on, so state kept from the
    // first assignment would come to light.
    view.rerender(<AssignmentSlot id={2} navigation={{}} onFinishCourse={jest.fn()} />);
    // nothing shows until B's record is in
    expect(screen.queryByTestId('assignment-view')).toBeNull();
    await waitFor(() => expect(picker.discard).toHaveBeenCalledWith([file('a.txt')]));
    await act(async () => slow.resolve(b));
    expect(screen.getByTestId('assignment-answer')).toHaveProp('value', '');
    expect(screen.getByText('No file chosen')).toBeTruthy();
    // 600 seconds is the second record's full time, which shows that its countdown began when that
    // record arrived.
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('10:00');
    const submit = jest.spyOn(Client, 'saveSendAssignment').mockResolvedValue(ok('Saved.'));
    fireEvent.press(screen.getByTestId('assignment-save'));
    await waitFor(() => expect(submit).toHaveBeenCalled());
    // The exact list proves three things at once: the second id is used, the text 'for A' is gone,
    // and no 'file[]' part is left from the earlier pick.
    expect(submit.mock.calls[0]![0]).toEqual([['action', 'save'], ['id', 2], ['note', '']]);
  });
});
