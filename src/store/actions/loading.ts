/*
 * Both creators default to true, but showLoading nests its flag under data.
 */
import { ActionTypes } from '../actionTypes';

export const setLoading = (loading: boolean = true) => ({ type: ActionTypes.SET_LOADING, loading });
export const showLoading = (loading: boolean = true) => ({ type: ActionTypes.SHOW_LOADING, data: { loading } });
