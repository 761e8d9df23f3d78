/*
 * Drives the sign-up form inside the rendered app and checks what the learner sees, what is sent
 * and what reaches the store. A test opens the screen first and only then installs the scripted
 * replies, so `sent` starts empty at the form. The fields are then filled by test id and
 * submitted, and the outcome is read from the alert, the store and the navigation state. The
 * shared harness puts the real screen among probes and cleans up after each test.
 */
import { TextInput as NativeTextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json, recordFetch, type ScriptedReply } from '../../../api/__tests__/recordedFetch';
import { en } from '../../../i18n/tables/en';
import { setLanguage } from '../../../store/actions/language';
import { setFCMToken } from '../../../store/actions/user';
import { navigate, navigationRef } from '../../../navigation/service';
import { currentRoute, fakeBackButton, makeStore, renderApp, rootStack } from '../../../navigation/__tests__/harness';
import { currentAlert } from '../../../components/conventions/__tests__/alerts';
import { Register } from '../Register';
import { drawSignInScreen, recordTimeline, settle, V1 } from './authHarness';

// Jest lifts this call above the imports, so the factory has to `require` the probes itself
// instead of using an imported name.
jest.mock('../../../navigation/screens', () => require('../../../navigation/__tests__/probeScreens').probeRegistry());
// The written-out extension asks for alert.ts itself, so the real module runs and `currentAlert`
// can read what it showed.
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));

const TEXTS = en.registerScreen;

const TOKEN_REPLY = { token: 'jwt-new', user_id: 31, user_login: 'ada', user_display_name: 'ada' };

// Registers its beforeEach and afterEach at the top level, so they surround the tests of all three
// describe blocks below.
drawSignInScreen('RegisterScreen', Register);

type Reply = ScriptedReply | Error;

/**
 * Only the register path gets the scripted reply. Other requests, such as the push registration
 * calls, get a plain success, so a failing case fails in the sign-up request alone.
 */
function site(register: Reply = json(200, TOKEN_REPLY)) {
  return recordFetch((request) => (request.url.pathname === `${V1}/token/register` ? register : json(200, { success: true })));
}

/**
 * The language is set before rendering because the expected texts come from the English table.
 * LoginScreen is opened first so that RegisterScreen has a screen beneath it to go back to.
 */
async function openRegister() {
  const store = await makeStore();
  store.dispatch(setLanguage('en'));
  await renderApp(store);
  act(() => navigate('LoginScreen'));
  act(() => navigate('RegisterScreen'));
  return store;
}

interface Form {
  username: string;
  email: string;
  password: string;
  confirm: string;
  terms: boolean;
}

/**
 * Passes every check. A case spreads its own change over it, so the failure comes from that
 * change.
 */
const GOOD: Form = { username: 'ada', email: 'ada@example.test', password: 'pw-1', confirm: 'pw-1', terms: true };

/**
 * The terms box is pressed, not given a value, so this counts on a freshly opened form with the
 * box unticked.
 */
function fill(form: Form) {
  fireEvent.changeText(screen.getByTestId('register-username'), form.username);
  fireEvent.changeText(screen.getByTestId('register-email'), form.email);
  fireEvent.changeText(screen.getByTestId('register-password'), form.password);
  fireEvent.changeText(screen.getByTestId('register-confirm-password'), form.confirm);
  if (form.terms) fireEvent.press(screen.getByTestId('register-terms'));
}

/**
 * The press returns before the awaited steps of the sign-up have run; `settle` lets them finish,
 * so assertions may follow directly.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('register-submit'));
  await settle();
}

/** The test id of every field that was given the focus, in order. */
function focusedFields(): string[] {
  // `jest.mocked` only changes the type, so `focus` must already be a mock. Its `contexts` hold
  // the `this` of each call, which here is the field that was focused.
  const focus = jest.mocked(NativeTextInput.prototype.focus);
  return focus.mock.contexts.map((field) => (field as { props: { testID: string } }).props.testID);
}

describe('the sign-up checks', () => {
  // The mock sits on the shared prototype, so focus calls from an earlier test would otherwise
  // show up in `focusedFields`.
  beforeEach(() => jest.mocked(NativeTextInput.prototype.focus).mockClear());

  // Rows with several faults pin the order of the checks: with 'pw-1' against 'pw-2' and the box
  // unticked, the password text wins because it is checked before the terms. A null field means
  // that nothing gets the focus.
  it.each([
    ['no user name', { username: '' }, TEXTS.usernameEmpty, 'register-username'],
    ['no e-mail', { email: '' }, TEXTS.emailEmpty, 'register-email'],
    ['an e-mail the validator refuses', { email: 'ada@' }, TEXTS.validEmail, 'register-email'],
    ['an e-mail with a trailing blank', { email: 'ada@example.test ' }, TEXTS.validEmail, 'register-email'],
    ['no password', { password: '', confirm: '' }, TEXTS.passwordEmpty, 'register-password'],
    ['no confirmation', { confirm: '' }, TEXTS.confirmPasswordEmpty, 'register-confirm-password'],
    ['passwords that differ', { confirm: 'pw-2' }, TEXTS.incorrectPassword, 'register-confirm-password'],
    ['passwords that differ and the box unticked', { confirm: 'pw-2', terms: false }, TEXTS.incorrectPassword, 'register-confirm-password'],
    ['the terms box unticked', { terms: false }, TEXTS.termAndConditionEmpty, null],
    ['every field empty with the box ticked', { username: '', email: '', password: '', confirm: '' }, TEXTS.usernameEmpty, 'register-username'],
  ])('with %s say so with an empty title, focus the field and send nothing', async (_case, change, text, field) => {
    const store = await openRegister();
    const { sent } = site();
    // Spied on only after opening, so the language dispatch is not counted. No dispatch at all
    // also shows that the loading overlay was never raised.
    const dispatched = jest.spyOn(store, 'dispatch');
    fill({ ...GOOD, ...change });
    await submit();
    expect(currentAlert()).toEqual({ title: '', message: text, buttons: ['OK'] });
    expect(focusedFields()).toEqual(field ? [field] : []);
    expect(sent).toEqual([]);
    expect(dispatched).not.toHaveBeenCalled();
  });
});

