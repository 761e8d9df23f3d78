/*
 * Runs the reset screen inside the whole app, with scripted replies in place of the network, and
 * checks the alert, the requests sent and the route. Each test opens the screen through openForgot
 * and, where requests matter, installs site afterwards, so what it records starts with the open
 * form. The alert's title carries the message in these cases. The second group covers the footer,
 * the keyboard listeners and the ways back.
 */
import { Keyboard } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json, recordFetch, type ScriptedReply } from '../../../api/__tests__/recordedFetch';
import { setLanguage } from '../../../store/actions/language';
import { navigate } from '../../../navigation/service';
import { currentRoute, fakeBackButton, fakeLinks, makeStore, renderApp } from '../../../navigation/__tests__/harness';
import { real, resetProbes } from '../../../navigation/__tests__/probeScreens';
import { closeAlerts, currentAlert } from '../../../components/conventions/__tests__/alerts';
import { COPYRIGHTS } from '../../../app/config';
import { Forgot } from '../Forgot';
import { INVALID_EMAIL } from '../resetPassword';
import { en } from '../../../i18n/tables/en';
import { settle, V1 } from './authHarness';

// Jest lifts these mock calls above the imports, so the factories have to load what they need
// themselves.
jest.mock('../../../navigation/screens', () => require('../../../navigation/__tests__/probeScreens').probeRegistry());
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));

type Reply = ScriptedReply | Error;

/** The keyboard's shown and hidden events, driven by the test. */
function fakeKeyboard() {
  // Holds one listener per event name: a second one for the same event would replace the first,
  // and removing goes by name too. That is enough to count the two events the screen listens to.
  const listeners = new Map<string, () => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
    listeners.set(event, listener);
    return { remove: () => listeners.delete(event) };
  }) as never);
  return {
    // The act wrapper lets the state change reach the drawn tree before the next expectation reads
    // it.
    show: () => act(() => listeners.get('keyboardDidShow')?.()),
    hide: () => act(() => listeners.get('keyboardDidHide')?.()),
    listening: () => listeners.size,
  };
}

// The component is registered before a test draws the app, so the ForgotScreen route shows the
// real form.
beforeEach(() => {
  resetProbes();
  fakeLinks(null);
  real.ForgotScreen = Forgot as never;
});

// Puts back the spied Keyboard.addListener, so the fake keyboard of one test does not reach the
// next.
afterEach(() => {
  closeAlerts();
  jest.restoreAllMocks();
});

/**
 * A request to another path gets a 404 instead of the scripted reply, so a wrong address cannot
 * pass for a good one.
 */
function site(reply: Reply) {
  return recordFetch((request) => (request.url.pathname === `${V1}/users/reset-password` ? reply : json(404, {})));
}

/**
 * Goes by way of the sign-in screen, so that back has LoginScreen to return to.
 */
async function openForgot() {
  const store = await makeStore();
  store.dispatch(setLanguage('en'));
  await renderApp(store);
  act(() => navigate('LoginScreen'));
  act(() => navigate('ForgotScreen'));
  return store;
}

/**
 * The press only starts the request; settle must follow before the alert is read.
 */
async function send(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-submit'));
  await settle();
}

describe('a password reset request', () => {
  it.each([
    ['an empty address', ''],
    ['an address with a trailing blank', 'demo@example.test '],
    ['a user name', 'demo'],
  ])('refuses %s with the fixed alert and sends nothing', async (_case, email) => {
    await openForgot();
    const { sent } = site(json(200, { code: 'success', message: 'sent' }));
    await send(email);
    expect(currentAlert()).toEqual({ title: INVALID_EMAIL, message: undefined, buttons: ['OK'] });
    expect(sent).toEqual([]);
  });

  // The status plays no part in the title: a 200 and a 404 both show the message of their reply.
  // Where there is no message to show, the title falls back to the translated requestFailed text.
  it.each([
    ['success', json(200, { code: 'success', message: 'Check your email.' }), 'Check your email.'],
    ['another code', json(404, { code: 'invalid_email', message: 'There is no account with that address.' }), 'There is no account with that address.'],
    ['no message', json(200, { code: 'success' }), en.forgot.requestFailed],
    ['nothing (a body that is not JSON)', { status: 502, body: 'Bad gateway' }, en.forgot.requestFailed],
    ['a failed connection', new TypeError('Network request failed'), en.forgot.requestFailed],
  ])('titles the alert with what the site said after %s, without the overlay', async (_case, reply, title) => {
    const store = await openForgot();
    const { sent } = site(reply);
    // Spied on after opening, so the language change is not counted. No dispatch at all means that
    // the loading overlay was never raised.
    const dispatched = jest.spyOn(store, 'dispatch');
    await send('demo@example.test');
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ user_login: 'demo@example.test' });
    expect(currentAlert()).toEqual({ title, message: undefined, buttons: ['OK'] });
    expect(dispatched).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('ForgotScreen');
  });

  // The three sends follow each other without a settle between them, so a request still under way
  // does not hold back the next: two taps and one go key make three.
  it('sends again on every tap, also from the keyboard\'s go key, and keeps the address', async () => {
    await openForgot();
    const { sent } = site(json(200, { code: 'success', message: 'ok' }));
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'demo@example.test');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    fireEvent.press(screen.getByTestId('forgot-submit'));
    fireEvent(screen.getByTestId('forgot-email'), 'submitEditing');
    await settle();
    expect(sent).toHaveLength(3);
    expect(screen.getByTestId('forgot-email').props.value).toBe('demo@example.test');
  });
});

describe('the reset screen', () => {
  it('hides the footer while the keyboard shows and lets go of the keyboard when it closes', async () => {
    // Must be in place before the screen mounts, because the screen subscribes in its mount
    // effect.
    const keyboard = fakeKeyboard();
    await openForgot();
    expect(screen.getByText(COPYRIGHTS)).toBeTruthy();
    keyboard.show();
    expect(screen.queryByTestId('forgot-footer')).toBeNull();
    keyboard.hide();
    expect(screen.getByTestId('forgot-footer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forgot-back'));
    expect(currentRoute()?.name).toBe('LoginScreen');
    // Going back has unmounted the screen, and its cleanup has taken out both listeners.
    expect(keyboard.listening()).toBe(0);
  });

  it('goes back one screen with the device button', async () => {
    const back = fakeBackButton();
    await openForgot();
    // True means that the app handled the press itself.
    expect(back.press()).toBe(true);
    expect(currentRoute()?.name).toBe('LoginScreen');
  });
});
