// The real app with the given screens drawn for real (the others placeholders), over a fake site
// that answers each request by its path and records the exact address sent.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { i18n } from '../../../i18n';
import { makeStore, renderApp } from '../../../navigation/__tests__/harness';
import { nav, real, resetProbes } from '../../../navigation/__tests__/probeScreens';
import type { AppStore } from '../../../store/instance';
import { setLanguage } from '../../../store/actions';

void i18n.changeLanguage('en');

export const V1 = '/wp-json/quorvin/v1';
/** Thrown by an answer: the connection fails. */
export const CONNECTION = new TypeError('Network request failed');
/** Returned by an answer: a body that is not JSON, read as nothing. */
export const NOTHING = Symbol('nothing');

export type Answer = (url: URL) => unknown;

export function fakeSite(answer: Answer) {
  const sent: URL[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    sent.push(url);
    const value = await answer(url);
    return { status: 200, text: async () => (value === NOTHING ? '<html>' : JSON.stringify(value ?? null)) } as Response;
  });
  return {
    sent,
    /** The queries sent to a path, in order, the random cache-buster written as "v=*". */
    queries(path: string): string[] {
      return sent.filter((url) => url.pathname === path).map((url) => url.search.replace(/([?&]v=)\d+/, '$1*'));
    },
  };
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function openApp(screens: Record<string, ComponentType<never>>, store?: AppStore) {
  resetProbes();
  Object.assign(real, screens);
  const theStore = store ?? (await makeStore());
  // the app applies the stored language; the tests read English
  theStore.dispatch(setLanguage('en'));
  const view = await renderApp(theStore);
  await settle();
  return { store: theStore, view };
}

/** Shows a tab (or opens a route) as a tap in the app would. */
export async function show(route: string, params?: object): Promise<void> {
  act(() => nav('HomeScreen').navigate(route, params));
  await settle();
}

export async function reachEnd(testID: string): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'onEndReached');
  await settle();
}

/**
 * The ids of the records a list holds, in order. Long lists draw only the rows near what shows,
 * and a test renderer has no layout to say what that is, so the drawn cards are not all of them.
 */
export function listedIds(listTestID: string): unknown[] {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(listTestID);
  while (node && !Array.isArray(node.props.data)) node = node.parent;
  if (!node) throw new Error(`${listTestID} is not a list`);
  return (node.props.data as Array<{ id?: unknown }>).map((record) => record.id);
}

export const courses = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Course ${from + i}`, ...extra }));

export { deferred } from '../../../components/course/__tests__/harness';
