/*
 * Drives the settings menu, the language screen and the French page through the rendered app, by
 * pressing rows and reading the alert, the current route, the store and i18n. Two languages are
 * compared throughout: the code stored in the store and the one i18n has in force. A choice moves
 * both together on Update, while the French page moves just the one in force and puts it back on
 * leaving. Tests start the app with a store first, then open the screen they need.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { i18n } from '../../../i18n';
import { currentAlert, closeAlerts, pressAlertButton } from '../../../components/conventions/__tests__/alerts';
import { fakeLinks, makeStore } from '../../../navigation/__tests__/harness';
import { navigationRef } from '../../../navigation/service';
import { configStore } from '../../../store/configStore';
import { memoryDevice } from '../../../store/__tests__/memoryPlatform';
import { openProfile, openSettings, rootRoutes, settle, signedInStore, siteFetch, startAt } from './harness';

// The extension names one exact file, where the bare path leaves the choice of platform variant to
// the resolver. The alerts helper then reads what this implementation raised.
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));

beforeEach(() => {
  fakeLinks(null);
  siteFetch();
});
afterEach(() => {
  // An alert left open by one test would otherwise be read as the current alert of the next.
  closeAlerts();
  jest.restoreAllMocks();
});

/**
 * Returns a list rather than one code, so a comparison with ['pt'] also proves that no second row
 * is checked.
 */
const marked = () =>
  ['fr', 'en', 'ko', 'pt', 'es'].filter((code) => screen.getByTestId(`language-row-${code}`).props.accessibilityState.checked);

describe('settings menu', () => {
  it('lists the five rows in order, each opening its screen, and back closes the whole stack', async () => {
    await startAt(await signedInStore(), 'pt');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-menu-settings'));
    await waitFor(() => expect(screen.getByTestId('settings-screen')).toBeTruthy());
    const labels = screen.getAllByTestId(/^settings-row-/).map((row) => row.props.testID);
    expect(labels).toEqual([
      'settings-row-GeneralScreen',
      'settings-row-OfflineManagerScreen',
      'settings-row-PasswordScreen',
      'settings-row-LanguageScreen',
      'settings-row-DeleteAccountScreen',
    ]);
    expect(within(screen.getByTestId('settings-row-LanguageScreen')).getByText('Idioma')).toBeTruthy();
    for (const row of labels) {
      fireEvent.press(screen.getByTestId(row));
      // The row's test id without its prefix is the route name: 'settings-row-PasswordScreen' must
      // lead to 'PasswordScreen'. Going back to the menu each time keeps the next row on screen
      // for the following press.
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(row.replace('settings-row-', '')));
      act(() => navigationRef.goBack());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ParentSettingsScreen'));
    }
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileScreen'));
    // A single back press takes the whole settings stack off the root, not just its top screen.
    expect(rootRoutes()).toEqual(['HomeTabScreen']);
  });
});

