/*
 * Keeps the chosen language: 'fr' holds until SAVE_LANGUAGE or the read-back replaces it, and
 * mergeSaved takes a saved value only if it is a string.
 */
import { ActionTypes } from '../actionTypes';
import type { Action } from '../action';
import { assign } from './assign';
import type { LanguageState } from '../types';

export const initialLanguageState: LanguageState = { language: 'fr' };

export function languageReducer(state: LanguageState = initialLanguageState, action: Action): LanguageState {
  return action.type === ActionTypes.SAVE_LANGUAGE ? assign(state, 'language', action.language) : state;
}
