import type { Store } from 'redux';
import type { AppState } from './types';
import type { Action } from './action';

export type AppStore = Store<AppState, Action> & { dispatch: (action: Action) => Action };

// Code outside screens (HTTP layer, push registration, offline services) reads the one store here,
// so it need not import the root module and the whole view tree with it.
let current: AppStore | undefined;

export function setStoreInstance(store: AppStore): void {
  current = store;
}

export function getStore(): AppStore {
  if (!current) throw new Error('The store is not created yet');
  return current;
}
