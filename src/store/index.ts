export { configStore } from './configStore';
export { getStore } from './instance';
export type { AppStore } from './instance';
export { ActionTypes } from './actionTypes';
export type { Action } from './action';
export * from './actions';
export * from './types';
export type { Persistor } from './persistence';
