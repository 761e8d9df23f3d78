import { AppState } from 'react-native';
// redux itself: the toolkit's store adds nothing this store uses, and would bring immer and
// reselect onto the start path
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { kvStorage } from '../platform/kvStorage';
import { secureStore } from '../platform/secureStore';
import type { KeyValueStorage } from '../platform/kvStorage.types';
import type { SecureStoreFacility } from '../platform/secureStore.types';
import { tronLog } from '../utils/log';
import { createPersistor, type Persistor } from './persistence';
import { createRootReducer } from './rootReducer';
import { loadingRequests } from './loadingRequests';
import { setStoreInstance, setStoredBodiesReady, type AppStore } from './instance';

export interface ConfigStoreOptions {
  storage?: KeyValueStorage;
  secureStore?: SecureStoreFacility;
  /** The process start time that the notifications start record is built from. */
  now?: number;
  throttleMs?: number;
  /** The app's returns to the foreground; the platform's by default. */
  onAppActive?: (listener: () => void) => void;
}

function onAppActive(listener: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
}

export function configStore(options: ConfigStoreOptions = {}): { store: AppStore; persistor: Persistor } {
  const store = createStore(createRootReducer(options.now ?? Date.now()), applyMiddleware(loadingRequests)) as unknown as AppStore;
  setStoreInstance(store);
  const persistor = createPersistor(store, {
    storage: options.storage ?? kvStorage,
    secureStore: options.secureStore ?? secureStore,
    throttleMs: options.throttleMs,
    onError: tronLog,
    onAppActive: options.onAppActive ?? onAppActive,
  });
  setStoredBodiesReady(persistor.bodies);
  return { store, persistor };
}
