// What a refused bearer does to the app: the learner is signed out in the store (token, record and
// last-opened course; nothing else) and offered the sign-in screen. The HTTP layer reports it.
import { onTokenRejected } from '../api/config';
import { navigate } from '../navigation/service';
import { showAlert } from '../platform/alert';
import { saveUserToken, setOverview, setUser } from '../store/actions/user';
import type { AppStore } from '../store/instance';

let loginAlertShowing = false;

export function signOutOnRejectedToken(store: AppStore): void {
  store.dispatch(saveUserToken(null));
  store.dispatch(setUser(null));
  store.dispatch(setOverview(null));
  // overlapping 401s sign out once in effect, so they share one alert
  if (loginAlertShowing) return;
  loginAlertShowing = true;
  const closed = () => {
    loginAlertShowing = false;
  };
  showAlert('Not logged in', 'Please login to continue.', [
    { text: 'Cancel', style: 'cancel', onPress: closed },
    {
      text: 'Login',
      onPress: () => {
        closed();
        navigate('LoginScreen');
      },
    },
  ]);
}

/** Called once at start-up, with the app's one store. */
export function wireRejectedToken(store: AppStore): void {
  onTokenRejected(() => signOutOnRejectedToken(store));
}
