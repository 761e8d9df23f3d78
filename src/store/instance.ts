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

// The stored lesson and quiz bodies come back after the first screen (see persistence): what
// reads or changes them waits for them first.
let pendingBodies: Promise<void> | null = null;

export function setStoredBodiesReady(ready: Promise<void>): void {
  const pending: Promise<void> = ready.finally(() => {
    if (pendingBodies === pending) pendingBodies = null;
  });
  pendingBodies = pending;
}

/** Null once the stored bodies are in the store (so a caller goes on at once), else their arrival. */
export function whenStoredBodiesIn(): Promise<void> | null {
  return pendingBodies;
}
