/*
 * Drives the Home tab against a fake site: an answer function picks each reply from the request's
 * URL, the app opens on a prepared store, and the outcome is read through test ids and the list of
 * sent URLs. homeSite supplies default replies that a test overrides block by block, and openHome
 * fills the store before the app mounts, so the first load already sees the token and the
 * last-course id. The fake site has to be installed before openHome, because opening the app sends
 * the requests. Later changes go through the store, the EventBus or a prop inside act, with settle
 * wherever a reply must arrive first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { EventBus } from '../../../app/events';
import { makeStore } from '../../../navigation/__tests__/harness';
import { saveNotifications, saveUserToken, setLastIDNotifications, setOverview, setUser } from '../../../store/actions';
import { Home } from '../Home';
import { hasUnreadNotification } from '../homeRules';
import { CONNECTION, NOTHING, V1, courses, deferred, fakeSite, openApp, settle, type Answer } from './tabHarness';

// Jest lifts this call above the imports, so the factory has to require the probe registry itself;
// an imported name would not be initialised yet when it runs.
jest.mock('../../../navigation/screens', () => require('../../../navigation/__tests__/probeScreens').probeRegistry());

afterEach(() => jest.restoreAllMocks());

const CATEGORY_HOME = `${V1}/course_category`;
const USERS = `${V1}/users`;
const COURSES = `${V1}/courses`;

/**
 * The numbers are picked for the card tests: 66.6 needs rounding, lessons are a quarter done,
 * quizzes are complete, and an assignment total of 0 should draw no bar. The extra fields are
 * spread last and shallowly, so passing sections replaces the whole array and passing course_data
 * would drop every default result.
 */
function overview(extra: Record<string, unknown> = {}) {
  return {
    id: 42,
    name: 'Watercolour basics',
    sections: [{ id: 1 }, { id: 2 }, { id: 3 }],
    course_data: {
      result: {
        result: 66.6,
        items: { lesson: { completed: 1, total: 4 }, quiz: { completed: 2, total: 2 }, assignment: { completed: 0, total: 0 } },
      },
    },
    ...extra,
  };
}

/** The five home replies by path; `over` overrides some of them. */
function homeSite(over: Partial<Record<'popular' | 'new' | 'categories' | 'instructors' | 'overview', Answer>> = {}): Answer {
  // Both course lists share one pathname, so the popular query must be tested before the plain
  // one, or popular requests would get the new courses. The trailing slash in the last test limits
  // it to single-course paths. A path outside these gets null.
  return (url) => {
    if (url.pathname === CATEGORY_HOME) return (over.categories ?? (() => [{ id: 5, name: 'Design' }]))(url);
    if (url.pathname === USERS) return (over.instructors ?? (() => [{ id: 9, nickname: 'ada' }]))(url);
    if (url.pathname === COURSES && url.searchParams.get('popular')) return (over.popular ?? (() => courses(1, 2)))(url);
    if (url.pathname === COURSES) return (over.new ?? (() => courses(11, 2)))(url);
    if (url.pathname.startsWith(`${COURSES}/`)) return (over.overview ?? (() => overview()))(url);
    return null;
  };
}

/**
 * Everything goes into the store before openApp, so the first render and the first requests depend
 * on it. Without signedIn no token or user is stored, which is the signed-out case.
 */
async function openHome(options: { signedIn?: boolean; overviewId?: number | string; info?: Record<string, unknown> } = {}) {
  const store = await makeStore();
  if (options.signedIn) {
    store.dispatch(saveUserToken('jwt'));
    store.dispatch(setUser(options.info ?? { name: 'Noa', email: 'noa@example.test', avatar_url: '' }));
  }
  // Compared with undefined instead of tested for truth, so an id of 0 or an empty string would
  // still be stored.
  if (options.overviewId !== undefined) store.dispatch(setOverview(options.overviewId));
  await openApp({ HomeScreen: Home }, store);
  return store;
}

