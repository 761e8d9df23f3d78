// Shared by the catalogue tests: the real store over an in-memory device, and the English table.
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { i18n } from '../../../i18n';
import Ionicons from '@expo/vector-icons/Ionicons';
import Feather from '@expo/vector-icons/Feather';
import { configStore } from '../../../store/configStore';
import { memoryDevice } from '../../../store/__tests__/memoryPlatform';
import type { AppStore } from '../../../store/instance';

// The app's own tables, in English, so a missing key shows up here as the key itself.
void i18n.changeLanguage('en');

// Icons that load their font after the first drawing redraw outside the test's act().
beforeAll(async () => {
  await Ionicons.loadFont();
  await Feather.loadFont();
});

export async function makeStore(): Promise<AppStore> {
  const device = memoryDevice();
  const { store, persistor } = configStore({ storage: device.storage, secureStore: device.secureStore, throttleMs: 0 });
  await persistor.ready;
  return store;
}

export function renderWith(store: AppStore, ui: ReactElement) {
  return render(ui, { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> });
}

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn(), canGoBack: jest.fn(() => true) };
}

/** A promise the test settles by hand, to look at the screen while a request is under way. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
