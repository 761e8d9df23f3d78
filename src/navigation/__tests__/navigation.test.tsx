/*
 * Runs the real navigators with probe screens in place of the app's own, and checks the route
 * tables, links in both directions, the tab bar and the back button. A test first sets what the
 * app reads while it mounts, such as the window width, the start link or the back button; startApp
 * then fills a new store and renders. From there the test moves with navigate or with a screen's
 * own navigation object, and reads the outcome from navigationRef, which all the tests share.
 */
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';
import { SITE_URL } from '../../app/config';
import { i18n } from '../../i18n';
import { setLanguage } from '../../store/actions/language';
import { navigate, navigationRef } from '../service';
import { linking } from '../linking';
import { LANGUAGE_SETTLE_MS } from '../BottomTabNavigator';
import { currentRoute, fakeBackButton, fakeLinks, makeStore, renderApp, rootStack } from './harness';
import { nav, resetProbes, withBackPress } from './probeScreens';

// Jest lifts this call above the imports, so the factory has to load the probes itself with
// require instead of using the imported names.
jest.mock('../screens', () => require('./probeScreens').probeRegistry());

/**
 * The name must begin with "mock": Jest refuses a mock factory that uses other variables from
 * outside it.
 */
let mockWindowWidth = 390;
jest.mock('../window', () => ({
  WIDE_WINDOW: 600,
  // A getter, so a test can change the width after the module has loaded; a plain value would be
  // fixed when the factory runs.
  get WINDOW_WIDTH() {
    return mockWindowWidth;
  },
}));

/**
 * Fixed labels that the tests search for, independent of the wording in the real tables.
 */
const LABELS = {
  en: { home: 'Home', courses: 'Catalogue', myCourse: 'My Course', wishlist: 'Saved', profile: 'Profile' },
  pt: { home: 'Início', courses: 'Cursos', myCourse: 'Meu curso', wishlist: 'Favoritos', profile: 'Perfil' },
  fr: { home: 'Accueil', courses: 'Cours', myCourse: 'Mon cours', wishlist: 'Souhaits', profile: 'Profil' },
};

beforeAll(() => {
  for (const [code, labels] of Object.entries(LABELS)) {
    // The first true merges deeply, so the other groups of the table stay; the second lets these
    // labels replace those already there.
    i18n.addResourceBundle(code, 'translation', { bottomNavigation: labels }, true, true);
  }
});

beforeEach(() => {
  resetProbes();
  mockWindowWidth = 390;
  // Starts each test without a link. A test that needs one calls fakeLinks again before startApp.
  fakeLinks(null);
});

afterEach(() => {
  // Removes the BackHandler spy that fakeBackButton puts in place, so its handler list does not
  // reach the next test.
  jest.restoreAllMocks();
});

/**
 * The language goes into the store before the first draw, so the tab navigator applies it as it
 * mounts and the labels can be searched for at once.
 */
async function startApp(language = 'en') {
  const store = await makeStore();
  store.dispatch(setLanguage(language));
  const view = await renderApp(store);
  return { store, view };
}

/**
 * The state of the navigator nested under a route, or undefined while that route is absent or its
 * navigator has no state yet.
 */
function childState(state: NavigationState | undefined, name: string): NavigationState | undefined {
  return state?.routes.find((r) => r.name === name)?.state as NavigationState | undefined;
}

