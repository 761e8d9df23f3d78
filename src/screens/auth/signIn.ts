// The sign-in sequence of the Login screen, apart from the view.
import { showAlert } from '../../platform/alert';
import { EventBus } from '../../app/events';
import { Client } from '../../api/client';
import { isLearnerRecord, isRecord, readTokenReply } from '../../api/readers';
import { i18n } from '../../i18n';
import type { LoginReturnTarget } from '../../navigation/routes';
import { setLoading } from '../../store/actions/loading';
import { setUser } from '../../store/actions/user';
import { withLoading } from '../../components/conventions/loadingRequest';
import { startSession, type Dispatch } from './session';

export interface Credentials {
  username: string;
  password: string;
}

/** The first empty field's text, or null when the request may be sent. Blanks count as text. */
export function credentialsProblem({ username, password }: Credentials): string | null {
  if (!username) return 'loginScreen.usernameEmpty';
  if (!password) return 'loginScreen.passwordEmpty';
  return null;
}

/** The refusal text for a reply without a token, by its `code`; the first match wins. */
export function refusalText(code: string): string {
  if (code.includes('incorrect_password')) return 'loginScreen.passwordNotCorrect';
  if (code.includes('invalid_username')) return 'loginScreen.usernameNotCorrect';
  return 'loginScreen.notFound';
}

export interface SignInDeps {
  dispatch: Dispatch;
  /** Back to the start route, the sign-in screen gone. */
  resetToHome(): void;
  /** The screen that asked for the sign-in, in place of the sign-in screen. */
  openReturnTarget(target: Required<Pick<LoginReturnTarget, 'screen'>> & LoginReturnTarget): void;
}

function alertText(key: string): void {
  showAlert('', i18n.t(key));
}

/** Validates; gives false when nothing was sent. */
export async function signIn(credentials: Credentials, target: LoginReturnTarget | undefined, deps: SignInDeps): Promise<boolean> {
  const problem = credentialsProblem(credentials);
  if (problem) {
    alertText(problem);
    return false;
  }
  await withLoading(
    deps.dispatch,
    async () => {
      let raw: unknown;
      try {
        // sent exactly as typed
        raw = await Client.login({ username: credentials.username, password: credentials.password });
      } catch {
        return; // no connection: the learner stays here with what they typed
      }
      const reply = readTokenReply(raw);
      if (!reply.token || !isRecord(raw)) {
        alertText(refusalText(reply.code));
        return;
      }
      await startSession(deps.dispatch, reply.token, raw);
      if (target?.screen) {
        await rereadLearner(deps.dispatch, reply.user_id);
        deps.openReturnTarget({ ...target, screen: target.screen });
      } else {
        deps.resetToHome();
      }
      EventBus.emit('notificationReceived');
    },
    setLoading,
  );
  return true;
}

// A learner record only: an empty or refused re-read keeps the token reply as the record.
async function rereadLearner(dispatch: Dispatch, userId: number): Promise<void> {
  try {
    const user = await Client.getUser(userId);
    if (isLearnerRecord(user)) dispatch(setUser(user));
  } catch {
    // the token reply stays the record until the profile reads it again
  }
}