describe('language choice', () => {
  it('marks the stored code until a row is tapped; a tap alone applies nothing', async () => {
    const store = await makeStore();
    await startAt(store, 'pt');
    await openSettings('LanguageScreen');
    expect(marked()).toEqual(['pt']);
    fireEvent.press(screen.getByTestId('language-row-en'));
    expect(marked()).toEqual(['en']);
    // The mark has moved to "en", yet both the stored code and the language in force are still
    // "pt": the tap lives in the screen until Update is pressed.
    expect(store.getState().language.language).toBe('pt');
    expect(i18n.language).toBe('pt');
    // back without Update
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ParentSettingsScreen'));
    expect(store.getState().language.language).toBe('pt');
    expect(i18n.language).toBe('pt');
  });

  it('Update without a tap re-applies the stored code and returns to the home tabs', async () => {
    const store = await makeStore();
    await startAt(store, 'pt');
    await openSettings('LanguageScreen');
    fireEvent.press(screen.getByTestId('language-update'));
    await waitFor(() => expect(currentAlert()).toBeDefined());
    // getFixedT('pt') looks the text up in Portuguese whatever language is in force, so the
    // expected message does not depend on the state under test.
    expect(currentAlert()).toEqual({ title: '', message: i18n.getFixedT('pt')('settings.languageUpdated'), buttons: ['OK'] });
    pressAlertButton('OK');
    await waitFor(() => expect(rootRoutes()).toEqual(['HomeTabScreen']));
    expect(store.getState().language.language).toBe('pt');
  });

  it('"한국인" stores "ko", shows English, confirms in English, and keeps its mark', async () => {
    const store = await makeStore();
    await startAt(store, 'fr');
    await openSettings('LanguageScreen');
    fireEvent.press(screen.getByTestId('language-row-ko'));
    fireEvent.press(screen.getByTestId('language-update'));
    await waitFor(() => expect(currentAlert()).toBeDefined());
    // i18n holds "ko" at this point, but the texts shown for it are the English ones, so the
    // confirmation is expected in English.
    expect(currentAlert()).toEqual({ title: '', message: 'The language update was successful', buttons: ['OK'] });
    expect(store.getState().language.language).toBe('ko');
    expect(i18n.language).toBe('ko');
    pressAlertButton('OK');
    await waitFor(() => expect(rootRoutes()).toEqual(['HomeTabScreen']));
    expect(screen.getByTestId('tab-ProfileStackScreen')).toHaveTextContent(/Profile/);
    await openSettings('LanguageScreen');
    // With "ko" the interface reads as English, so a mark derived from the visible texts would
    // land on "en". Reopening the screen shows that it follows the code.
    expect(marked()).toEqual(['ko']);
  });

  it('a failure while applying shows its message and stays on the screen', async () => {
    const store = await makeStore();
    await startAt(store, 'en');
    await openSettings('LanguageScreen');
    // Rejects a single call and then falls back to the real method. The error's own message, 'No
    // tables', is what the alert must show.
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('No tables'));
    fireEvent.press(screen.getByTestId('language-row-es'));
    fireEvent.press(screen.getByTestId('language-update'));
    await waitFor(() => expect(currentAlert()).toEqual({ title: '', message: 'No tables', buttons: ['OK'] }));
    pressAlertButton('OK');
    // That no navigation happens cannot be waited for, so pending work gets time to run before the
    // route is checked.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LanguageScreen');
    // stored and shown stay together
    expect(store.getState().language.language).toBe('en');
    expect(i18n.language).toBe('en');
  });

  it('the choice survives a restart: the saved language is applied by the tabs', async () => {
    const device = memoryDevice();
    // The device's storage outlives this store, which lets a second store read what the first one
    // wrote. Both are used after their persistor is ready, when the saved state has been loaded.
    const first = configStore({ storage: device.storage, secureStore: device.secureStore, throttleMs: 0 });
    await first.persistor.ready;
    await startAt(first.store, 'fr');
    await openSettings('LanguageScreen');
    fireEvent.press(screen.getByTestId('language-row-en'));
    fireEvent.press(screen.getByTestId('language-update'));
    await waitFor(() => expect(currentAlert()).toBeDefined());
    pressAlertButton('OK');
    // Forces the pending write out before the app is taken down; without it the second store might
    // find the old language.
    await act(async () => first.persistor.flush());
    screen.unmount();

    // i18n is shared by the whole module and keeps "en" after the unmount. Setting it to "fr"
    // makes the final check meaningful, since "en" must then come from the saved state.
    await act(async () => {
      await i18n.changeLanguage('fr');
    });
    const again = configStore({ storage: device.storage, secureStore: device.secureStore, throttleMs: 0 });
    await again.persistor.ready;
    expect(again.store.getState().language.language).toBe('en');
    const { renderApp } = jest.requireActual<typeof import('../../../navigation/__tests__/harness')>('../../../navigation/__tests__/harness');
    await renderApp(again.store);
    await waitFor(() => expect(i18n.language).toBe('en'));
  });
});

describe('French information page', () => {
  it('turns the interface French while open, back to the chosen language after, and leaves the stored one alone', async () => {
    const store = await signedInStore();
    await startAt(store, 'en');
    await openProfile();
    expect(screen.getByTestId('profile-menu-settings')).toHaveTextContent(/Settings$/);
    fireEvent.press(screen.getByTestId('profile-menu-french'));
    await waitFor(() => expect(screen.getByTestId('french-document')).toBeTruthy());
    await waitFor(() => expect(i18n.language).toBe('fr'));
    // the profile beneath follows
    expect(screen.getByTestId('profile-menu-settings', { includeHiddenElements: true })).toHaveTextContent(/Paramètres$/);
    expect(within(screen.getByTestId('french-section-2')).getByText('Cours')).toBeTruthy();
    expect(within(screen.getByTestId('french-section-3')).getByText('Questions : 10')).toBeTruthy();
    expect(within(screen.getByTestId('french-section-3')).getByText(/Note de passage : 70 %\.$/)).toBeTruthy();
    expect(within(screen.getByTestId('french-section-4')).getByText('Devoir')).toBeTruthy();
    expect(within(screen.getByTestId('french-section-2')).getByText(/des Formateurs experts/)).toBeTruthy();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(i18n.language).toBe('en'));
    expect(screen.getByTestId('profile-menu-settings')).toHaveTextContent(/Settings$/);
    // Going back has restored the language in force; the stored code was "en" throughout and
    // needed no restoring.
    expect(store.getState().language.language).toBe('en');
  });

  it('with "ko" in force it returns to "ko"', async () => {
    const store = await makeStore();
    await startAt(store, 'ko');
    // The page returns to the language in force when it opened, so "ko" has to be applied before
    // the navigation; otherwise the last wait would check a different return.
    await waitFor(() => expect(i18n.language).toBe('ko'));
    act(() => navigationRef.navigate('FrenchDocumentScreen'));
    await waitFor(() => expect(i18n.language).toBe('fr'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(i18n.language).toBe('ko'));
    expect(store.getState().language.language).toBe('ko');
  });
});
