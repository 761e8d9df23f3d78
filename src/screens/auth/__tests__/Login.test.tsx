/*
 * Runs the sign-in screen inside the whole app against a scripted site and follows one submit
 * through requests, store actions and navigation. openLogin builds the store and the stack, site
 * answers the requests, and recordTimeline merges what happens into a single ordered log. The
 * order of that log is much of what is tested: the token is saved before the push calls that carry
 * it, and the overlay comes down last. The rest covers refused fields, failed replies, the form's
 * own behaviour and the ways off the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json, recordFetch, type ScriptedReply } from '../../../api/__tests__/recordedFetch';
import { i18n } from '../../../i18n';
import { setLanguage } from '../../../store/actions/language';
import { setFCMToken } from '../../../store/actions/user';
import { navigate, navigationRef } from '../../../navigation/service';
import { currentRoute, fakeBackButton, makeStore, renderApp, rootStack } from '../../../navigation/__tests__/harness';
import { closeAlerts, currentAlert } from '../../../components/conventions/__tests__/alerts';
import { Login } from '../Login';
import { drawSignInScreen, recordTimeline, settle, V1 } from './authHarness';

jest.mock('../../../navigation/screens', () => require('../../../navigation/__tests__/probeScreens').probeRegistry());
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));

/**
 * Fixed wording for the alerts, so the expectations do not hang on the shipped translations.
 */
const TEXTS = {
  usernameEmpty: 'Username is required',
  passwordEmpty: 'Password is required',
  usernameNotCorrect: 'Unknown username',
  passwordNotCorrect: 'Wrong password',
  notFound: 'Sign-in failed',
};

/**
 * Both records stand for learner 5, and that id leads to the /users/5 route below. Their fields
 * differ, so a test can tell which of the two ended up in the store.
 */
const TOKEN_REPLY = { token: 'jwt-new', user_id: 5, user_login: 'demo', user_display_name: 'Demo' };
const USER_INFO = { id: 5, name: 'Demo Learner', email: 'demo@example.test' };

beforeAll(() => {
  // The two flags ask for a deep merge that overwrites: the texts above replace their namesakes,
  // while the other loginScreen keys and the rest of the table stay.
  i18n.addResourceBundle('en', 'translation', { loginScreen: TEXTS }, true, true);
});

drawSignInScreen('LoginScreen', Login);

type Reply = ScriptedReply | Error;

/** The site: sign-in, the re-read of the learner and the push routes, each scriptable. */
function site(overrides: { login?: Reply; user?: Reply } = {}) {
  // An override replaces the whole reply of its route. Other paths, the push routes among them,
  // get a plain success, so a stray request does not fail here and has to be caught by the log or
  // the list of sent requests.
  return recordFetch((request) => {
    const path = request.url.pathname;
    if (path === `${V1}/token`) return overrides.login ?? json(200, TOKEN_REPLY);
    if (path === `${V1}/users/5`) return overrides.user ?? json(200, USER_INFO);
    return json(200, { success: true });
  });
}

// What every successful sign-in starts with.
const SIGNED_IN = ['SET_LOADING true', 'POST /token', 'SAVE_USER_TOKEN', 'SAVE_USER'];

/**
 * The screens in `below` are opened first and so end up under the sign-in screen. With
 * [['CoursesDetailsScreen', { id: 7 }]] the stack is home tabs, course details, sign-in. Leaving
 * out `params` opens the form with no return target.
 */
async function openLogin(params?: { screen?: string; id?: number | string }, below: Array<[string, object?]> = []) {
  const store = await makeStore();
  store.dispatch(setLanguage('en'));
  await renderApp(store);
  // Each step gets its own act, so one screen is on the stack before the next is opened.
  for (const [name, routeParams] of below) act(() => navigate(name as never, routeParams as never));
  act(() => navigate('LoginScreen', params));
  return store;
}

function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Waits for the whole chain that the press starts, not just for the first request.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

