// The real navigators in the real store (with the screens of ./probeScreens), and a device whose
// back button and incoming links the test drives.
import React from 'react';
import { BackHandler, Linking } from 'react-native';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { configStore } from '../../store/configStore';
import { memoryDevice } from '../../store/__tests__/memoryPlatform';
import type { AppStore } from '../../store/instance';
import { i18n } from '../../i18n';
import { App } from '../App';
import { linking } from '../linking';
import { navigationRef } from '../service';

export async function makeStore(): Promise<AppStore> {
  const device = memoryDevice();
  const { store, persistor } = configStore({ storage: device.storage, secureStore: device.secureStore, throttleMs: 0 });
  await persistor.ready;
  return store;
}

/** The device's back button: handlers run newest first until one takes the press. */
export function fakeBackButton() {
  const handlers: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler as () => boolean);
    return {
      remove: () => {
        const at = handlers.indexOf(handler as () => boolean);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    /** True when some handler took the press; false means the system gets it (the app closes). */
    press(): boolean {
      let taken = false;
      act(() => {
        for (const handler of [...handlers].reverse()) {
          if (handler()) {
            taken = true;
            return;
          }
        }
      });
      return taken;
    },
    count: () => handlers.length,
  };
}

/** Incoming links: the one that starts the app, and later ones while it runs. */
export function fakeLinks(initialUrl: string | null = null) {
  let listener: ((event: { url: string }) => void) | undefined;
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl as string);
  jest.mocked(Linking.addEventListener).mockImplementation(((_type: string, handler: (event: { url: string }) => void) => {
    listener = handler;
    return { remove: () => (listener = undefined) };
  }) as never);
  return {
    open(url: string) {
      act(() => listener?.({ url }));
    },
  };
}

export async function renderApp(store: AppStore) {
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <App />
      </NavigationContainer>
    </Provider>,
  );
  // the container settles the initial link asynchronously
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return route && { name: route.name, params: route.params };
}

/** Root stack route names, bottom first. */
export function rootStack(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export async function useEnglish(): Promise<void> {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
}
