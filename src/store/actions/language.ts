/*
 * Wraps the language string in a plain action without checking it.
 */
import { ActionTypes } from '../actionTypes';

export const setLanguage = (language: string) => ({ type: ActionTypes.SAVE_LANGUAGE, language });