describe('field checks', () => {
  // The case with both fields empty fixes the order of the checks: the user name is complained
  // about first, and the password is not mentioned.
  it.each([
    ['both fields empty', '', '', TEXTS.usernameEmpty],
    ['no user name', '', 'secret', TEXTS.usernameEmpty],
    ['no password', 'demo', '', TEXTS.passwordEmpty],
  ])('with %s show only the first failed check, with an empty title, and send nothing', async (_case, username, password, text) => {
    const store = await openLogin();
    const { sent } = site();
    // Placed after opening, so it misses the language change. Staying uncalled shows that a failed
    // check never raises the overlay.
    const loading = jest.spyOn(store, 'dispatch');
    typeCredentials(username, password);
    await submit();
    expect(currentAlert()).toEqual({ title: '', message: text, buttons: ['OK'] });
    closeAlerts();
    // Nothing is left once the alert is closed, so no second one was waiting behind it.
    expect(currentAlert()).toBeUndefined();
    expect(sent).toEqual([]);
    expect(loading).not.toHaveBeenCalled();
  });

  // Blanks count as text: '   ' passes the check for an empty field and is sent untrimmed.
  it.each([
    ['blanks only', '   ', ' '],
    ['surrounding blanks', ' demo ', ' tolvani-demo '],
  ])('sends a user name and password of %s exactly as typed', async (_case, username, password) => {
    await openLogin();
    // A refusal ends the flow after the token request, which leaves exactly one request to
    // inspect.
    const { sent } = site({ login: json(403, { code: '[jwt_auth] invalid_username', message: 'Unknown' }) });
    typeCredentials(username, password);
    await submit();
    expect(sent.map((r) => r.url.pathname)).toEqual([`${V1}/token`]);
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ username, password });
  });
});

