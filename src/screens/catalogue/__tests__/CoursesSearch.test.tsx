/*
 * Checks how recent searches are kept and how the search screen uses them. The list rule is tested
 * as a plain function; the screen is tested inside the app's navigation with a real store and a
 * listener on the event bus. Every way of searching should end in the same three effects: the text
 * is remembered, it is sent as an event to the course list, and the screen closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EventBus } from '../../../app/events';
import { setRecentSearch } from '../../../store/actions';
import { makeStore } from '../../../navigation/__tests__/harness';
import { CoursesSearch } from '../CoursesSearch';
import { rememberSearch } from '../recentSearch';
import { openApp, settle, show } from './tabHarness';

// Jest lifts this call above the imports, so the factory loads its helper with require inside the
// function; an imported name would not be ready yet. The probes replace the registered screens,
// and the test then supplies the real search screen itself.
jest.mock('../../../navigation/screens', () => require('../../../navigation/__tests__/probeScreens').probeRegistry());

describe('the recent searches', () => {
  // A text is put in front unless an identical one is already stored, and the result is cut to
  // five. Adding 'f' to five entries makes six, so 'a' falls off the end. Searching '3' in a list
  // of six adds nothing, but the cut still removes '6'. Matching is exact, so case and trailing
  // blanks count.
  it.each([
    ['a new text goes to the front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a text searched again keeps its place', ['c', 'b', 'a'], 'b', ['c', 'b', 'a']],
    ['a sixth text pushes the oldest out', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['the empty text is stored like any other', ['a'], '', ['', 'a']],
    ['the empty text searched again keeps its place', ['', 'a'], '', ['', 'a']],
    ['letter case makes another text', ['web'], 'Web', ['Web', 'web']],
    ['a trailing blank makes another text', ['web'], 'web ', ['web ', 'web']],
    ['a longer stored list is cut to five', ['1', '2', '3', '4', '5', '6'], '3', ['1', '2', '3', '4', '5']],
  ])('%s', (_case, recent, text, expected) => {
    expect(rememberSearch(recent, text)).toEqual(expected);
  });
});

describe('the search screen', () => {
  async function openSearch(recent: string[] = []) {
    const store = await makeStore();
    store.dispatch(setRecentSearch(recent));
    const heard: unknown[] = [];
    // Listening starts before the screen is opened, so no search can be missed. The caller must
    // run the returned remover, because the bus outlives the test.
    const off = EventBus.on('keywordSearch', (text) => heard.push(text));
    await openApp({ CoursesSearchScreen: CoursesSearch }, store);
    await show('CoursesSearchScreen', { keySearch: 'kept' });
    return { store, heard, off };
  }

  afterEach(() => jest.restoreAllMocks());

  it('the search key stores the text, hands it to the course list and closes', async () => {
    const { store, heard, off } = await openSearch(['b', 'a']);
    // The screen was opened with a keySearch parameter of 'kept', yet the field starts empty: the
    // earlier search text is not copied into it.
    expect(screen.getByTestId('search-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('search-input'), 'Watercolour');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    off();
    expect(heard).toEqual(['Watercolour']);
    expect(store.getState().user.recentSearch).toEqual(['Watercolour', 'b', 'a']);
    expect(screen.queryByTestId('search-input')).toBeNull();
  });

  it('an empty field searches for the empty text', async () => {
    const { store, heard, off } = await openSearch(['a']);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    off();
    expect(heard).toEqual(['']);
    expect(store.getState().user.recentSearch).toEqual(['', 'a']);
  });

  it('a recent search row searches for its text and leaves the order alone', async () => {
    const { store, heard, off } = await openSearch(['c', 'b', 'a']);
    expect(screen.getByTestId('search-recent-title')).toHaveTextContent('Recent searches');
    fireEvent.changeText(screen.getByTestId('search-input'), 'typed');
    // Row 1 is 'b'. Its own text is searched and the half-typed 'typed' is dropped, and since 'b'
    // is already stored the list does not move.
    fireEvent.press(screen.getByTestId('search-recent-1'));
    await settle();
    off();
    expect(heard).toEqual(['b']);
    expect(store.getState().user.recentSearch).toEqual(['c', 'b', 'a']);
  });

  it('without recent searches there is no heading; the close button goes back without searching', async () => {
    const { heard, off } = await openSearch();
    expect(screen.queryByTestId('search-recent-title')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('search-close')));
    await settle();
    off();
    // Closing is not a search with an empty text, which would have put '' in this list.
    expect(heard).toEqual([]);
    expect(screen.queryByTestId('search-input')).toBeNull();
  });
});
