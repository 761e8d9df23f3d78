// The password reset request of the Forgot screen, apart from the view. No loading overlay: the
// learner may send again while a request runs.
import { showAlert } from '../../platform/alert';
import { Client } from '../../api/client';
import { isRecord, readCodeReply } from '../../api/readers';
import { ValidateEmail } from '../../utils/validate';
import { i18n } from '../../i18n';

export const INVALID_EMAIL = 'Please enter a valid email address';

/** Gives false when the address was refused before sending. */
export async function requestPasswordReset(email: string): Promise<boolean> {
  // not trimmed: a trailing blank is refused like any other mistake
  if (!ValidateEmail(email)) {
    showAlert(INVALID_EMAIL);
    return false;
  }
  let raw: unknown;
  try {
    raw = await Client.resetEmail({ user_login: email });
  } catch {
    showAlert(i18n.t('forgot.requestFailed'));
    return true;
  }
  // the site's message is the whole answer, whatever its code says
  const message = isRecord(raw) ? readCodeReply(raw).message : '';
  showAlert(message || i18n.t('forgot.requestFailed'));
  return true;
}
