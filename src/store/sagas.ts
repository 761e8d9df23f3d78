import { put, takeLatest } from 'redux-saga/effects';
import { ActionTypes } from './actionTypes';
import { setLoading, type showLoading } from './actions/loading';

function* loadingWorker(action: ReturnType<typeof showLoading>) {
  yield put(setLoading(action.data.loading));
}

export function* rootSaga() {
  // A newer loading request supersedes a worker still running for an older one.
  yield takeLatest(ActionTypes.SHOW_LOADING, loadingWorker);
}
