/*
 * Runs sign-out both from the profile's button and by calling its reset form directly, against a
 * stubbed site and a real store. The order of steps matters most: the device removal has to go out
 * while the bearer is still set, and the account is cleared once that call has ended, however it
 * ended. Other tests compare the store before and after, and look at the root routes to tell the
 * pushed sign-in screen from the reset one. Each test begins signed in, with the profile open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../../api/client';
import { currentAlert, closeAlerts, pressAlertButton } from '../../../components/conventions/__tests__/alerts';
import { fakeLinks } from '../../../navigation/__tests__/harness';
import { navigationRef } from '../../../navigation/service';
import { saveCourse, saveDataWishlist, setLanguage, setOverview, setRecentSearch } from '../../../store/actions';
import { saveNotifications, setLastIDNotifications } from '../../../store/actions/notifications';
import { saveOfflineCourse } from '../../../offline/offlineCourseActions';
import type { AppStore } from '../../../store/instance';
import { json, openProfile, rootRoutes, settle, signedInStore, siteFetch, startAt } from './harness';
import { signOut } from '../signOut';

jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));

beforeEach(() => fakeLinks(null));
afterEach(() => {
  closeAlerts();
  jest.restoreAllMocks();
});

/** What a learner has besides the account: it must all survive the sign-out. */
function fillKeptSlices(store: AppStore) {
  store.dispatch(saveDataWishlist([{ id: 11, name: 'Saved course' }]));
  store.dispatch(saveOfflineCourse({ id: 11, name: 'Saved course', sections: [] }));
  store.dispatch(saveCourse({ id: 11, name: 'Open course' }));
  store.dispatch(setLanguage('en'));
  // Recent searches, the overview and the notifications are emptied by the sign-out, so they need
  // values here for the clearing to show. The wishlist, offline copy, language and open course are
  // the part that stays.
  store.dispatch(setRecentSearch(['algebra']));
  store.dispatch(setOverview(11));
  store.dispatch(saveNotifications([{ id: 3, title: 'Hello' }]));
  store.dispatch(setLastIDNotifications(3));
}

/**
 * Fills the store before the app starts, then waits until the profile has requested its own
 * record. That keeps the request out of the counts and step lists that the tests begin afterwards.
 */
async function signedInOnProfile(options: Parameters<typeof signedInStore>[0] = {}) {
  const store = await signedInStore(options);
  fillKeptSlices(store);
  const fetched = siteFetch({ '/users/7': () => json(200, { id: 7, name: 'Ada Learner', email: 'ada@example.test' }) });
  await startAt(store);
  await openProfile();
  await waitFor(() => expect(fetched.sent.some((r) => r.url.pathname.endsWith('/users/7'))).toBe(true));
  return { store, fetched };
}