describe('loading', () => {
  it('starts the five requests together, in order, each block waiting only for its own reply', async () => {
    const held: Array<ReturnType<typeof deferred>> = [];
    // Each request gets its own unresolved promise, pushed as it is sent. An index in held
    // therefore matches the position in site.sent, which lets the test answer the requests out of
    // order.
    const site = fakeSite(() => {
      const reply = deferred();
      held.push(reply);
      return reply.promise;
    });
    await openHome({ signedIn: true, overviewId: 42 });
    // The digits after v= are masked because they are not fixed by the test; everything else,
    // including parameter order, must match exactly. The array also pins the sending order: last
    // course, popular, new, categories, instructors.
    expect(site.sent.map((url) => url.pathname + url.search.replace(/([?&]v=)\d+/, '$1*'))).toEqual([
      `${COURSES}/42?optimize=intructor%2Cmeta_data%2Con_sale%2Ccount_students%2Ccan_finish%2Ccan_retake%2Cratake_count%2Crataken%2Cduration%2Ctags%2Ccategories%2Crating%2Cprice%2Corigin_price%2Csale_price&v=*`,
      `${COURSES}?popular=true&optimize=true`,
      `${COURSES}?order=desc&optimize=true`,
      `${CATEGORY_HOME}?orderby=count&order=desc`,
      `${USERS}?roles=qv_teacher%2Cadministrator&v=*`,
    ]);
    // Five requests are pending but only three blocks draw a placeholder: popular, new and
    // instructors. The last-course card and the categories have none.
    expect(screen.getAllByTestId(/-loading$/)).toHaveLength(3);

    // the new courses come first; only their block changes
    await act(async () => held[2]!.resolve(courses(11, 2)));
    await settle();
    expect(screen.getByTestId('home-new')).toBeTruthy();
    expect(screen.queryByTestId('home-new-loading')).toBeNull();
    expect(screen.getByTestId('home-popular-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-last-course')).toBeNull();
    // Index 0 is the last-course request, so the card appears while the popular, category and
    // instructor replies are still open.
    await act(async () => held[0]!.resolve(overview()));
    await settle();
    expect(screen.getByTestId('home-last-course')).toBeTruthy();
    // Answers whatever is still pending so that no request outlives the test. Replies 0 and 2 are
    // already resolved, and resolving a promise again has no effect.
    await act(async () => held.forEach((reply) => reply.resolve([])));
    await settle();
  });

  it('signed out with a stored last course: the card is asked for but not shown, and the header offers sign-in', async () => {
    const site = fakeSite(homeSite());
    await openHome({ overviewId: 42 });
    // The stored id alone triggers the request, while showing the card also takes a sign-in. Hence
    // the request is found here and the card is not.
    expect(site.sent.some((url) => url.pathname === `${COURSES}/42`)).toBe(true);
    expect(screen.queryByTestId('home-last-course')).toBeNull();
    expect(screen.queryByTestId('home-profile')).toBeNull();
    expect(screen.queryByTestId('home-bell')).toBeNull();
    expect(screen.getByTestId('home-login')).toHaveTextContent('Login');
    expect(screen.getByTestId('home-register')).toHaveTextContent('Register');
  });

  it('without a stored last course no card is asked for', async () => {
    const site = fakeSite(homeSite());
    await openHome({ signedIn: true });
    // The slash after the courses path keeps the two list requests out of this filter; only a
    // request for a single course would match.
    expect(site.sent.filter((url) => url.pathname.startsWith(`${COURSES}/`))).toEqual([]);
  });

  it.each([
    ['an empty list', () => []],
    ['an error record', () => ({ code: 'rest_error', message: 'Broken' })],
    ['nothing', () => NOTHING],
  ])('a block answered with %s disappears; the categories keep their title', async (_case, answer) => {
    // One answer is given to four blocks at once. Three vanish together with their placeholders,
    // whereas the categories block stays with its title and no chips.
    fakeSite(homeSite({ popular: answer, new: answer, categories: answer, instructors: answer }));
    await openHome();
    for (const block of ['home-popular', 'home-new', 'home-instructors']) {
      expect(screen.queryByTestId(block)).toBeNull();
      expect(screen.queryByTestId(`${block}-loading`)).toBeNull();
    }
    expect(within(screen.getByTestId('home-categories')).getByText('Hi, what would you learn today?')).toBeTruthy();
    expect(screen.queryAllByTestId(/^category-chip-/)).toHaveLength(0);
  });

  it('a block whose request fails to connect keeps its placeholder', async () => {
    // A rejected request differs from an error record: the record is a reply and removes the
    // block, but with no reply the placeholder stays. The other blocks load independently of it.
    fakeSite(homeSite({ popular: () => Promise.reject(CONNECTION) }));
    await openHome();
    expect(screen.getByTestId('home-popular-loading')).toBeTruthy();
    expect(screen.getByTestId('home-new')).toBeTruthy();
  });
});

