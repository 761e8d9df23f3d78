/*
 * Checks when the Wishlist tab asks the site for its list and what becomes of the list kept in the
 * store. The tab runs inside the app opened by `openApp`, with `fakeSite` answering requests and
 * recording their addresses. `openWishlist` fills the store first and shows the tab last, so the
 * first focus meets a known state. Tests then compare the ids in the store with the queries sent.
 */
import { act, screen } from '@testing-library/react-native';
import { makeStore } from '../../../navigation/__tests__/harness';
import { saveDataWishlist, saveUserToken } from '../../../store/actions';
import { Wishlist } from '../Wishlist';
import { CONNECTION, NOTHING, V1, courses, fakeSite, openApp, settle, show, type Answer } from './tabHarness';

// Jest lifts this call above the imports, so the factory has to `require` its module itself and
// cannot use an imported name.
jest.mock('../../../navigation/screens', () => require('../../../navigation/__tests__/probeScreens').probeRegistry());

afterEach(() => jest.restoreAllMocks());

const WISHLIST = `${V1}/wishlist`;
const ok = (items: unknown[]) => ({ status: 'success', message: '', data: { items } });
const ids = (list: Array<{ id?: unknown }>) => list.map((c) => c.id);

/**
 * The kept courses have ids 50 and 51, outside the ids the answers use, so the ids alone tell
 * whether the list was kept or replaced.
 */
async function openWishlist(answer: Answer, { signedIn = true, kept = courses(50, 2) } = {}) {
  const site = fakeSite(answer);
  const store = await makeStore();
  // The kept list and the token go in before the app opens, because the first focus acts on both.
  store.dispatch(saveDataWishlist(kept));
  if (signedIn) store.dispatch(saveUserToken('jwt'));
  await openApp({ Wishlist }, store);
  await show('Wishlist');
  return { site, store };
}

const refresh = async () => {
  // There is no pull gesture in the test renderer, so the handler is taken from the refresh
  // control the list was given.
  act(() => screen.getByTestId('wishlist-list').props.refreshControl.props.onRefresh());
  await settle();
};

describe('the first focus', () => {
  it('signed in: page 1 of 10 replaces the kept list; later focuses load nothing', async () => {
    const { site, store } = await openWishlist(() => ok(courses(1, 10)));
    expect(site.queries(WISHLIST)).toEqual(['?page=1&per_page=10&optimize=true&v=*']);
    expect(ids(store.getState().wishlist.data)).toEqual(ids(courses(1, 10)));
    expect(screen.queryByTestId('list-first-load')).toBeNull();
    // Going to another tab and back makes a second focus, which must not send a second request.
    await show('HomeScreen');
    await show('Wishlist');
    expect(site.queries(WISHLIST)).toHaveLength(1);
  });

  it('signed out: the kept list is emptied, nothing is asked, the placeholder shows', async () => {
    const { site, store } = await openWishlist(() => ok(courses(1, 3)), { signedIn: false });
    expect(site.queries(WISHLIST)).toEqual([]);
    expect(store.getState().wishlist.data).toEqual([]);
    expect(screen.getByTestId('login-required')).toBeTruthy();
  });

  it('a sign-in before the tab was ever shown loads nothing until it is', async () => {
    const site = fakeSite(() => ok(courses(7, 2)));
    const store = await makeStore();
    await openApp({ Wishlist }, store);
    act(() => {
      store.dispatch(saveUserToken('jwt'));
    });
    await settle();
    expect(site.queries(WISHLIST)).toEqual([]);
    await show('Wishlist');
    expect(site.queries(WISHLIST)).toHaveLength(1);
  });

  it('a learner who signs in afterwards gets their list', async () => {
    const { site, store } = await openWishlist(() => ok(courses(7, 2)), { signedIn: false });
    // The tab is already focused, so the new token alone has to start the load, without another
    // focus.
    act(() => {
      store.dispatch(saveUserToken('jwt'));
    });
    await settle();
    expect(site.queries(WISHLIST)).toHaveLength(1);
    expect(ids(store.getState().wishlist.data)).toEqual([7, 8]);
    expect(screen.getAllByTestId(/^wishlist-card-/)).toHaveLength(2);
  });

  // The three ways to fail are a rejected fetch, a body that is not JSON, and a proper reply with
  // an error status.
  it.each([
    ['a connection failure', () => Promise.reject(CONNECTION)],
    ['nothing', () => NOTHING],
    ['a refusal', () => ({ status: 'error', message: 'No' })],
  ])('after %s the kept list stays, the spinner stops, and the next focus tries again', async (_case, failing) => {
    let answer: Answer = failing;
    // The wrapper looks up `answer` at each request, so assigning it later changes what the site
    // says next. Passing `answer` itself would fix the first one for the whole test.
    const { site, store } = await openWishlist((url) => answer(url));
    expect(ids(store.getState().wishlist.data)).toEqual([50, 51]);
    expect(screen.queryByTestId('list-first-load')).toBeNull();
    answer = () => ok(courses(1, 1));
    await show('HomeScreen');
    await show('Wishlist');
    // A failed load does not count as the first load, so the second focus asks again; after a
    // success it would not.
    expect(site.queries(WISHLIST)).toHaveLength(2);
    expect(ids(store.getState().wishlist.data)).toEqual([1]);
  });
});

describe('pull-to-refresh', () => {
  it('replaces the list with page 1; a failed refresh keeps it and stops its spinner', async () => {
    let answer: Answer = () => ok(courses(1, 3));
    const { site, store } = await openWishlist((url) => answer(url));
    answer = () => ok(courses(4, 2));
    await refresh();
    expect(ids(store.getState().wishlist.data)).toEqual([4, 5]);
    answer = () => Promise.reject(CONNECTION);
    await refresh();
    expect(ids(store.getState().wishlist.data)).toEqual([4, 5]);
    expect(screen.getByTestId('wishlist-list').props.refreshControl.props.refreshing).toBe(false);
    // The opening and both refreshes ask for page 1, the failed refresh included.
    expect(site.queries(WISHLIST).every((q) => q.startsWith('?page=1&'))).toBe(true);
  });

  it('a heart toggled elsewhere changes the list at once, without a request', async () => {
    const { site, store } = await openWishlist(() => ok(courses(1, 2)));
    act(() => {
      // The store goes from courses 1 and 2 to course 1 alone, and the cards follow it; the one
      // request is still the opening one.
      store.dispatch(saveDataWishlist(courses(1, 1)));
    });
    expect(screen.getAllByTestId(/^wishlist-card-/)).toHaveLength(1);
    expect(site.queries(WISHLIST)).toHaveLength(1);
  });
});