describe('route tables', () => {
  it('registers the root stack, the settings stack, the tabs and the profile stack in order, with their start routes', async () => {
    await startApp();
    const root = navigationRef.getRootState()!;
    expect(root.routeNames).toEqual([
      'HomeTabScreen',
      'LoginScreen',
      'RegisterScreen',
      'SettingsScreen',
      'ForgotScreen',
      'YourOrderScreen',
      'YourCoursesScreen',
      'CoursesSearchScreen',
      'CoursesDetailsScreen',
      'LearningScreen',
      'FinishLearningScreen',
      'InstructorScreen',
      'NotificationsScreen',
      'ReviewsScreen',
      'FrenchDocumentScreen',
    ]);
    expect(rootStack()).toEqual(['HomeTabScreen']);
    expect(currentRoute()?.name).toBe('HomeScreen');

    const tabs = childState(root, 'HomeTabScreen');
    expect(tabs?.routeNames).toEqual(['HomeScreen', 'Courses', 'MyCourse', 'Wishlist', 'ProfileStackScreen']);
    expect(childState(tabs, 'ProfileStackScreen')?.routeNames).toEqual(['ProfileScreen', 'YourOrderScreen', 'YourCoursesScreen']);

    // The settings stack has no state until its route is on the root stack, so it is opened before
    // its route names are read.
    act(() => navigate('SettingsScreen'));
    const settings = childState(navigationRef.getRootState(), 'SettingsScreen');
    expect(settings?.routeNames).toEqual([
      'ParentSettingsScreen',
      'GeneralScreen',
      'OfflineManagerScreen',
      'PasswordScreen',
      'DeleteAccountScreen',
      'LanguageScreen',
    ]);
    expect(currentRoute()?.name).toBe('ParentSettingsScreen');
  });

  it('mounts all five tabs at start, not on first visit', async () => {
    await startApp();
    // The profile tab is found by ProfileScreen, the start screen of its nested stack. Unfocused
    // tabs count as hidden, so the query has to include hidden elements.
    for (const tab of ['HomeScreen', 'Courses', 'MyCourse', 'Wishlist', 'ProfileScreen']) {
      expect(screen.getByTestId(`screen-${tab}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('hands route parameters to the screen, and opens orders from the profile tab inside that tab', async () => {
    await startApp();
    act(() => navigate('ReviewsScreen', { id: 7 }));
    expect(currentRoute()).toEqual({ name: 'ReviewsScreen', params: { id: 7 } });

    // Leaves the reviews screen first, so that the root stack is back to the tabs alone before the
    // profile part begins.
    act(() => navigationRef.goBack());
    act(() => nav('HomeScreen').navigate('ProfileStackScreen'));
    act(() => nav('ProfileScreen').navigate('YourOrderScreen'));
    expect(currentRoute()?.name).toBe('YourOrderScreen');
    // resolved in the profile stack, so the tab bar stays and the root stack holds the tabs only
    expect(rootStack()).toEqual(['HomeTabScreen']);
  });
});

describe('navigate outside screens', () => {
  it('does nothing and raises nothing before the container is ready, and keeps nothing for later', async () => {
    expect(navigationRef.isReady()).toBe(false);
    // This has to come before startApp, while no container is attached. The route is still
    // HomeScreen after the start, which shows that the early call was dropped and not queued.
    expect(() => navigate('LoginScreen')).not.toThrow();
    await startApp();
    expect(currentRoute()?.name).toBe('HomeScreen');

    act(() => navigate('NotificationsScreen'));
    expect(rootStack()).toEqual(['HomeTabScreen', 'NotificationsScreen']);
  });
});

describe('deep links', () => {
  // Each row holds the link, the shown route, its parameters and the root stack, bottom first. Ids
  // are strings because they are cut from the path. Orders and courses in progress open in the
  // profile tab, so the root stack stays at one entry, whereas a lesson link puts the course
  // details beneath the lesson: /courses/42/learn/7 gives three entries.
  it.each([
    ['kavrelapp://home', 'HomeScreen', undefined, ['HomeTabScreen']],
    ['kavrelapp://courses', 'Courses', undefined, ['HomeTabScreen']],
    ['kavrelapp://my-course', 'MyCourse', undefined, ['HomeTabScreen']],
    ['kavrelapp://wishlist', 'Wishlist', undefined, ['HomeTabScreen']],
    ['kavrelapp://profile', 'ProfileScreen', undefined, ['HomeTabScreen']],
    ['kavrelapp://my-order', 'YourOrderScreen', undefined, ['HomeTabScreen']],
    ['kavrelapp://my-courses', 'YourCoursesScreen', undefined, ['HomeTabScreen']],
    ['kavrelapp://settings', 'ParentSettingsScreen', undefined, ['HomeTabScreen', 'SettingsScreen']],
    ['kavrelapp://courses/42', 'CoursesDetailsScreen', { id: '42' }, ['HomeTabScreen', 'CoursesDetailsScreen']],
    [`${SITE_URL}/notifications`, 'NotificationsScreen', undefined, ['HomeTabScreen', 'NotificationsScreen']],
    [`${SITE_URL}/courses/7`, 'CoursesDetailsScreen', { id: '7' }, ['HomeTabScreen', 'CoursesDetailsScreen']],
    ['kavrelapp://no-such-page', 'HomeScreen', undefined, ['HomeTabScreen']],
    [`${SITE_URL}/courses/42/learn/7`, 'LearningScreen', { idCourse: '42', itemId: '7' }, ['HomeTabScreen', 'CoursesDetailsScreen', 'LearningScreen']],
    [`${SITE_URL}/courses/42/reviews`, 'ReviewsScreen', { id: '42' }, ['HomeTabScreen', 'CoursesDetailsScreen', 'ReviewsScreen']],
    [`${SITE_URL}/instructor/3`, 'InstructorScreen', { id: '3' }, ['HomeTabScreen', 'InstructorScreen']],
  ])('a start link %s opens %s', async (url, route, params, stack) => {
    fakeLinks(url);
    await startApp();
    expect(currentRoute()).toEqual({ name: route, params });
    expect(rootStack()).toEqual(stack);
  });

  it('keeps the profile start screen below a profile link, so back stays in the tab', async () => {
    fakeLinks('kavrelapp://my-courses');
    await startApp();
    const tabs = childState(navigationRef.getRootState(), 'HomeTabScreen');
    // A tab navigator keeps all its routes in the list, so the shown one is found by index and not
    // by taking the last.
    expect(tabs?.routes[tabs.index]?.name).toBe('ProfileStackScreen');
    expect(childState(tabs, 'ProfileStackScreen')?.routes.map((r) => r.name)).toEqual(['ProfileScreen', 'YourCoursesScreen']);
  });

  it('opens a link that arrives while the app runs over the current screens', async () => {
    const links = fakeLinks(null);
    await startApp();
    // Moves off the start tab first, so the link arrives in an app already in use; it must add to
    // the stack, not rebuild it.
    act(() => nav('HomeScreen').navigate('Wishlist'));
    links.open('kavrelapp://courses/42');
    expect(currentRoute()).toEqual({ name: 'CoursesDetailsScreen', params: { id: '42' } });
    expect(rootStack()).toEqual(['HomeTabScreen', 'CoursesDetailsScreen']);
  });
});

describe('browser addresses', () => {
  // Uses the app's own converter if linking defines one and the library's default otherwise, with
  // the same configuration.
  const pathOf = (state: Parameters<typeof getPathFromState>[0]) => (linking.getPathFromState ?? getPathFromState)(state, linking.config);
  // Whole records, as screens pass them. Only the id may reach the address: item becomes the 7 in
  // /courses/42/learn/7, and instructor the 3 in /instructor/3.
  const item = { id: 7, type: 'qv_lesson', title: 'Welcome', status: '' };
  const instructor = { id: 3, name: 'Ada', social: { facebook: '' }, instructor_data: { total_courses: 2 } };
  // every root route as the screens open it
  const opened: Array<[string, Record<string, unknown> | undefined, string]> = [
    ['LoginScreen', { screen: 'CoursesDetailsScreen', id: 42 }, '/login?screen=CoursesDetailsScreen&id=42'],
    ['RegisterScreen', undefined, '/register'],
    ['ForgotScreen', undefined, '/forgot-password'],
    ['YourOrderScreen', undefined, '/orders'],
    ['YourCoursesScreen', undefined, '/courses-in-progress'],
    ['CoursesSearchScreen', { keySearch: 'paint' }, '/search?keySearch=paint'],
    ['CoursesDetailsScreen', { id: 42 }, '/courses/42'],
    ['LearningScreen', { item, index: 1, idCourse: 42 }, '/courses/42/learn/7'],
    ['FinishLearningScreen', { idQuiz: 9, retake_count: 2 }, '/quiz-result/9?retake_count=2'],
    ['InstructorScreen', { instructor }, '/instructor/3'],
    ['NotificationsScreen', undefined, '/notifications'],
    ['ReviewsScreen', { id: 42 }, '/courses/42/reviews'],
    ['FrenchDocumentScreen', undefined, '/french-document'],
  ];

  it.each(opened)('%s opened by a screen has an address of ids, which opens it again', async (name, params, path) => {
    await startApp();
    act(() => nav('HomeScreen').navigate(name, params));
    const address = pathOf(navigationRef.getRootState()!);
    expect(address).toBe(path);
    // A record turned into text by mistake would read "[object Object]", and %5B is the encoded
    // opening bracket.
    expect(address).not.toMatch(/object|%5B/i);
    // The way back is checked by the name of the top route only. Parameters cannot match in full,
    // since the address carries just ids and simple values.
    const parsed = (linking.getStateFromPath ?? getStateFromPath)(address, linking.config);
    expect(parsed?.routes.at(-1)?.name).toBe(name);
  });

  it('the settings screens have addresses under settings', async () => {
    await startApp();
    act(() => nav('HomeScreen').navigate('SettingsScreen', { screen: 'LanguageScreen' }));
    expect(pathOf(navigationRef.getRootState()!)).toBe('/settings/language');
  });

  it('a record passed to a route without an address form stays out of its address', () => {
    // A state written by hand is enough here, as the conversion needs no running app. The object
    // and the list are dropped, and the text keySearch remains.
    const state = { routes: [{ name: 'CoursesSearchScreen', params: { keySearch: 'x', filter: { a: 1 }, list: [1] } }] };
    expect(pathOf(state)).toBe('/search?keySearch=x');
  });
});

describe('tab bar', () => {
  function labelStyle(text: string) {
    return StyleSheet.flatten(screen.getByText(text).props.style);
  }

  // The tab bar draws each icon twice, focused and not, and fades between them.
  function shownMarkers() {
    // Opacity is not inherited as a style, so a marker counts as shown only if neither it nor any
    // ancestor has opacity 0. Counting every match would include the faded-out copies.
    return screen.queryAllByTestId('tab-active-marker').filter((marker) => {
      for (let node: typeof marker | null = marker; node; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
      }
      return true;
    });
  }

  // Columns are width, label size and marker count. 599 and 600 lie on either side of the limit,
  // and 600 already belongs to the wide layout.
  it.each([
    [390, 10, 1],
    [599, 10, 1],
    [600, 12, 0],
    [1024, 12, 0],
  ])('on a window %i wide the labels have size %i and %i active-tab marker is drawn', async (width, size, markers) => {
    // Set before the start because the tab bar reads the width as it draws; changing it later
    // would not cause a redraw.
    mockWindowWidth = width;
    await startApp();
    expect(labelStyle('Home')).toMatchObject({ fontSize: size, lineHeight: 15, textAlign: 'center' });
    expect(shownMarkers()).toHaveLength(markers);
    // The marker's width follows the window: 390 / 8 is 48.75 and 599 / 8 is 74.875. The wide rows
    // have no marker to measure.
    if (markers) expect(StyleSheet.flatten(shownMarkers()[0]!.props.style)).toMatchObject({ width: width / 8, height: 3 });
  });

  it('tints the active label black and moves the marker with the focus', async () => {
    await startApp();
    expect(labelStyle('Home').color).toBe('#000');
    expect(labelStyle('Saved').color).not.toBe('#000');
    act(() => nav('HomeScreen').navigate('Wishlist'));
    expect(labelStyle('Saved').color).toBe('#000');
    expect(labelStyle('Home').color).not.toBe('#000');
    const marker = shownMarkers();
    expect(marker).toHaveLength(1);
    // One marker alone could still sit under the wrong tab, so its place inside the Wishlist
    // button is checked as well.
    expect(screen.getByTestId('tab-Wishlist')).toContainElement(marker[0]!);
  });

  it('relabels the tabs when the stored language changes', async () => {
    const { store } = await startApp('en');
    expect(screen.getByText('Profile')).toBeTruthy();
    // Goes through the store, not i18n, so the whole path is covered: the selector sees the new
    // code, the effect applies it and the labels are drawn again.
    act(() => {
      store.dispatch(setLanguage('pt'));
    });
    expect(i18n.language).toBe('pt');
    expect(screen.getByText('Perfil')).toBeTruthy();
    expect(screen.queryByText('Profile')).toBeNull();
  });

  it('puts the stored language back once more when it settles after 200 ms, and not later', async () => {
    // the navigator's own clock: a loaded machine must not let the 200 ms pass before the switch
    jest.useFakeTimers();
    // The asynchronous form also lets promises settle between timers, and act flushes the redraws
    // they cause.
    const later = async (ms: number) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    };
    try {
      await startApp('en');
      // something switches the language right after the read-back
      await act(async () => {
        // Changes i18n only and leaves the store at 'en', so the navigator's effect does not run
        // again; only the pending timer can restore the language.
        await i18n.changeLanguage('fr');
      });
      expect(screen.getByText('Accueil')).toBeTruthy();
      // 250 ms in all, safely past the 200 ms timer, which marks the language as settled and
      // applies 'en' again.
      await later(LANGUAGE_SETTLE_MS + 50);
      expect(i18n.language).toBe('en');
      expect(screen.getByText('Home')).toBeTruthy();

      // once settled, a later switch (the French page opening) is left alone
      await act(async () => {
        await i18n.changeLanguage('fr');
      });
      // The same wait now changes nothing: the timer has fired once, and no new one is set while
      // the stored code stays 'en'.
      await later(LANGUAGE_SETTLE_MS + 50);
      expect(i18n.language).toBe('fr');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('back-press handler', () => {
  it('leaves the press to the system on the home tab with nothing below, so the app can close', async () => {
    // The spy must be in place before the app mounts, or handlers registered during the mount
    // would miss its list.
    const back = fakeBackButton();
    withBackPress.add('HomeScreen');
    await startApp();
    // False means every registered handler declined the press, including the one HomeScreen was
    // given.
    expect(back.press()).toBe(false);
    expect(currentRoute()?.name).toBe('HomeScreen');
  });

  it('runs only the shown screen’s handler: a tab below a pushed screen does not take the press', async () => {
    const back = fakeBackButton();
    withBackPress.add('Courses');
    await startApp();
    act(() => nav('HomeScreen').navigate('Courses'));
    act(() => nav('Courses').navigate('CoursesDetailsScreen', { id: 3 }));

    // The first press has to remove the details screen and leave Courses selected under it,
    // although Courses is the screen with the added handler.
    expect(back.press()).toBe(true);
    expect(rootStack()).toEqual(['HomeTabScreen']);
    expect(currentRoute()?.name).toBe('Courses');

    // now the tab is shown: its own handler goes back one step in the tabs
    expect(back.press()).toBe(true);
    expect(currentRoute()?.name).toBe('HomeScreen');
  });

  it('goes back one step from a screen with a handler that lies over one without', async () => {
    const back = fakeBackButton();
    withBackPress.add('ReviewsScreen');
    await startApp();
    act(() => navigate('ReviewsScreen', { id: 1 }));
    act(() => navigate('NotificationsScreen'));
    // Each press may remove one screen only, from three entries to two and then to one. If the
    // covered reviews screen also acted on the first press, both would be gone at once.
    expect(back.press()).toBe(true);
    expect(rootStack()).toEqual(['HomeTabScreen', 'ReviewsScreen']);
    expect(back.press()).toBe(true);
    expect(rootStack()).toEqual(['HomeTabScreen']);
  });
});