describe('a successful sign-in', () => {
  it('stores the learner, moves the push registration, resets to the home tabs, then announces and lowers the overlay', async () => {
    const store = await openLogin(undefined, [['NotificationsScreen']]);
    // Gives the learner an earlier push registration, which is why this log has a delete-device
    // step. Both this dispatch and the opening come before the timeline starts, so neither is
    // logged.
    store.dispatch(setFCMToken('device-A'));
    const { sent } = site();
    const timeline = recordTimeline(store, sent);
    typeCredentials('demo', 'tolvani-demo');
    await submit();
    timeline.stop();

    // The sequence matters. The push calls need the token saved before them, and the overlay is
    // lowered only after the home tabs are in place, so the form is not uncovered in between.
    expect(timeline.log).toEqual([
      ...SIGNED_IN,
      // the old registration goes with the new learner's bearer token, then a fresh one is made
      'POST /push-notifications/delete-device (bearer)',
      'SET_FCM_TOKEN null',
      'POST /push-notifications/register-device (bearer)',
      'SET_FCM_TOKEN device-B',
      'reset to HomeTabScreen',
      'notificationReceived',
      'SET_LOADING false',
    ]);
    // The second request is the one that deletes the old device, and it already carries the new
    // learner's token.
    expect(sent[1]!.headers.Authorization).toBe('Bearer jwt-new');
    // With no return target the learner is not read again, so the stored record is the token reply
    // itself.
    expect(store.getState().user).toMatchObject({ token: 'jwt-new', info: TOKEN_REPLY, fcmToken: 'device-B' });
    expect(store.getState().common.loading).toBe(false);
    // exactly one route, so back cannot return to the sign-in screen
    expect(rootStack()).toEqual(['HomeTabScreen']);
    // The root stack holds just the tabs, and the focused route inside them is HomeScreen.
    expect(currentRoute()?.name).toBe('HomeScreen');
  });

  // The second case has no id, so the screen is opened with no params at all.
  // JSON.stringify(undefined) puts "undefined" in the expected log line, where an object with an
  // undefined id would have given {}.
  it.each([
    ['course details and its id', { screen: 'CoursesDetailsScreen', id: 7 }, { id: 7 }],
    ['course details without an id', { screen: 'CoursesDetailsScreen' }, undefined],
  ])('with a return target of %s re-reads the learner and lands on a fresh copy of the screen that asked', async (_case, target, params) => {
    const store = await openLogin(target, [['CoursesDetailsScreen', { id: 7 }]]);
    // Index 1 is the course page under the sign-in screen. Its key is kept because the fresh page
    // has the same name and params, and only the key tells the two apart.
    const askedFrom = navigationRef.getRootState()!.routes[1]!.key;
    const { sent } = site();
    const timeline = recordTimeline(store, sent);
    typeCredentials('demo', 'tolvani-demo');
    await submit();
    timeline.stop();

    // There is no delete-device step, as no push token was stored beforehand. SAVE_USER comes
    // twice: first with the token reply, then with the record read from /users/5, and the target
    // opens only after that.
    expect(timeline.log).toEqual([
      ...SIGNED_IN,
      'POST /push-notifications/register-device (bearer)',
      'SET_FCM_TOKEN device-B',
      'GET /users/5 (bearer)',
      'SAVE_USER',
      `open CoursesDetailsScreen ${JSON.stringify(params)}`,
      'notificationReceived',
      'SET_LOADING false',
    ]);
    expect(store.getState().user.info).toEqual(USER_INFO);
    expect(currentRoute()).toEqual({ name: 'CoursesDetailsScreen', params });
    // the copy drawn while signed out is gone, so back leads home, not to a stale course page
    expect(rootStack()).toEqual(['HomeTabScreen', 'CoursesDetailsScreen']);
    expect(navigationRef.getRootState()!.routes.map((r) => r.key)).not.toContain(askedFrom);
  });

  // ReviewsScreen lies directly under the form, so there is no old course page to drop: it stays,
  // and the course page takes the place above it.
  it('opens the screen that asked on top of the rest when it is not right below', async () => {
    await openLogin({ screen: 'CoursesDetailsScreen', id: 9 }, [['ReviewsScreen', { id: 9 }]]);
    site();
    typeCredentials('demo', 'tolvani-demo');
    await submit();
    expect(rootStack()).toEqual(['HomeTabScreen', 'ReviewsScreen', 'CoursesDetailsScreen']);
    expect(currentRoute()).toEqual({ name: 'CoursesDetailsScreen', params: { id: 9 } });
  });

  // An error reply is valid JSON too, so this checks that its code and message are not stored as
  // if they were the learner. Failing to read the record again does not undo the sign-in.
  it.each([
    ['answers with an error record', json(404, { code: 'rest_user_invalid_id', message: 'Invalid user ID.' })],
    ['cannot be reached', new TypeError('Network request failed')],
  ])('keeps the token reply as the record when the re-read %s, and still lands on the target', async (_case, user) => {
    const store = await openLogin({ screen: 'CoursesDetailsScreen', id: 7 }, [['CoursesDetailsScreen', { id: 7 }]]);
    site({ user });
    typeCredentials('demo', 'tolvani-demo');
    await submit();
    expect(store.getState().user.info).toEqual(TOKEN_REPLY);
    expect(currentRoute()).toEqual({ name: 'CoursesDetailsScreen', params: { id: 7 } });
    expect(store.getState().common.loading).toBe(false);
  });
});