describe('a sign-up', () => {
  it('sends the fields exactly as typed, blanks included', async () => {
    await openRegister();
    // A refusal ends the sequence after the first request, so no push calls join `sent`.
    const { sent } = site(json(400, { code: 'invalid_username', message: 'Bad name' }));
    // Three blanks are a non-empty string and therefore pass the empty check; trimming anywhere on
    // the way would change the body compared below.
    fill({ ...GOOD, username: '   ', password: ' pw ', confirm: ' pw ' });
    await submit();
    expect(sent.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([`POST ${V1}/token/register`]);
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ email: GOOD.email, username: '   ', password: ' pw ', confirm_password: ' pw ' });
  });

  it('signs the new learner in: token and record stored, the stack reset, then the push registration moved and the announcement', async () => {
    const store = await openRegister();
    // Gives the store an earlier push token, so the log can show it cleared to null and then
    // replaced by device-B.
    store.dispatch(setFCMToken('device-A'));
    const { sent } = site();
    // Must come after `site`, because it wraps the fetch mock installed there and reads the same
    // `sent` array.
    const timeline = recordTimeline(store, sent);
    fill(GOOD);
    await submit();
    timeline.stop();

    // The order is the point of this test. The register request goes without a bearer, while both
    // push calls carry one, which shows that the token was in place before they ran.
    expect(timeline.log).toEqual([
      'SET_LOADING true',
      'POST /token/register',
      'SAVE_USER_TOKEN',
      'SAVE_USER',
      // unlike the sign-in, the stack goes before the push registration
      'reset to HomeTabScreen',
      'POST /push-notifications/delete-device (bearer)',
      'SET_FCM_TOKEN null',
      'POST /push-notifications/register-device (bearer)',
      'SET_FCM_TOKEN device-B',
      'notificationReceived',
      'SET_LOADING false',
    ]);
    expect(store.getState().user).toMatchObject({ token: 'jwt-new', info: TOKEN_REPLY, fcmToken: 'device-B' });
    expect(rootStack()).toEqual(['HomeTabScreen']);
  });

  // Only a reply that brings its own message is shown word for word; the other three fall back to
  // the general text.
  it.each([
    ['a refusal', json(400, { code: 'existing_user_login', message: 'Sorry, that username already exists!' }), 'Sorry, that username already exists!'],
    ['a refusal without a message', json(400, { code: 'x' }), en.registerScreen.requestFailed],
    ['nothing (a body that is not JSON)', { status: 502, body: '<html>Bad gateway</html>' }, en.registerScreen.requestFailed],
    ['a failed connection', new TypeError('Network request failed'), en.registerScreen.requestFailed],
  ])('after %s tells the learner, keeps every field and the box, and lowers the overlay', async (_case, reply, text) => {
    const store = await openRegister();
    site(reply);
    fill(GOOD);
    await submit();
    expect(currentAlert()).toEqual({ title: '', message: text, buttons: ['OK'] });
    // The overlay has to come down on failures too, or the learner could not try again.
    expect(store.getState().common.loading).toBe(false);
    expect(store.getState().user.token).toBeNull();
    expect(currentRoute()?.name).toBe('RegisterScreen');
    expect(screen.getByTestId('register-username').props.value).toBe(GOOD.username);
    expect(screen.getByTestId('register-confirm-password').props.value).toBe(GOOD.confirm);
    expect(screen.getByTestId('register-terms').props.accessibilityState).toEqual({ checked: true });
  });

  it('sends from the keyboard\'s go key in the confirmation field', async () => {
    await openRegister();
    const { sent } = site();
    fill(GOOD);
    // Fires the field's own submit handler without touching the button. Only the first request is
    // checked, since a successful sign-up sends push calls after it.
    fireEvent(screen.getByTestId('register-confirm-password'), 'submitEditing');
    await settle();
    expect(sent[0]?.url.pathname).toBe(`${V1}/token/register`);
  });
});

describe('the sign-up form', () => {
  it('shows the two passwords apart', async () => {
    await openRegister();
    fireEvent.changeText(screen.getByTestId('register-password'), 'a');
    fireEvent.changeText(screen.getByTestId('register-confirm-password'), 'b');
    fireEvent.press(screen.getByTestId('register-show-password'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    // Checked between the two presses, so one switch shared by both fields would fail here.
    expect(screen.getByTestId('register-confirm-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('register-show-confirm-password'));
    expect(screen.getByTestId('register-confirm-password').props.secureTextEntry).toBe(false);
  });

  it('goes back one screen with the arrow and the device button', async () => {
    // Set up before the app is rendered, so it is in place when the screens start listening for
    // the button.
    const back = fakeBackButton();
    await openRegister();
    fireEvent.press(screen.getByTestId('register-back'));
    expect(currentRoute()?.name).toBe('LoginScreen');
    // The arrow has already left the screen, so it is opened again for the second way back.
    act(() => navigationRef.navigate('RegisterScreen'));
    // True means that a handler took the press, so the system would not act on it as well.
    expect(back.press()).toBe(true);
    expect(currentRoute()?.name).toBe('LoginScreen');
  });
});