describe('the header', () => {
  it('signed in: the bell opens the notifications, the profile row shows the learner or the placeholder picture', async () => {
    fakeSite(homeSite());
    await openHome({ signedIn: true });
    expect(screen.getByTestId('home-profile')).toHaveTextContent('Noanoa@example.test');
    expect(screen.getByTestId('home-avatar').props.source.uri).toMatch(/avatar-learner-default\.png$/);
    fireEvent.press(screen.getByTestId('home-bell'));
    await settle();
    expect(screen.getByTestId('screen-NotificationsScreen')).toBeTruthy();
  });

  it('follows the store: signing out swaps the bell for the sign-in links without a reload', async () => {
    const site = fakeSite(homeSite());
    const store = await openHome({ signedIn: true, info: { name: 'Noa', email: 'n@e.t', avatar_url: 'https://example.test/me.png' } });
    expect(screen.getByTestId('home-avatar').props.source.uri).toBe('https://example.test/me.png');
    // Counted just before signing out, so the comparison at the end shows that the header changed
    // from the store alone, without a new request.
    const sent = site.sent.length;
    act(() => {
      store.dispatch(saveUserToken(null));
    });
    expect(screen.getByTestId('home-login')).toBeTruthy();
    expect(screen.queryByTestId('home-profile')).toBeNull();
    expect(site.sent.length).toBe(sent);
  });

  // The dot needs the first record's id to be numerically greater than the last seen one. With
  // both as texts a plain string comparison would fail, since "10" sorts before "9". In the
  // two-record case 3 is compared with 9 and the 12 behind it is ignored. Equal ids, an empty list
  // and a missing id give no dot.
  it.each([
    ['10 over 9', [{ notification_id: 10 }], 9, true],
    ['10 over 9, both texts', [{ notification_id: '10' }], '9', true],
    ['equal ids', [{ notification_id: 9 }], 9, false],
    ['only the first record counts', [{ notification_id: 3 }, { notification_id: 12 }], 9, false],
    ['an empty list', [], 0, false],
    ['a first record without an id', [{ title: 'Hello' }], 0, false],
  ])('the bell dot: %s', async (_case, list, lastID, dot) => {
    expect(hasUnreadNotification(list, lastID)).toBe(dot);
  });

  it('draws the dot from the notifications slice', async () => {
    fakeSite(homeSite());
    const store = await openHome({ signedIn: true });
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
    // Both values change in one act, so the header is checked only once 10 is stored against a
    // last seen id of 9. Raising that id to 10 makes them equal and removes the dot.
    act(() => {
      store.dispatch(saveNotifications([{ notification_id: 10 }]));
      store.dispatch(setLastIDNotifications(9));
    });
    expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
    act(() => {
      store.dispatch(setLastIDNotifications(10));
    });
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
  });
});

