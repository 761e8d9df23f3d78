// The one sign-out of the app. The profile screen runs it after a confirmation; a password change
// and an account deletion run its reset form. The HTTP layer's sign-out on 401 is its own, shorter one.
import { setToken } from '../../api/config';
import { withLoading } from '../../components/conventions/loadingRequest';
import { i18n } from '../../i18n';
import { navigate, resetRootTo } from '../../navigation/service';
import { showAlert } from '../../platform/alert';
import { resetNotifications } from '../../store/actions/notifications';
import { saveUserToken, setOverview, setRecentSearch, setUser } from '../../store/actions/user';
import { getStore } from '../../store/instance';
import { deleteFCMToken } from '../../utils/fcmToken';

export interface SignOutOptions {
  /** Replace the whole root stack with the sign-in screen instead of pushing it over the tabs. */
  reset?: boolean;
  /** False when the site has removed the account, and its devices with it, already. */
  forgetDeviceAtSite?: boolean;
}

/**
 * Signs the learner out. The push-token removal is awaited first, so that it still carries the
 * learner's bearer; every later step runs whatever it gave. Wishlist, offline copy, language and
 * the open course stay.
 */
export async function signOut({ reset = false, forgetDeviceAtSite = true }: SignOutOptions = {}): Promise<void> {
  const store = getStore();
  await withLoading(store.dispatch, () => deleteFCMToken({ atSite: forgetDeviceAtSite }));
  if (reset) resetRootTo('LoginScreen');
  else navigate('LoginScreen');
  store.dispatch(setUser(null));
  store.dispatch(saveUserToken(null));
  store.dispatch(setRecentSearch([]));
  store.dispatch(setOverview(null));
  store.dispatch(resetNotifications());
  setToken(null);
}

/** The profile's sign-out: asks first; a tap beside the alert does not close it. */
export function confirmSignOut(): void {
  showAlert(
    i18n.t('logout'),
    i18n.t('alert.logoutTxt'),
    [
      { text: i18n.t('alert.cancel'), style: 'cancel' },
      { text: i18n.t('alert.ok'), onPress: () => void signOut() },
    ],
    { cancelable: false },
  );
}
