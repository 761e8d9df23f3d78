// The account screens inside the real navigators and store, over a recorded fetch: what the site
// is sent is what the HTTP layer really sends.
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setToken } from '../../../api/config';
import { json, recordFetch, type Script, type SentRequest } from '../../../api/__tests__/recordedFetch';
import { i18n } from '../../../i18n';
import { makeStore, renderApp } from '../../../navigation/__tests__/harness';
import { LANGUAGE_SETTLE_MS } from '../../../navigation/BottomTabNavigator';
import { navigationRef } from '../../../navigation/service';
import { setLanguage } from '../../../store/actions/language';
import { saveUserToken, setFCMToken, setUser } from '../../../store/actions/user';
import type { AppStore } from '../../../store/instance';
import type { ServerRecord } from '../../../store/types';

export { json };

beforeAll(async () => {
  await Ionicons.loadFont();
  await Feather.loadFont();
});

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A sign-in token as the site makes them; nothing here checks its signature. */
export function tokenFor(payload: unknown): string {
  return `${b64url({ typ: 'JWT', alg: 'HS256' })}.${b64url(payload)}.signature`;
}

export const learnerToken = (id: number | string = 7) => tokenFor({ data: { user: { id } } });

export function learner(overrides: ServerRecord = {}): ServerRecord {
  return {
    id: 7,
    name: 'Ada Learner',
    email: 'ada@example.test',
    description: 'Keen on maths',
    avatar_url: 'https://site.test/ada.png',
    avatar_size: { width: 250, height: 250 },
    firstName: 'Ada',
    lastName: 'Learner',
    nickName: 'ada',
    ...overrides,
  };
}

export interface SignedIn {
  token?: string;
  info?: ServerRecord | null;
  fcmToken?: string | null;
}

/** A store as it is after a sign-in; the HTTP layer holds the bearer. */
export async function signedInStore({ token = learnerToken(), info = learner(), fcmToken = 'device-token' }: SignedIn = {}) {
  const store = await makeStore();
  store.dispatch(saveUserToken(token));
  store.dispatch(setUser(info));
  store.dispatch(setFCMToken(fcmToken));
  setToken(token);
  return store;
}

/** Routes of the site answered by path; anything else gets an empty success record. */
export function siteFetch(routes: Record<string, (request: SentRequest) => ReturnType<Script>> = {}) {
  return recordFetch((request) => {
    for (const [suffix, answer] of Object.entries(routes)) if (request.url.pathname.endsWith(suffix)) return answer(request);
    return json(200, { success: true });
  });
}

export async function startAt(store: AppStore, language = 'en') {
  store.dispatch(setLanguage(language));
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  const view = await renderApp(store);
  // past the tab navigator's language settle, which applies the stored language once more
  await settle(LANGUAGE_SETTLE_MS + 50);
  return view;
}

export async function openProfile() {
  act(() => navigationRef.navigate('HomeTabScreen', { screen: 'ProfileStackScreen', params: { screen: 'ProfileScreen' } }));
  await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy());
}

/** The settings menu, and from it the row of `route` when given. */
export async function openSettings(route?: string) {
  act(() => navigationRef.navigate('SettingsScreen'));
  await waitFor(() => expect(screen.getByTestId('settings-screen')).toBeTruthy());
  if (!route) return;
  fireEvent.press(screen.getByTestId(`settings-row-${route}`));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
}

export const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

export async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