describe('a sign-in that does not succeed', () => {
  // The last column is the alert's text, and undefined stands for no alert from this screen's
  // flow. A code naming both faults gets the password text, so that match wins. The empty token
  // arrives with a 200, which shows that a good status alone does not count as signed in.
  it.each([
    ['a wrong password', json(403, { code: '[jwt_auth] incorrect_password', message: 'x' }), TEXTS.passwordNotCorrect],
    ['an unknown user name', json(403, { code: '[jwt_auth] invalid_username', message: 'x' }), TEXTS.usernameNotCorrect],
    ['a code with both texts', json(403, { code: 'invalid_username/incorrect_password' }), TEXTS.passwordNotCorrect],
    ['another code', json(403, { code: '[jwt_auth] empty_username' }), TEXTS.notFound],
    ['no code', json(500, { message: 'Server error' }), TEXTS.notFound],
    ['a token of empty text', json(200, { token: '', user_id: 5 }), TEXTS.notFound],
    ['nothing (a body that is not JSON)', { status: 502, body: '<html>Bad gateway</html>' }, TEXTS.notFound],
    ['a failed connection', new TypeError('Network request failed'), undefined],
  ])('after %s shows its alert, keeps the fields and lowers the overlay', async (_case, login, text) => {
    const store = await openLogin();
    const { sent } = site({ login });
    const timeline = recordTimeline(store, sent);
    typeCredentials('demo', 'wrong');
    await submit();
    timeline.stop();

    expect(currentAlert()).toEqual(text === undefined ? undefined : { title: '', message: text, buttons: ['OK'] });
    // Looks at the overlay entries alone: raised once and lowered once, whatever the reply was.
    expect(timeline.log.filter((entry) => entry.startsWith('SET_LOADING'))).toEqual(['SET_LOADING true', 'SET_LOADING false']);
    expect(timeline.log).not.toContain('SAVE_USER_TOKEN');
    expect(store.getState().common.loading).toBe(false);
    expect(store.getState().user.token).toBeNull();
    expect(currentRoute()?.name).toBe('LoginScreen');
    expect(screen.getByTestId('login-username').props.value).toBe('demo');
  });
});

describe('the sign-in form', () => {
  it('shows the show-password mark only while the password holds text, and keeps the choice when cleared', async () => {
    await openLogin();
    // A function, not a stored element, so each use reads the field as last drawn.
    const password = () => screen.getByTestId('login-password');
    expect(screen.queryByTestId('login-show-password')).toBeNull();
    fireEvent.changeText(password(), 'x');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-show-password'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.changeText(password(), '');
    expect(screen.queryByTestId('login-show-password')).toBeNull();
    fireEvent.changeText(password(), 'y');
    // The field was emptied in between, yet the new text is shown plainly, because the earlier
    // choice was kept.
    expect(password().props.secureTextEntry).toBe(false);
  });

  it("signs in from the password field's go key, and the user name's key moves on to the password", async () => {
    await openLogin();
    const { sent } = site();
    typeCredentials('demo', 'tolvani-demo');
    expect(screen.getByTestId('login-username').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('login-password').props.returnKeyType).toBe('go');
    fireEvent(screen.getByTestId('login-username'), 'submitEditing');
    await settle();
    // The user name's key has been pressed and the work has settled, and still nothing was sent:
    // that key does not submit.
    expect(sent).toEqual([]);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    // Only the first path is compared, since push requests follow a successful sign-in.
    expect(sent.map((r) => r.url.pathname)[0]).toBe(`${V1}/token`);
    expect(rootStack()).toEqual(['HomeTabScreen']);
  });

  // With nothing passed in `below`, the home tabs lie right under the form, which is why back
  // leads to HomeScreen.
  it.each([
    ['login-register', 'RegisterScreen'],
    ['login-forgot', 'ForgotScreen'],
    ['login-back', 'HomeScreen'],
  ])('%s leads to %s', async (control, route) => {
    await openLogin();
    fireEvent.press(screen.getByTestId(control));
    expect(currentRoute()?.name).toBe(route);
  });

  it('takes the back press back one screen, and leaves it to the system when it is the only screen', async () => {
    const back = fakeBackButton();
    await openLogin();
    expect(back.press()).toBe(true);
    expect(rootStack()).toEqual(['HomeTabScreen']);

    // Makes the sign-in screen the only route. The press then returns false, which leaves it to
    // the system, and the form stays where it is.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
    expect(back.press()).toBe(false);
    expect(currentRoute()?.name).toBe('LoginScreen');
  });
});
