/*
 * Tests the notifications screen against a real store and a mocked Client.getNotifications. Each
 * request is recorded in asked and answered from the replies queue, and tests that need to control
 * timing hold a single reply back through a promise. The usual course is to open the screen with
 * stored data and queued pages, let it settle, drive the list by events, then compare rows,
 * requested pages and the store. Covered are the tint of new rows, paging, pulls that overtake a
 * page, failures and taps.
 */
import React from 'react';
import { FlatList, Linking, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Client } from '../../../api';
import { i18n } from '../../../i18n';
import { makeStore } from '../../../navigation/__tests__/harness';
import { localNotifications } from '../../../platform/localNotifications';
import { saveNotifications, setLastIDNotifications } from '../../../store/actions/notifications';
import type { AppStore } from '../../../store/instance';
import { isNew, Notifications, pageCountFor } from '../Notifications';

/**
 * An Error in the queue is thrown as a failed request, and anything else is returned as the reply.
 * The compiler sees the union as plain unknown; the instanceof check in the mock makes the
 * distinction.
 */
type Reply = unknown | Error;

/**
 * The id becomes text, and extra is spread last, so it can add fields such as source or replace
 * the default ones.
 */
const row = (id: number | string, extra: object = {}) => ({ notification_id: String(id), title: `N${id}`, content: 'c', ...extra });
/** Ids from `from` down, `count` of them, newest first. */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from - i));
/**
 * The total counts the notifications on all pages, not those in this reply: 20 rows may come with
 * a total of 45.
 */
const page = (notifications: unknown[], total: number) => ({ success: true, data: { notifications, total } });

/**
 * Shared by the mock and the tests, and made anew before each test so that neither replies nor
 * requests leak into the next.
 */
let replies: Reply[];
let asked: Array<{ per_page: number; page: number }>;

// The tests compare visible texts, so the language is fixed before they run.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  replies = [];
  asked = [];
  // A request is recorded before its reply is looked up, so failed ones count too. With the queue
  // empty, shift gives undefined and the screen gets that as its reply.
  jest.spyOn(Client, 'getNotifications').mockImplementation(async (params) => {
    asked.push(params);
    const reply = replies.shift();
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
});
// Also undoes the spies that single tests put on the badge count and on Linking.
afterEach(() => jest.restoreAllMocks());

/**
 * One round lets waiting promises finish and React apply the updates that follow. A reply passes
 * through several awaits, each of which may need another round, hence five.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The store is filled before rendering, because the screen is to find its stored list and last id
 * at opening. The pages replace any replies queued earlier, so later ones must be set after this
 * call. It does not wait for the first reply; callers settle for that.
 */
async function open(stored: { list?: Array<Record<string, unknown>>; lastID?: number } = {}, ...pages: Reply[]) {
  const store = await makeStore();
  if (stored.list) store.dispatch(saveNotifications(stored.list));
  if (stored.lastID !== undefined) store.dispatch(setLastIDNotifications(stored.lastID));
  replies = pages;
  render(
    <Provider store={store}>
      <Notifications navigation={{ goBack: jest.fn() }} />
    </Provider>,
  );
  return store;
}

/**
 * Looked up anew at each call, so the props read are those of the latest render.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/** What the list holds (it draws only the first rows). */
const shownTitles = () => (list().props.data as unknown[]);
/**
 * Gives the positions of the tinted rows and not their ids, taken from the selected accessibility
 * state. Only rows that the list has drawn can be found.
 */
const tinted = () =>
  screen
    .queryAllByTestId(/^notification-row-/)
    .filter((n) => n.props.accessibilityState?.selected)
    .map((n) => Number((n.props.testID as string).replace('notification-row-', '')));
const lastID = (store: AppStore) => store.getState().notifications.lastID;

/** The learner drags the list (or not), and its end comes into view. */
async function reachEnd(dragged = true) {
  if (dragged) fireEvent(list(), 'scrollBeginDrag');
  fireEvent(list(), 'endReached');
  await settle();
}

async function pull() {
  // Calls the refresh handler directly, as the test renderer has no pull gesture. The settling
  // afterwards does not release a held reply, so a test can look at the state in between.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
}

