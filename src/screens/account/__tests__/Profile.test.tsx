/*
 * Drives the profile tab through the running app and checks three things: what is drawn, which
 * learner records are read from the site, and how many back-button handlers are registered. Each
 * test stubs the site first, starts the app on a signed-out or signed-in store, opens the profile,
 * and then waits for the answer to be handled. The stub has to come before the start, because
 * opening the profile may send the re-read straight away. `back` is shared by the whole file and
 * replaced before each test, so handler counts start afresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackButton, fakeLinks, makeStore } from '../../../navigation/__tests__/harness';
import { navigationRef } from '../../../navigation/service';
import { DEFAULT_LEARNER_AVATAR } from '../../../app/config';
import { saveUserToken, setUser } from '../../../store/actions/user';
import { json, learner, learnerToken, openProfile, settle, signedInStore, siteFetch, startAt, tokenFor } from './harness';

// Naming the extension pins the plain alert.ts, whichever platform variant the bare path would
// resolve to.
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));

// a development build without native numbers, unless a test installs some
jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: null, nativeBuildVersion: null }));
/**
 * The same object the mocked module hands to the app, so a test can change the numbers by
 * assigning to its fields.
 */
const mockInstalled = jest.requireMock<{ nativeApplicationVersion: string | null; nativeBuildVersion: string | null }>(
  'expo-application',
);

// the navigation container's own handler, there in every test
const CONTAINER_HANDLERS = 1;

let back: ReturnType<typeof fakeBackButton>;
beforeEach(() => {
  fakeLinks(null);
  back = fakeBackButton();
});
// Puts back whatever was replaced with a spy, so one test's stubs do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Matches one path segment after /users/ at the very end: /users/7 counts, /users/7/x does not.
 * The method is not looked at, so a POST to the same path would count too.
 */
const userReads = (fetched: ReturnType<typeof siteFetch>) => fetched.sent.filter((r) => /\/users\/[^/]+$/.test(r.url.pathname));