describe('sign-out from the profile', () => {
  it('asks first, then: overlay, the awaited removal with the bearer, overlay off, sign-in pushed, store cleared, bearer dropped', async () => {
    const { store, fetched } = await signedInOnProfile();
    // Read beforehand, because the sign-out sets it to null and the request's header is compared
    // with it.
    const token = store.getState().user.token!;
    const steps: string[] = [];
    // Assigned inside the promise below, once the removal request arrives; the "!" tells the type
    // checker that it is set before use.
    let releaseRemoval!: () => void;
    fetched.spy.mockImplementation(async (input, init) => {
      const path = new URL(String(input)).pathname;
      const headers = (init?.headers ?? {}) as Record<string, string>;
      // Captures the bearer and the loading flag at the moment of the request, as both have
      // changed by the time the test could look.
      steps.push(
        `${path.split('/').pop()} ${String(init?.body)} bearer=${headers.Authorization === `Bearer ${token}`} loading=${store.getState().common.loading}`,
      );
      // Holds the answer back so that the state during the removal can be examined.
      if (path.endsWith('/delete-device')) await new Promise<void>((resolve) => (releaseRemoval = resolve));
      return { status: 200, text: async () => JSON.stringify({ success: true }) } as Response;
    });
    // The real dispatch is kept aside because the spy takes its place on the store; calling
    // store.dispatch inside the spy would recurse without end.
    const dispatch = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      steps.push(`${action.type} on ${navigationRef.getCurrentRoute()?.name}`);
      return dispatch(action);
    });

    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(currentAlert()).toEqual({ title: 'Logout', message: 'Are you sure you want to logout?', buttons: ['Cancel', 'OK'] });
    pressAlertButton('OK');
    await waitFor(() => expect(steps.some((s) => s.startsWith('delete-device'))).toBe(true));
    // the removal is still under way: nothing is cleared yet
    expect(store.getState().user.token).toBe(token);
    await act(async () => releaseRemoval());
    await waitFor(() => expect(store.getState().user.token).toBeNull());

    // The two SHOW_LOADING entries are the overlay going on and off around the removal. The route
    // in each entry proves that navigation comes before the clearing: SET_FCM_TOKEN still runs on
    // ProfileScreen, SAVE_USER already on LoginScreen.
    expect(steps).toEqual([
      'SHOW_LOADING on ProfileScreen',
      'delete-device {"device_token":"device-token"} bearer=true loading=true',
      'SET_FCM_TOKEN on ProfileScreen',
      'SHOW_LOADING on ProfileScreen',
      'SAVE_USER on LoginScreen',
      'SAVE_USER_TOKEN on LoginScreen',
      'RECENT_SEARCH on LoginScreen',
      'SET_OVERVIEW on LoginScreen',
      'RESET_NOTIFICATIONS on LoginScreen',
    ]);
    // pushed over the tabs: back returns to them, signed out
    expect(rootRoutes()).toEqual(['HomeTabScreen', 'LoginScreen']);

    // Drops the recorded calls but keeps the stubbed answers, so calls[0] is the getUser request.
    // The HTTP layer holds its own copy of the token, which the cleared store does not prove gone.
    fetched.spy.mockClear();
    await Client.getUser(7);
    expect((fetched.spy.mock.calls[0]![1]!.headers as Record<string, string>).Authorization).toBeUndefined();
  });

  it('clears the account and keeps wishlist, offline copy, language and open course', async () => {
    const { store } = await signedInOnProfile();
    const before = store.getState();
    fireEvent.press(screen.getByTestId('profile-logout'));
    pressAlertButton('OK');
    await waitFor(() => expect(rootRoutes()).toEqual(['HomeTabScreen', 'LoginScreen']));
    // The sign-in screen appears before the store is cleared, so the route alone does not show
    // that the sign-out has finished.
    await settle();
    const after = store.getState();
    expect(after.user).toEqual({ token: null, info: null, recentSearch: [], overview: null, fcmToken: null });
    expect(after.notifications.list).toEqual([]);
    expect(after.notifications.lastID).toBe(0);
    expect(after.wishlist).toEqual(before.wishlist);
    expect(after.offlineCourses).toEqual(before.offlineCourses);
    expect(after.language).toEqual(before.language);
    expect(after.course).toEqual(before.course);
    expect(after.common.loading).toBe(false);
  });

  it('cancel changes nothing', async () => {
    const { store, fetched } = await signedInOnProfile();
    const before = store.getState();
    const sentBefore = fetched.sent.length;
    fireEvent.press(screen.getByTestId('profile-logout'));
    pressAlertButton('Cancel');
    await settle();
    // Compares the entire state, so a loading flag left on or a single emptied slice would fail
    // here.
    expect(store.getState()).toEqual(before);
    expect(fetched.sent.length).toBe(sentBefore);
    expect(rootRoutes()).toEqual(['HomeTabScreen']);
  });

  it.each([
    ['the removal fails for want of a connection', 'device-token', () => new TypeError('Network request failed')],
    ['the site answers the removal with nothing', 'device-token', () => ({ status: 200, body: 'not json' })],
  ])('still signs out when %s', async (_case, fcmToken, removal) => {
    const { store } = await signedInOnProfile({ fcmToken });
    // Installed after the profile has opened, so the failing answer meets the sign-out. One case
    // throws as a lost connection does, the other answers 200 with a body that does not parse.
    const fetched = siteFetch({ '/delete-device': removal });
    fireEvent.press(screen.getByTestId('profile-logout'));
    pressAlertButton('OK');
    await waitFor(() => expect(store.getState().user.token).toBeNull());
    // Exactly one request: a failed removal is not tried again.
    expect(fetched.sent.filter((r) => r.url.pathname.endsWith('/delete-device'))).toHaveLength(1);
    expect(store.getState().common.loading).toBe(false);
    expect(rootRoutes()).toEqual(['HomeTabScreen', 'LoginScreen']);
  });

  it('without a registered push token sends no removal and still signs out', async () => {
    const { store, fetched } = await signedInOnProfile({ fcmToken: null });
    fireEvent.press(screen.getByTestId('profile-logout'));
    pressAlertButton('OK');
    await waitFor(() => expect(store.getState().user.token).toBeNull());
    expect(fetched.sent.filter((r) => r.url.pathname.endsWith('/delete-device'))).toEqual([]);
    // Sends a request after the sign-out just to read its headers.
    await Client.getUser(7);
    expect(fetched.last().headers.Authorization).toBeUndefined();
  });
});

describe('the reset form', () => {
  it('leaves the sign-in screen the only route', async () => {
    const { store } = await signedInOnProfile();
    // Puts a second route on the root stack, as when a password change ends in a sign-out, so the
    // reset has something to remove besides the tabs.
    act(() => navigationRef.navigate('SettingsScreen', { screen: 'PasswordScreen' }));
    await act(async () => signOut({ reset: true }));
    expect(rootRoutes()).toEqual(['LoginScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(store.getState().user.token).toBeNull();
  });

  it('after an account deletion forgets the device here only', async () => {
    const { store, fetched } = await signedInOnProfile();
    const sentBefore = fetched.sent.length;
    await act(async () => signOut({ reset: true, forgetDeviceAtSite: false }));
    // Looks just at requests sent since the sign-out began. The push token is still cleared in the
    // store, which shows that the option skips the site's part and not the local one.
    expect(fetched.sent.slice(sentBefore).filter((r) => r.url.pathname.endsWith('/delete-device'))).toEqual([]);
    expect(store.getState().user.fcmToken).toBeNull();
    expect(rootRoutes()).toEqual(['LoginScreen']);
  });
});
