/*
 * Tests the shared loading, login, focus, back-press, paging, alert and header conventions. The
 * tests that need routes put their own component into `real` under a tab's name, draw the app with
 * renderApp, and then move between tabs through nav('HomeScreen'). The paging, server message and
 * header tests do without the app and drive a hook, a function or a single component directly.
 * Wherever the order of events matters, a promise is held back by the test and resolved by hand.
 * The alert queue, the window size and `real` are shared between tests, so hooks around each test
 * put them back.
 */
import React, { useState } from 'react';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { outcome, succeeded } from '../../../api/outcome';
import { i18n } from '../../../i18n';
import { saveUserToken } from '../../../store/actions/user';
import { showLoading } from '../../../store/actions/loading';
import { setLanguage } from '../../../store/actions/language';
import { Text } from '../../Text';
import { withLoading } from '../loadingRequest';
import { SignedInOnly, showLoginRequiredAlert } from '../loginRequired';
import { useBackPress, useFirstFocusLoad } from '../focus';
import { usePagedList, type PageLoader } from '../usePagedList';
import { acceptedOrAlert } from '../serverMessage';
import { BannerHeader, HeaderActionButton } from '../BannerHeader';
import { EmptyListText, InlineListSpinner } from '../ListStates';
import { Images } from '../../../assets/images';
import { closeAlerts, currentAlert, pressAlertButton } from './alerts';
import { currentRoute, fakeBackButton, fakeLinks, makeStore, renderApp } from '../../../navigation/__tests__/harness';
import { nav, real, resetProbes } from '../../../navigation/__tests__/probeScreens';
import { navigate } from '../../../navigation/service';

// Jest moves these mock calls above the imports, so a factory cannot use an imported name and has
// to require its module itself.
jest.mock('../../../navigation/screens', () => require('../../../navigation/__tests__/probeScreens').probeRegistry());
// Spelling out the .ts extension names that exact file, whichever platform the test preset
// resolves for. Without this mock, alerts would not land in the queue that currentAlert and
// pressAlertButton read.
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));

/**
 * Only the texts these tests compare against. dataNotFound is not among them, which is why the
 * empty-list test looks its text up through i18n.
 */
const EN = {
  needLogin: 'You need to login to access this content',
  login: 'Log in',
  alert: { notLoggedIn: 'Not logged in', loggedIn: 'Please login to continue.', cancel: 'Cancel', btnLogin: 'Login' },
};

// The first true merges into nested groups such as `alert` rather than replacing them whole; the
// second lets these texts win over ones already loaded under the same key.
beforeAll(async () => {
  i18n.addResourceBundle('en', 'translation', EN, true, true);
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  resetProbes();
  fakeLinks(null);
});

// An alert left in the queue would be the one the next test reads as current. Closing presses a
// button, so it comes before the mocks that a button's action might reach are put back.
afterEach(() => {
  closeAlerts();
  jest.restoreAllMocks();
});

/**
 * A promise the test settles by hand. The executor runs synchronously inside the constructor, so
 * `resolve` is already set when the object is returned. There is no reject; failing calls use
 * Promise.reject instead.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

// The tab navigator applies the stored language, so the store is set to the texts above.
async function englishStore() {
  const store = await makeStore();
  store.dispatch(setLanguage('en'));
  return store;
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so a load that has
 * resolved is fully handled when this returns. The act applies the state updates made meanwhile.
 * It needs real timers.
 */
