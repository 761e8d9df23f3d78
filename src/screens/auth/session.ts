// What sign-in and sign-up do once the site has given a token: the learner's token and record into
// the store and the HTTP layer, and the device's push registration moved to this learner.
import { setToken } from '../../api/config';
import type { Action } from '../../store/action';
import { saveUserToken, setUser } from '../../store/actions/user';
import type { ServerRecord } from '../../store/types';
import { deleteFCMToken, registerFCMToken } from '../../utils/fcmToken';
import { OfflineSyncService } from '../../offline/OfflineSyncService';

export type Dispatch = (action: Action) => unknown;

/** `beforePush` runs once the token is in place and before the registration moves (sign-up resets the stack there). */
export async function startSession(dispatch: Dispatch, token: string, reply: ServerRecord, beforePush?: () => void): Promise<void> {
  dispatch(saveUserToken(token));
  // the token reply stands as the learner's record until it is read again
  dispatch(setUser(reply));
  setToken(token);
  // writes this learner made offline earlier go now, under the bearer just set
  void OfflineSyncService.replayQueue();
  beforePush?.();
  // the earlier registration goes with the new learner's bearer token; then a fresh one is made
  await deleteFCMToken();
  await registerFCMToken();
}