describe('signed out', () => {
  it('shows the sign-in placeholder and the version footer, reads nothing and leaves the back button alone', async () => {
    const fetched = siteFetch();
    await startAt(await makeStore());
    await openProfile();
    await settle();
    expect(screen.getByTestId('login-required')).toBeTruthy();
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Version: 2.0.0 - Build: 10042');
    // Means something only after the settle above, which gives a read the time to go out.
    expect(userReads(fetched)).toEqual([]);
    expect(back.count()).toBe(CONTAINER_HANDLERS);
    fireEvent.press(screen.getByTestId('login-required-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
  });
});

it('the footer reads the installed build when the platform has its numbers', async () => {
  mockInstalled.nativeApplicationVersion = '2.1.0';
  mockInstalled.nativeBuildVersion = '10050';
  try {
    siteFetch();
    await startAt(await makeStore());
    await openProfile();
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Version: 2.1.0 - Build: 10050');
  } finally {
    // The mocked module outlives the test and restoreAllMocks does not touch plain fields. Left
    // set, they would make later footers show 2.1.0 where 2.0.0 is expected.
    mockInstalled.nativeApplicationVersion = null;
    mockInstalled.nativeBuildVersion = null;
  }
});

describe('signed in', () => {
  it('shows the stored record, then the re-read one, with the menu, the sign-out row and the footer', async () => {
    const store = await signedInStore({ info: learner({ name: 'Stored Name' }) });
    // The name differs from the stored one, so seeing it proves that the re-read was applied.
    // Three blanks against an empty text probe where a line stops being drawn.
    const fetched = siteFetch({ '/users/7': () => json(200, learner({ name: 'Fresh Name', description: '   ', email: '' })) });
    await startAt(store);
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Fresh Name'));
    // Comparing the whole list also proves that there was a single read.
    expect(userReads(fetched).map((r) => r.url.pathname)).toEqual(['/wp-json/quorvin/v1/users/7']);
    // only the empty text is left out
    expect(screen.getByTestId('profile-description').props.children).toBe('   ');
    expect(screen.queryByTestId('profile-email')).toBeNull();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://site.test/ada.png' });
    // Tied to the end only, so the row's text may begin with something else, such as an icon's
    // glyph.
    expect(screen.getByTestId('profile-menu-settings')).toHaveTextContent(/Settings$/);
    expect(screen.getByTestId('profile-menu-orders')).toHaveTextContent(/My Orders$/);
    expect(screen.getByTestId('profile-menu-french')).toHaveTextContent(/Document Français$/);
    expect(screen.getByTestId('profile-logout')).toHaveTextContent(/Logout$/);
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Version: 2.0.0 - Build: 10042');
  });

  it('draws the placeholder picture without an avatar and the mail line with an address', async () => {
    const store = await signedInStore({ info: learner({ avatar_url: '', email: 'ada@example.test' }) });
    // The re-read lacks the picture as well; the default record would bring an address back and
    // replace the placeholder.
    siteFetch({ '/users/7': () => json(200, learner({ avatar_url: '' })) });
    await startAt(store);
    await openProfile();
    await settle();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: DEFAULT_LEARNER_AVATAR });
    expect(screen.getByTestId('profile-email')).toHaveTextContent(/ada@example\.test$/);
  });

  // The last two columns are the name expected afterwards and the number of handlers the profile
  // adds. An error record still counts as an answer, so it adds one handler although nothing is
  // stored; a failed connection adds none.
  it.each([
    ['a learner record', () => json(200, learner({ name: 'Fresh Name' })), 'Fresh Name', 1],
    ['nothing (a body that is not JSON)', () => ({ status: 200, body: '<html>' }), 'Stored Name', 1],
    ['an error record', () => json(404, { code: 'rest_user_invalid_id', message: 'Invalid user ID.', data: { status: 404 } }), 'Stored Name', 1],
    ['a record with an id and an error code', () => json(200, { id: 7, code: 'oops', message: 'no' }), 'Stored Name', 1],
    ['a failed connection', () => new TypeError('Network request failed'), 'Stored Name', 0],
  ])('a re-read answered with %s: only a learner record is stored; the back button is taken once answered', async (_c, answer, name, profileHandlers) => {
    const store = await signedInStore({ info: learner({ name: 'Stored Name' }) });
    const fetched = siteFetch({ '/users/7': answer });
    await startAt(store);
    await openProfile();
    await waitFor(() => expect(userReads(fetched)).toHaveLength(1));
    // The request being sent is not enough: without this wait the rows expecting the stored name
    // could pass before the answer was handled.
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name);
    expect(store.getState().user.info).toMatchObject({ id: 7, name });
    expect(back.count()).toBe(CONTAINER_HANDLERS + profileHandlers);
  });

  it.each([
    ['an unreadable token', 'not-a-token'],
    ['a payload without a learner id', tokenFor({ data: { user: {} } })],
  ])('%s: no re-read, the stored record stays, no back handler', async (_c, token) => {
    // The stored record still has id 7, yet no read follows: the id for the re-read comes from the
    // token, not from the record.
    const store = await signedInStore({ token, info: learner({ name: 'Stored Name' }) });
    const fetched = siteFetch();
    await startAt(store);
    await openProfile();
    await settle();
    expect(userReads(fetched)).toEqual([]);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Stored Name');
    expect(back.count()).toBe(CONTAINER_HANDLERS);
  });

  it('a re-read takes the back button while the profile is shown, and back leaves the profile tab', async () => {
    const store = await signedInStore();
    siteFetch({ '/users/7': () => json(200, learner()) });
    await startAt(store);
    await openProfile();
    // The handler appears only once the re-read is answered, hence the wait before pressing back.
    await waitFor(() => expect(back.count()).toBe(CONTAINER_HANDLERS + 1));
    expect(back.press()).toBe(true);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen'));
    // hidden now: its handler is out of the way
    expect(back.count()).toBe(CONTAINER_HANDLERS);
  });

  it('follows the store: a sign-out elsewhere turns it into the placeholder, a saved record shows at once', async () => {
    const store = await signedInStore({ token: learnerToken(7) });
    siteFetch({ '/users/7': () => json(200, learner()) });
    await startAt(store);
    await openProfile();
    // Lets the re-read land first; arriving later, its default name would overwrite the edited
    // one.
    await settle();
    act(() => store.dispatch(setUser(learner({ name: 'Edited Name' }))));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Edited Name'));
    act(() => store.dispatch(saveUserToken(null)));
    await waitFor(() => expect(screen.getByTestId('login-required')).toBeTruthy());
  });
});