const flush = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('loading request', () => {
  // The ways a server call can end: a value, null, or a rejection. Each is a function, so the
  // rejected promise comes into being only when the call is made and is never left unhandled.
  const ends: Array<[string, () => Promise<unknown>]> = [
    ['a reply', async () => ({ status: 'success' })],
    ['nothing (time-out, 401)', async () => null],
    ['a failed connection', async () => Promise.reject(new TypeError('Network request failed'))],
  ];

  it.each(ends)('raises the overlay for the call and lowers it after %s', async (_end, call) => {
    const store = await makeStore();
    const seenDuring: boolean[] = [];
    // The flag is read inside the call itself, which shows that it was raised before the request
    // started and not merely at some point during it.
    const run = withLoading(store.dispatch, async () => {
      seenDuring.push(store.getState().common.loading);
      return call();
    });
    // In the failing case the run may reject as well. The catch accepts either result, because
    // only the flag matters here.
    await run.catch(() => undefined);
    expect(seenDuring).toEqual([true]);
    expect(store.getState().common.loading).toBe(false);
  });

  it('is one flag, not a counter: the first of two overlapping actions to end lowers it', async () => {
    const store = await makeStore();
    const first = deferred();
    const second = deferred();
    const a = withLoading(store.dispatch, () => first.promise);
    const b = withLoading(store.dispatch, () => second.promise);
    expect(store.getState().common.loading).toBe(true);
    first.resolve(null);
    await a;
    // `second` is still pending at this point. A counter would stand at 1 and keep the overlay up;
    // the flag is already false, and the end of `b` sets it to false once more.
    expect(store.getState().common.loading).toBe(false);
    second.resolve(null);
    await b;
    expect(store.getState().common.loading).toBe(false);
  });

  it('draws the overlay over the whole app while the flag is up', async () => {
    const store = await makeStore();
    await renderApp(store);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      store.dispatch(showLoading(true));
    });
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.4)' });
    act(() => {
      store.dispatch(showLoading(false));
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('login-required placeholder and alert', () => {
  function MyCoursesBody() {
    return (
      <SignedInOnly>
        <Text>My courses body</Text>
      </SignedInOnly>
    );
  }

  it.each([
    ['body when signed in at start', 'token-1', 'body'],
    ['placeholder when signed out', null, 'placeholder'],
  ])('shows the %s', async (_case, token, shown) => {
    real.MyCourse = MyCoursesBody;
    const store = await englishStore();
    // The token is stored before the app is drawn, so the first drawing already has to choose
    // between body and placeholder.
    store.dispatch(saveUserToken(token));
    await renderApp(store);
    // Nothing navigates to MyCourse in this test, so its content may be mounted but hidden behind
    // the first tab. Queries that skip hidden elements could then find neither text.
    const options = { includeHiddenElements: true };
    // Both texts are checked in both cases, so drawing the body and the placeholder together fails
    // as surely as drawing neither.
    expect(screen.queryByText('My courses body', options) !== null).toBe(shown === 'body');
    expect(screen.queryByText(EN.needLogin, options) !== null).toBe(shown === 'placeholder');
  });

  it('gives way to the body as soon as a token arrives, without any navigation, and opens sign-in without a target', async () => {
    real.MyCourse = MyCoursesBody;
    const store = await englishStore();
    await renderApp(store);
    act(() => nav('HomeScreen').navigate('MyCourse'));
    expect(screen.getByText(EN.needLogin)).toBeTruthy();

    act(() => {
      store.dispatch(saveUserToken('token-1'));
    });
    expect(screen.getByText('My courses body')).toBeTruthy();
    expect(screen.queryByText(EN.needLogin)).toBeNull();
    // The route is still the one opened before the token came, so the body appeared through the
    // store change alone.
    expect(currentRoute()?.name).toBe('MyCourse');

    // Signing out again brings the placeholder back in the same mounted screen, which gives the
    // test its button to press.
    act(() => {
      store.dispatch(saveUserToken(null));
    });
    fireEvent.press(screen.getByText('Log in'));
    // Undefined params mean that sign-in was given no screen to go on to, unlike the alert test
    // below, which passes a target with an id.
    expect(currentRoute()).toEqual({ name: 'LoginScreen', params: undefined });
  });

  it('draws the text and the black button with the sizes and colours of the convention', async () => {
    real.MyCourse = MyCoursesBody;
    await renderApp(await englishStore());
    act(() => nav('HomeScreen').navigate('MyCourse'));
    // A style prop may be a nested array. Flattening merges it with later entries winning, so the
    // check sees the values that take effect.
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style(EN.needLogin)).toMatchObject({ fontFamily: 'Poppins', fontSize: 16, color: '#444' });
    expect(style(EN.login)).toMatchObject({ fontFamily: 'Poppins', fontSize: 14, color: '#fff' });
    expect(screen.getByTestId('login-required-button')).toHaveStyle({ backgroundColor: '#000', borderRadius: 5 });
  });

  it.each([
    ['Cancel', 'MyCourse', undefined],
    ['Login', 'LoginScreen', { screen: 'CoursesDetailsScreen', id: 5 }],
  ])('alerts with the translated texts; "%s" leads to %s', async (button, route, params) => {
    const store = await englishStore();
    await renderApp(store);
    act(() => nav('HomeScreen').navigate('MyCourse'));
    // The callback is what the Login button has to run. Cancel must leave it alone, so that row
    // expects the route to stay at MyCourse with no params.
    showLoginRequiredAlert(() => navigate('LoginScreen', { screen: 'CoursesDetailsScreen', id: 5 }));
    expect(currentAlert()).toEqual({
      title: 'Not logged in',
      message: 'Please login to continue.',
      buttons: ['Cancel', 'Login'],
    });
    pressAlertButton(button);
    // Either button has to take the alert out of the queue, not only the one that navigates.
    expect(currentAlert()).toBeUndefined();
    expect(currentRoute()).toEqual({ name: route, params });
  });
});

describe('first-focus load', () => {
  // Each row lists the tabs visited in order after the start, then the number of loads expected.
  // The last row focuses Courses three times and still expects one load.
  it.each([
    ['mounted but never shown', [], 0],
    ['shown once', ['Courses'], 1],
    ['shown, left and shown again', ['Courses', 'HomeScreen', 'Courses', 'Wishlist', 'Courses'], 1],
  ])('loads the first page once: %s', async (_case, visits, loads) => {
    // Resolving to undefined counts as loaded. Only a rejection or an explicit false, tested next,
    // leaves the load open for another try.
    const load = jest.fn(async () => undefined);
    real.Courses = function CoursesTab() {
      useFirstFocusLoad(load);
      return null;
    };
    await renderApp(await makeStore());
    for (const tab of visits) {
      act(() => nav('HomeScreen').navigate(tab));
      // Each load settles before the next visit, so a single call shows that a finished load is
      // remembered, not just that a running one blocks a second.
      await flush();
    }
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it.each([
    ['throws', () => Promise.reject(new TypeError('Network request failed'))],
    ['resolves to false', async () => false],
  ])('tries again at the next focus when the first load %s', async (_case, failing) => {
    const load = jest.fn(failing);
    real.Courses = function CoursesTab() {
      useFirstFocusLoad(load);
      return null;
    };
    await renderApp(await makeStore());
    act(() => nav('HomeScreen').navigate('Courses'));
    await flush();
    // Visits to Courses from here on succeed. The first focus failed (call 1), the next one loads
    // (call 2), and the last finds the load done, which makes 2 in all.
    load.mockImplementation(async () => true);
    for (const tab of ['HomeScreen', 'Courses', 'HomeScreen', 'Courses']) {
      act(() => nav('HomeScreen').navigate(tab));
      await flush();
    }
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not start a second load when the tab is shown again while the first is still coming', async () => {
    const first = deferred();
    const load = jest.fn(() => first.promise);
    real.Courses = function CoursesTab() {
      useFirstFocusLoad(load);
      return null;
    };
    await renderApp(await makeStore());
    act(() => nav('HomeScreen').navigate('Courses'));
    act(() => nav('HomeScreen').navigate('HomeScreen'));
    act(() => nav('HomeScreen').navigate('Courses'));
    // Until here the second focus fell while the load was pending. Once it has resolved, with
    // null, a third focus must not load either, so the count stays at 1 through both states.
    first.resolve(null);
    await flush();
    act(() => nav('HomeScreen').navigate('HomeScreen'));
    act(() => nav('HomeScreen').navigate('Courses'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('back-press handler', () => {
  it('registers only while enabled, once, and always calls the latest handler', async () => {
    const back = fakeBackButton();
    // Counts every registration, including those made by the navigator, so only the difference
    // from a baseline says anything. The cast relies on fakeBackButton having replaced
    // addEventListener with a mock.
    const registered = () => (BackHandler.addEventListener as jest.Mock).mock.calls.length;
    const called: string[] = [];
    let setHandler!: (handler: { enabled: boolean; label: string }) => void;
    real.Courses = function CoursesTab() {
      const [handler, set] = useState({ enabled: false, label: 'first' });
      // Hands the state setter to the test, which can then switch the handler on and off or change
      // its label while the tab stays mounted.
      setHandler = set;
      useBackPress(
        () => {
          called.push(handler.label);
          return true;
        },
        { enabled: handler.enabled },
      );
      return null;
    };
    await renderApp(await makeStore());
    act(() => nav('HomeScreen').navigate('Courses'));
    // Taken once the tab is open and its handler still disabled, so registrations made by starting
    // and navigating are already counted.
    const before = registered();

    act(() => setHandler({ enabled: true, label: 'first' }));
    expect(back.press()).toBe(true);
    // The new label gives the hook a new closure. The press must reach that one, yet the count
    // below may grow by only 1 over both changes.
    act(() => setHandler({ enabled: true, label: 'second' }));
    expect(back.press()).toBe(true);
    expect(called).toEqual(['first', 'second']);
    expect(registered()).toBe(before + 1);

    // the press then goes to the navigator, which leaves the tab
    act(() => setHandler({ enabled: false, label: 'third' }));
    back.press();
    expect(called).toEqual(['first', 'second']);
    expect(currentRoute()?.name).toBe('HomeScreen');
  });
});

describe('paged list: load-more and pull-to-refresh', () => {
  // Paging tells a full page from a short one by this size: 3 items mean there may be more, 1 or 2
  // mean the end.
  const PAGE_SIZE = 3;
  // ids(4, 3) gives [4, 5, 6], which is page 2 when page 1 was ids(1, 3).
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  // Serves pages from a table: an array is returned, an Error is thrown, and null or an absent
  // page reaches the hook as an empty array. The table is read at each request, so a test can
  // change a page between two requests.
  function pagedList(pages: Record<number, number[] | null | Error>) {
    const asked: number[] = [];
    const fetchPage: PageLoader<number> = async (page) => {
      asked.push(page);
      const reply = pages[page];
      if (reply instanceof Error) throw reply;
      return reply ?? [];
    };
    const hook = renderHook(() => usePagedList(fetchPage, PAGE_SIZE));
    // `list` is a function because every render replaces hook.result.current; a value kept from
    // earlier would hold old items and old callbacks.
    return { asked, hook, list: () => hook.result.current };
  }

  // Stands in for the FlatList reaching its end. The async act waits for the page request this may
  // start, so the items can be checked right after.
  async function reachEnd(list: () => ReturnType<typeof usePagedList<number>>) {
    await act(async () => {
      list().onEndReached();
    });
  }

  it.each([
    ['a full last page asks for the next one', { 1: ids(1, 3), 2: ids(4, 3) }, [1, 2], ids(1, 6)],
    ['a short last page asks for nothing more', { 1: ids(1, 2) }, [1], ids(1, 2)],
    ['an empty list asks for nothing', { 1: [] }, [1], []],
    ['nothing for page 1 leaves an empty list that asks for nothing', { 1: null }, [1], []],
    ['a failed page 1 leaves an empty list that asks for nothing', { 1: new TypeError('Network request failed') }, [1], []],
  ])('%s', async (_case, pages, asked, items) => {
    const paged = pagedList(pages);
    await act(() => paged.list().loadFirst());
    await reachEnd(paged.list);
    expect(paged.asked).toEqual(asked);
    expect(paged.list().items).toEqual(items);
  });

  it('stops after a short page, and shows the footer spinner only while a page loads', async () => {
    const paged = pagedList({ 1: ids(1, 3), 2: ids(4, 1) });
    await act(() => paged.list().loadFirst());
    expect(paged.list().footer).toBe(false);
    let pending!: Promise<void>;
    // This act is synchronous, so it ends with the page still loading and the footer can be seen.
    // The promise is kept and awaited afterwards.
    act(() => {
      pending = paged.list().loadMore();
    });
    expect(paged.list().footer).toBe(true);
    await act(() => pending);
    expect(paged.list().footer).toBe(false);
    // Page 2 brought 1 item where 3 make a full page, so reaching the end again must not ask for
    // page 3.
    await reachEnd(paged.list);
    expect(paged.asked).toEqual([1, 2]);
    expect(paged.list().items).toEqual(ids(1, 4));
  });

  it('asks for a page that did not come again instead of skipping it, and one page at a time', async () => {
    const pages: Record<number, number[] | Error> = { 1: ids(1, 3), 2: new TypeError('Network request failed') };
    const paged = pagedList(pages);
    await act(() => paged.list().loadFirst());
    await reachEnd(paged.list);
    expect(paged.list().footer).toBe(false);
    pages[2] = ids(4, 3);
    await act(async () => {
      // Two calls before either can finish, as a list may fire them while scrolling. Only one
      // request may go out: `asked` gains a single 2 after the failed one and ends as [1, 2, 2].
      paged.list().onEndReached();
      paged.list().onEndReached();
    });
    expect(paged.asked).toEqual([1, 2, 2]);
    expect(paged.list().items).toEqual(ids(1, 6));
  });

  /** A paged list whose replies wait in `replies` under the selection and page asked ("a1", "b2"). */
  function heldPagesOfSelection() {
    const replies: Record<string, ReturnType<typeof deferred<number[]>>> = {};
    let selection = 'a';
    const fetchPage: PageLoader<number> = (page) => {
      // The selection is read at the moment of the request, so a reply stays filed under what was
      // selected then, even if the selection changes before it is resolved.
      const key = `${selection}${page}`;
      replies[key] = deferred<number[]>();
      return replies[key].promise;
    };
    const hook = renderHook(() => usePagedList(fetchPage, PAGE_SIZE));
    return { replies, select: (next: string) => (selection = next), list: () => hook.result.current };
  }

  it('keeps the reply of the latest page-1 request: an older one, or a further page of the old list, is dropped', async () => {
    const { replies, select, list } = heldPagesOfSelection();
    let first!: Promise<unknown>;
    act(() => {
      first = list().loadFirst();
    });
    await act(async () => replies.a1!.resolve(ids(1, 3)));
    await act(() => first);
    let more!: Promise<unknown>;
    let reload!: Promise<unknown>;
    act(() => {
      // loadMore has to ask for its page before the selection changes; the test counts on finding
      // that request under a2 and the reload under b1.
      more = list().loadMore();
      select('b');
      reload = list().loadFirst({ clear: true, spinner: true });
    });
    expect(list().firstLoad).toBe(true);
    await act(async () => replies.b1!.resolve(ids(20, 3)));
    // The page of the old list arrives last. Appending it would give 20, 21, 22, 4, 5, 6; the list
    // has to stay at 20, 21, 22.
    await act(async () => replies.a2!.resolve(ids(4, 3)));
    await act(() => Promise.all([more, reload]));
    expect(list().items).toEqual(ids(20, 3));
    expect(list().firstLoad).toBe(false);
    // The dropped page must still end its footer spinner, or it would turn forever below the new
    // list.
    expect(list().footer).toBe(false);
  });

  it('drops a page-1 reply that comes after the reply to a later page-1 request', async () => {
    const { replies, select, list } = heldPagesOfSelection();
    let older!: Promise<unknown>;
    let newer!: Promise<unknown>;
    act(() => {
      older = list().loadFirst();
      select('b');
      newer = list().loadFirst();
    });
    // The replies come in the reverse order of the requests, so applying whichever arrives last
    // would show selection a under b.
    await act(async () => replies.b1!.resolve(ids(20, 3)));
    await act(async () => replies.a1!.resolve(ids(1, 3)));
    await act(() => Promise.all([older, newer]));
    expect(list().items).toEqual(ids(20, 3));
  });

  it('a further page joins the list as the screen merges it', async () => {
    // Page 2 repeats 2 and 3, as happens when records shift between requests. The merge keeps only
    // 4, where plain appending would give 1, 2, 3, 2, 3, 4.
    const fetchPage: PageLoader<number> = async (page) => (page === 1 ? ids(1, 3) : [2, 3, 4]);
    const hook = renderHook(() =>
      usePagedList(fetchPage, PAGE_SIZE, { merge: (shown, page) => [...shown, ...page.filter((n) => !shown.includes(n))] }),
    );
    await act(() => hook.result.current.loadFirst());
    await act(() => hook.result.current.loadMore());
    expect(hook.result.current.items).toEqual([1, 2, 3, 4]);
  });

  it('reloads page 1 on pull-to-refresh: the list empties meanwhile, and paging starts over', async () => {
    const paged = pagedList({ 1: ids(1, 3), 2: ids(4, 3), 3: ids(7, 3) });
    await act(() => paged.list().loadFirst());
    await reachEnd(paged.list);
    expect(paged.list().items).toEqual(ids(1, 6));

    let pending!: Promise<unknown>;
    act(() => {
      pending = paged.list().listProps.onRefresh();
    });
    expect(paged.list().refreshing).toBe(true);
    expect(paged.list().items).toEqual([]);
    // The list is empty here only because the reload is still running, so the empty text has to
    // wait for the reply.
    expect(paged.list().showEmpty).toBe(false);
    await act(() => pending);
    expect(paged.list().refreshing).toBe(false);
    expect(paged.list().items).toEqual(ids(1, 3));

    await reachEnd(paged.list);
    // After the reload the next page is 2 again. Had the page counter survived the refresh, the
    // last request would have been for page 3.
    expect(paged.asked).toEqual([1, 2, 1, 2]);
  });

  it('leaves the list empty when the reload fails, and only then shows the empty text', async () => {
    const pages: Record<number, number[] | Error> = { 1: ids(1, 3) };
    const paged = pagedList(pages);
    // True before anything was requested, so a list that has not loaded yet shows neither rows nor
    // the empty text.
    expect(paged.list().firstLoad).toBe(true);
    expect(paged.list().showEmpty).toBe(false);
    await act(() => paged.list().loadFirst());
    expect(paged.list().firstLoad).toBe(false);
    pages[1] = new TypeError('Network request failed');
    await act(() => paged.list().refresh());
    expect(paged.list().items).toEqual([]);
    expect(paged.list().showEmpty).toBe(true);
  });
});

describe('server message alert', () => {
  // Passes the reply through unchanged, since these tests look only at acceptance and the message.
  const read = (raw: unknown) => raw;

  // Each row gives the call, whether it counts as accepted, and the alert text expected. Undefined
  // means no alert at all, which also covers calls that brought no message to show.
  it.each([
    ['a reply with its marker', async () => ({ status: 'success', message: 'Enrolled' }), true, undefined],
    ['a refusal', async () => ({ status: 'error', message: 'Not enrolled' }), false, 'Not enrolled'],
    ['a refusal without a marker field', async () => ({ message: 'Try again' }), false, 'Try again'],
    ['nothing (time-out, 401)', async () => null, false, undefined],
    ['a failed connection', async () => Promise.reject(new TypeError('Network request failed')), false, undefined],
  ])('after %s', async (_case, call, ok, text) => {
    const result = await outcome(call, succeeded.status, read);
    expect(acceptedOrAlert(result)).toBe(ok);
    // By default the server's text is the alert's title and there is no message below it.
    expect(currentAlert()).toEqual(text === undefined ? undefined : { title: text, message: undefined, buttons: ['OK'] });
  });

  it('puts the text under an empty title when the screen asks for it', async () => {
    const result = await outcome(async () => ({ code: 'wrong', message: 'Wrong password' }), succeeded.code, read);
    expect(acceptedOrAlert(result, 'message')).toBe(false);
    expect(currentAlert()).toEqual({ title: '', message: 'Wrong password', buttons: ['OK'] });
  });
});

describe('header and list states', () => {
  const window375 = { width: 375, height: 812, scale: 2, fontScale: 1 };
  // Read while the tests are being collected, before any hook changes the size, so these are the
  // values to go back to. Dimensions is shared by everything in this test file.
  const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    act(() => Dimensions.set({ window: window375, screen: window375 }));
  });
  afterEach(() => {
    act(() => Dimensions.set(initial));
  });

  const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

  it('lays the banner 276 by 209 at the top right of a window 375 wide, behind a centred title', () => {
    render(<BannerHeader title="My courses" onBack={() => undefined} right={<HeaderActionButton icon={Images.iconSearch} onPress={() => undefined} testID="search" />} />);
    // The same source prop can sit on the image component and on the host element beneath it. Host
    // nodes have a string as their type and are left out; [0] then takes the outermost match.
    const banner = screen.UNSAFE_root.findAll((node) => node.props.source === Images.bannerMyCourse && typeof node.type !== 'string')[0]!;
    const box = flat(banner);
    expect(box).toMatchObject({ position: 'absolute', top: 0, right: 0, width: 276 });
    // With 0 digits the check accepts any height less than 0.5 away from 209, which leaves room
    // for a height computed from a ratio.
    expect(box.height).toBeCloseTo(209, 0);
    expect(flat(screen.getByText('My courses'))).toMatchObject({ fontFamily: 'Poppins-Medium', fontSize: 24, textAlign: 'center' });
    expect(screen.getByTestId('search')).toHaveStyle({ width: 40, height: 40, borderRadius: 12, backgroundColor: '#fff' });
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });

  it('draws no back control on a screen that is not pushed', () => {
    render(<BannerHeader title="Profile" />);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it.each([
    ['the empty-list text', <EmptyListText key="a" />, 'empty-list', 'dataNotFound'],
    ['a screen’s own empty text', <EmptyListText key="b" text="No orders yet" />, 'empty-list', 'No orders yet'],
    ['the inline list spinner', <InlineListSpinner key="c" />, 'list-first-load', undefined],
  ])('shows %s centred, 50 below the header', (_case, element, testID, text) => {
    render(element);
    const node = screen.getByTestId(testID);
    expect(flat(node).marginTop).toBe(50);
    // The spinner sits in a View, which centres its child through alignItems, while a text centres
    // itself through textAlign.
    if (text === undefined) expect(flat(node).alignItems).toBe('center');
    else {
      // the own text is shown as given; the default is the translated key
      expect(node).toHaveTextContent(text === 'dataNotFound' ? i18n.t('dataNotFound') : text);
      expect(flat(node).textAlign).toBe('center');
    }
  });
});
