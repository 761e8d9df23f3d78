// The sign-up sequence of the Register screen, apart from the view.
import { showAlert } from '../../platform/alert';
import { EventBus } from '../../app/events';
import { Client } from '../../api/client';
import { isRecord, readTokenReply } from '../../api/readers';
import { i18n } from '../../i18n';
import { setLoading } from '../../store/actions/loading';
import { withLoading } from '../../components/conventions/loadingRequest';
import { ValidateEmail } from '../../utils/validate';
import { startSession, type Dispatch } from './session';

export interface Registration {
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
  /** The terms box is ticked. */
  isCheck: boolean;
}

export type RegistrationField = 'username' | 'email' | 'password' | 'confirmPassword';

export interface RegistrationProblem {
  message: string;
  /** The field that gets the focus, if any. */
  focus: RegistrationField | null;
}

/** The first failed check, in the order the learner fills the form; nothing is trimmed. */
export function registrationProblem(form: Registration): RegistrationProblem | null {
  const checks: Array<[boolean, string, RegistrationField | null]> = [
    [!form.username, 'registerScreen.usernameEmpty', 'username'],
    [!form.email, 'registerScreen.emailEmpty', 'email'],
    [!ValidateEmail(form.email), 'registerScreen.validEmail', 'email'],
    [!form.password, 'registerScreen.passwordEmpty', 'password'],
    [!form.confirmPassword, 'registerScreen.confirmPasswordEmpty', 'confirmPassword'],
    [form.password !== form.confirmPassword, 'registerScreen.incorrectPassword', 'confirmPassword'],
    [!form.isCheck, 'registerScreen.termAndConditionEmpty', null],
  ];
  const failed = checks.find(([fails]) => fails);
  return failed ? { message: failed[1], focus: failed[2] } : null;
}

export interface SignUpDeps {
  dispatch: Dispatch;
  /** The keyboard goes once the checks have passed. */
  dismissKeyboard(): void;
  focus(field: RegistrationField): void;
  /** Back to the start route, this screen gone. */
  resetToHome(): void;
}

/** Validates and sends; gives false when nothing was sent. */
export async function signUp(form: Registration, deps: SignUpDeps): Promise<boolean> {
  const problem = registrationProblem(form);
  if (problem) {
    showAlert('', i18n.t(problem.message));
    if (problem.focus) deps.focus(problem.focus);
    return false;
  }
  deps.dismissKeyboard();
  await withLoading(
    deps.dispatch,
    async () => {
      let raw: unknown;
      try {
        raw = await Client.register({
          email: form.email,
          username: form.username,
          password: form.password,
          confirm_password: form.confirmPassword,
        });
      } catch {
        showAlert('', i18n.t('registerScreen.requestFailed'));
        return;
      }
      // nothing (time-out, unreadable body) has no message to show
      if (!isRecord(raw)) {
        showAlert('', i18n.t('registerScreen.requestFailed'));
        return;
      }
      const reply = readTokenReply(raw);
      if (!reply.token) {
        showAlert('', reply.message || i18n.t('registerScreen.requestFailed'));
        return;
      }
      // the stack goes first here, then the push registration
      await startSession(deps.dispatch, reply.token, raw, deps.resetToHome);
      EventBus.emit('notificationReceived');
    },
    setLoading,
  );
  return true;
}