describe('opening the notifications', () => {
  // With 9 as the last id seen, 12 and 10 are new and 9 and 7 are not, so rows 0 and 1 are tinted.
  // The stored last id moves on to 12 before any reply has come.
  it('shows the stored list at once tinted against the last visit, marks it seen, clears the badge and asks for page 1', async () => {
    const badge = jest.spyOn(localNotifications, 'setBadgeCount');
    let answer!: (value: unknown) => void;
    replies = [];
    // An implementation set for one call goes before the queue. This one keeps the request open
    // until the test calls answer, which makes the stored list visible on its own.
    jest.mocked(Client.getNotifications).mockImplementationOnce((params) => {
      asked.push(params);
      return new Promise((resolve) => (answer = resolve)) as never;
    });
    const store = await open({ list: [row(12), row(10), row(9), row(7)], lastID: 9 });
    expect(shownTitles()).toHaveLength(4);
    expect(tinted()).toEqual([0, 1]);
    expect(lastID(store)).toBe(12);
    expect(badge).toHaveBeenCalledWith(0);
    expect(asked).toEqual([{ per_page: 20, page: 1 }]);
    // toEqual ignores the order of keys, so the order of the request parameters is checked apart.
    expect(Object.keys(asked[0]!)).toEqual(['per_page', 'page']);

    // Both 13 and 12 are above the 9 of the opening. Had the tint been measured against the
    // updated 12, only row 0 would be tinted.
    await act(async () => answer(page([row(13), row(12)], 2)));
    await settle();
    // the last-seen id stays as it was at opening
    expect(tinted()).toEqual([0, 1]);
    expect(lastID(store)).toBe(13);
  });

  it.each([
    ['a numeric text above', '17', 9, true],
    ['a number equal', 9, 9, false],
    ['text that is not a number', 'abc', 0, false],
    ['any id above 0 with nothing seen', 1, 0, true],
  ])('tints %s: %j against %j → %j', (_case, id, seen, expected) => {
    expect(isNew(id, seen)).toBe(expected);
  });

  // With 20 to a page, 45 notifications need 2.25 pages, rounded up to 3, while 40 fill exactly 2.
  // For a total of 0 both cases expect the number of pages already known.
  it.each([
    [45, 1, 3],
    [40, 1, 2],
    [0, 1, 1],
    [0, 3, 3],
  ])('a total of %j with %j pages known gives %j pages', (total, current, expected) => {
    expect(pageCountFor(total, current)).toBe(expected);
  });

  // The screen is unmounted while its request is open. The late page holds 7 and 6, so a stray
  // write would show in both the list and the last id.
  it('a page that comes after the screen was closed changes neither the stored list nor the last id', async () => {
    let answer!: (value: unknown) => void;
    jest.mocked(Client.getNotifications).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const store = await open({ list: [row(5)], lastID: 5 });
    screen.unmount();
    await act(async () => answer(page([row(7), row(6), row(5)], 3)));
    await settle();
    expect(store.getState().notifications.list).toEqual([row(5)]);
    expect(lastID(store)).toBe(5);
  });

  it('keeps the stored rows and the last id when page 1 gives nothing', async () => {
    const store = await open({ list: [row(5), row(4)], lastID: 5 }, null);
    await settle();
    expect(shownTitles()).toHaveLength(2);
    expect(store.getState().notifications.list).toHaveLength(2);
    expect(lastID(store)).toBe(5);
    expect(screen.queryByTestId('notifications-error')).toBeNull();
  });

  // An empty first page with a total of 0 leaves no second page, so a drag to the end must not
  // send another request.
  it('says there are none for a learner without notifications, and asks nothing more', async () => {
    await open({}, page([], 0));
    await settle();
    expect(screen.getByTestId('notifications-empty').props.children).toBe('No notifications');
    await reachEnd();
    expect(asked).toHaveLength(1);
  });
});

