/*
 * Keeps one course record, replaced whole by SAVE_COURSE; `course` is not among SAVED_SLICES, so a
 * restart goes back to null.
 */
import { ActionTypes } from '../actionTypes';
import type { Action } from '../action';
import { assign } from './assign';
import type { CourseState } from '../types';

export const initialCourseState: CourseState = { data: null };

export function courseReducer(state: CourseState = initialCourseState, action: Action): CourseState {
  return action.type === ActionTypes.SAVE_COURSE ? assign(state, 'data', action.data) : state;
}