describe('the last-course card', () => {
  // The ring has no test id here and is found by its widthX of 77. The query throws unless exactly
  // one element has that prop, so changing the ring's size means changing this number as well.
  const ringProgress = () => screen.UNSAFE_getByProps({ widthX: 77 }).props.progress as number;
  // Flattens one level of nested style arrays and takes the first entry with a width, skipping
  // falsy entries. If no entry has a width, reading it throws and the test fails.
  const fill = (bar: string) => screen.getByTestId(`home-bar-${bar}-fill`).props.style.flat().find((s: { width?: number }) => s && 'width' in s).width as number;

  it('three sections, a result of 66.6, and no assignment bar for an assignment total of 0', async () => {
    fakeSite(homeSite());
    await openHome({ signedIn: true, overviewId: 42 });
    expect(screen.getByTestId('home-last-course-sections')).toHaveTextContent('3 SECTIONS');
    // A result of 66.6 percent reaches the ring as a fraction rounded to two decimals, 0.67.
    expect(ringProgress()).toBe(0.67);
    expect(screen.queryByTestId('home-bar-assignment')).toBeNull();
    expect(fill('quiz')).toBeGreaterThan(0);
    // Lessons are 1 of 4 and quizzes 2 of 2, so the lesson fill is a quarter of the full quiz
    // fill. Comparing the two bars avoids fixing the full width in pixels.
    expect(fill('lesson')).toBeCloseTo(fill('quiz') / 4);
    fireEvent.press(screen.getByTestId('home-last-course-open'));
    await settle();
    expect(screen.getByTestId('screen-CoursesDetailsScreen')).toBeTruthy();
  });

  // Zero also takes the singular label; the plural starts above one. A string is matched against
  // the whole text, so "1 SECTIONS" would not pass for "1 SECTION".
  it.each([
    ['one section', [{ id: 1 }], '1 SECTION'],
    ['no sections', [], '0 SECTION'],
  ])('%s reads in the singular', async (_case, sections, label) => {
    fakeSite(homeSite({ overview: () => overview({ sections }) }));
    await openHome({ signedIn: true, overviewId: 42 });
    expect(screen.getByTestId('home-last-course-sections')).toHaveTextContent(label);
  });

  it('a course without results draws the ring and bars empty, and shows a bar for assignments it has', async () => {
    // The reply has no sections, no result value and no lesson or quiz counts. Those must fall
    // back to zero without throwing, while the 1 of 2 assignments still get a visible fill.
    fakeSite(homeSite({ overview: () => ({ id: 42, name: 'Bare', course_data: { result: { items: { assignment: { completed: 1, total: 2 } } } } }) }));
    await openHome({ signedIn: true, overviewId: 42 });
    expect(ringProgress()).toBe(0);
    expect(fill('lesson')).toBe(0);
    expect(fill('quiz')).toBe(0);
    expect(fill('assignment')).toBeGreaterThan(0);
  });

  it('is hidden for the site\'s error record, and "refresh_overview" re-reads it for the course stored then', async () => {
    const asked: string[] = [];
    fakeSite(
      homeSite({
        // Records each path and answers by course id: 42 gets an error record and 7 a real course.
        // The card can therefore appear only if the second request used the new id.
        overview: (url) => {
          asked.push(url.pathname);
          return url.pathname.endsWith('/42') ? { code: 'rest_not_found', message: 'No course' } : overview({ id: 7, name: 'Seven' });
        },
      }),
    );
    const store = await openHome({ signedIn: true, overviewId: 42 });
    expect(screen.queryByTestId('home-last-course')).toBeNull();
    // The id is stored before the event is emitted, because the reload reads the store at that
    // moment. Exactly two requests are expected, so storing the id and emitting the event together
    // cause just one reload.
    act(() => {
      store.dispatch(setOverview(7));
      EventBus.emit('refresh_overview');
    });
    await settle();
    expect(asked).toEqual([`${COURSES}/42`, `${COURSES}/7`]);
    expect(screen.getByTestId('home-last-course')).toHaveTextContent('Seven', { exact: false });
  });
});

describe('pull-to-refresh', () => {
  it('stops its spinner at once; blocks keep their records over their placeholders until each reply', async () => {
    // While hold is false every request is answered at once. Setting it after the first load
    // leaves only the second popular request waiting, so that block can be seen in mid-refresh.
    let hold = false;
    const later = deferred();
    const site = fakeSite((url) => (hold && url.searchParams.get('popular') ? later.promise : homeSite()(url)));
    await openHome();
    hold = true;
    const scroll = screen.getByTestId('home-scroll');
    // Calls the refresh control's handler directly, in place of a pull gesture.
    act(() => scroll.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('home-popular')).toBeTruthy();
    expect(screen.getByTestId('home-popular-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-new-loading')).toBeNull();
    // No last course is stored, so a load sends four requests instead of five: four on opening and
    // four on the pull.
    expect(site.sent).toHaveLength(8);
    await act(async () => later.resolve(courses(1, 1)));
    await settle();
    expect(screen.queryByTestId('home-popular-loading')).toBeNull();
  });
});