describe('paging the notifications', () => {
  // The pages hold 45 to 26, 25 to 6 and 5 to 1. Two more drags after the third ask for nothing,
  // since all three pages are in.
  it('loads pages 2 and 3 of 45 after drags, then nothing more until a pull', async () => {
    await open({}, page(rows(45, 20), 45), page(rows(25, 20), 45), page(rows(5, 5), 45));
    await settle();
    await reachEnd();
    await reachEnd();
    expect(shownTitles()).toHaveLength(45);
    await reachEnd();
    await reachEnd();
    expect(asked.map((p) => p.page)).toEqual([1, 2, 3]);

    // A pull starts over: the 45 rows give way to the 20 of page 1, and the next drag asks for
    // page 2 again.
    replies = [page(rows(45, 20), 45)];
    await pull();
    expect(asked.map((p) => p.page)).toEqual([1, 2, 3, 1]);
    expect(shownTitles()).toHaveLength(20);
    // after the pull, paging goes on again
    replies = [page(rows(25, 20), 45)];
    await reachEnd();
    expect(asked.map((p) => p.page)).toEqual([1, 2, 3, 1, 2]);
    expect(shownTitles()).toHaveLength(40);
  });

  it('keys rows by notification, a notification pushed onto the next page by a new one twice under keys of its own', async () => {
    // a notification came between the two pages: 26 was the last of page 1 and heads page 2
    await open({}, page(rows(45, 20), 46), page(rows(26, 20), 46));
    // Page 1 holds 45 to 26 and page 2 holds 26 to 7: 40 rows but only 39 different ids. The keys
    // must still be 40 different ones, and a row that is not repeated keeps its plain id as key.
    await settle();
    await reachEnd();
    const data = shownTitles() as Array<{ notification_id: string }>;
    const keys = data.map((item, index) => list().props.keyExtractor(item, index) as string);
    expect(data).toHaveLength(40);
    expect(keys.slice(0, 2)).toEqual(['45', '44']);
    expect(new Set(keys).size).toBe(40);
  });

  // Page 2 is held back, the pull brings page 1 anew, and only then is the old page 2 released.
  // Adding it would give 40 rows, and the next drag would then load 40 to 21 a second time.
  it('drops a page asked for before a pull: released after it, its rows never show twice', async () => {
    const ids = () => (list().props.data as Array<{ notification_id: string }>).map((r) => Number(r.notification_id));
    await open({}, page(rows(60, 20), 60));
    await settle();
    let releasePage2!: (value: unknown) => void;
    jest.mocked(Client.getNotifications).mockImplementationOnce((params) => {
      asked.push(params);
      return new Promise((resolve) => (releasePage2 = resolve)) as never;
    });
    await reachEnd();
    expect(screen.getByTestId('notifications-footer')).toBeTruthy();

    // The queue answers the pull, because the held implementation was used up by the request for
    // page 2. The footer has to go too, although that older request is still open.
    replies = [page(rows(60, 20), 60)];
    await pull();
    expect(ids()).toEqual(rows(60, 20).map((r) => Number(r.notification_id)));
    expect(screen.queryByTestId('notifications-footer')).toBeNull();
    await act(async () => releasePage2(page(rows(40, 20), 60)));
    await settle();
    expect(ids()).toHaveLength(20);

    // Three drags meet two queued pages: 60 notifications make 3 pages, so the last drag asks for
    // nothing.
    replies = [page(rows(40, 20), 60), page(rows(20, 20), 60)];
    await reachEnd();
    await reachEnd();
    await reachEnd();
    // 60 down to 1, each once, newest first
    expect(ids()).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    expect(asked.map((p) => p.page)).toEqual([1, 2, 1, 2, 3]);
  });

  /** The next page asked for waits until the test lets its reply through. */
  function holdNextPage() {
    let release!: (value: unknown) => void;
    jest.mocked(Client.getNotifications).mockImplementationOnce((params) => {
      asked.push(params);
      return new Promise((resolve) => (release = resolve)) as never;
    });
    // Wrapped in a function because release is assigned only when the request is made. Returning
    // the variable itself would hand out undefined.
    return (value: unknown) => release(value);
  }

  // The end comes into view again while a page is on its way: after another drag, and twice
  // before the list draws again.
  it.each([
    ['page 1, under the stored rows', 1],
    ['page 2', 2],
  ])('asks for no other page while %s loads, and for the next once it came', async (_case, loading) => {
    // Opening the screen sends the request for page 1 at once, so the hold must be in place before
    // open. For page 2 it is set only after page 1 has come, or it would catch the wrong request.
    let release: (value: unknown) => void;
    if (loading === 1) {
      release = holdNextPage();
      await open({ list: rows(80, 20) });
    } else {
      await open({}, page(rows(60, 20), 60));
      await settle();
      release = holdNextPage();
      await reachEnd();
    }
    await reachEnd();
    // All four events run inside one act, so no redraw can be counted on between them. The screen
    // must know that a page is loading without waiting for its next render.
    await act(async () => {
      fireEvent(list(), 'scrollBeginDrag');
      fireEvent(list(), 'endReached');
      fireEvent(list(), 'scrollBeginDrag');
      fireEvent(list(), 'endReached');
    });
    await settle();
    expect(asked.map((p) => p.page)).toEqual(loading === 1 ? [1] : [1, 2]);

    // While page 1 loads, the stored rows are 80 to 61 and the reply brings 60 to 41, then 40 to
    // 21 follows. The end count of 40 shows that page 1 replaced the stored rows; added to them it
    // would make 60.
    await act(async () => release(page(rows(80 - 20 * loading, 20), 60)));
    await settle();
    replies = [page(rows(60 - 20 * loading, 20), 60)];
    await reachEnd();
    expect(asked.map((p) => p.page)).toEqual(loading === 1 ? [1, 2] : [1, 2, 3]);
    expect(shownTitles()).toHaveLength(20 * (loading + 1));
  });

  // A list can report its end as soon as it is laid out, without the learner touching it. Only the
  // request for page 1 may have been sent.
  it('asks nothing when the end shows before any drag', async () => {
    await open({}, page(rows(45, 20), 45));
    await settle();
    await reachEnd(false);
    expect(asked).toHaveLength(1);
  });

  it('keeps all the rows when a later page comes back without success, and stops paging', async () => {
    // The third reply has neither success nor data. The 40 rows stay on screen and in the store,
    // and the drag after it sends no fourth request, even though the total of 60 promised another
    // page.
    const store = await open({}, page(rows(60, 20), 60), page(rows(40, 20), 60), { success: false });
    await settle();
    await reachEnd();
    await reachEnd();
    expect(shownTitles()).toHaveLength(40);
    expect(store.getState().notifications.list).toHaveLength(40);
    await reachEnd();
    expect(asked).toHaveLength(3);
  });

  it('empties the screen on a pull but keeps the last id until the reply', async () => {
    let answer!: (value: unknown) => void;
    const store = await open({}, page(rows(8, 3), 3));
    await settle();
    jest.mocked(Client.getNotifications).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    // The reply is held, so this is the state between pull and answer: no rows, but the last id
    // still 8. The answer with 9 to 6 then raises it to 9.
    await pull();
    expect(shownTitles()).toHaveLength(0);
    expect(lastID(store)).toBe(8);
    await act(async () => answer(page(rows(9, 4), 4)));
    await settle();
    expect(lastID(store)).toBe(9);
  });

  it.each([
    ['en', 'Error when get notifications'],
    ['fr', 'Erreur lors du chargement des notifications'],
  ])('shows its own error text (%s) in place of the list when the connection fails, and a pull clears it', async (language, text) => {
    // The language is shared by all tests, so it is put back in a finally block even when an
    // expectation fails. That change runs inside act because the mounted screen redraws with it.
    await i18n.changeLanguage(language);
    try {
      await open({}, page(rows(45, 20), 45), new TypeError('Network request failed'));
      await settle();
      await reachEnd();
      expect(screen.getByTestId('notifications-error').props.children).toBe(text);
      expect(screen.queryByTestId('notification-row-0')).toBeNull();

      // The pull must bring the list back in place of the error text, with the 20 rows of the new
      // page 1.
      replies = [page(rows(45, 20), 45)];
      await pull();
      expect(screen.queryByTestId('notifications-error')).toBeNull();
      expect(shownTitles()).toHaveLength(20);
    } finally {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });
});

describe('a tap on a notification', () => {
  // The last column is the number of times Linking.openURL may be called: once for a web address,
  // not at all for another scheme or an empty source.
  it.each([
    ['an https source', 'https://tolvani.example/news', 1],
    ['a javascript: source', 'javascript:alert(1)', 0],
    ['an empty source', '', 0],
  ])('with %s opens it only when it is a web address', async (_case, source, opened) => {
    // The spy resolves without opening anything, so the test sees only whether the call was made.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open({}, page([row(1, { source })], 1));
    await settle();
    fireEvent.press(screen.getByTestId('notification-row-0'));
    await settle();
    expect(openURL).toHaveBeenCalledTimes(opened);
  });
});
