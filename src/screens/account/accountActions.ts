// What the account forms send and how each answer ends, apart from their views.
import { Client } from '../../api/client';
import type { MultipartForm } from '../../api/config';
import { outcome, succeeded, type Outcome } from '../../api/outcome';
import { isLearnerRecord } from '../../api/readers';
import { withLoading } from '../../components/conventions/loadingRequest';
import type { PickedPicture } from '../../platform/imagePicker.types';
import { showAlert } from '../../platform/alert';
import { setUser } from '../../store/actions/user';
import { getStore } from '../../store/instance';
import { accountId } from './accountRules';
import { signOut } from './signOut';

const asIs = (raw: unknown) => raw;

/** The site's text for an answer that is no success; "Error" when it gave none or did not answer. */
function showFailure(result: Outcome<unknown>): void {
  showAlert(result.kind === 'refused' && result.message ? result.message : 'Error');
}

export interface ProfileFields {
  firstName: string;
  lastName: string;
  nickname: string;
  biography: string;
}

/** The update form: the four texts as typed, then the picture when one was picked. */
export function profileForm(fields: ProfileFields, picture: PickedPicture | null): MultipartForm {
  const form: Array<readonly [string, MultipartForm[number][1]]> = [
    ['first_name', fields.firstName],
    ['last_name', fields.lastName],
    ['nickname', fields.nickname],
    ['description', fields.biography],
  ];
  if (picture) {
    form.push(['qv_avatar_file', { uri: picture.uri, type: picture.type, name: picture.name, file: picture.file }]);
  }
  return form;
}

/** Sends the profile; only a learner record in reply is stored. */
export async function saveProfile(fields: ProfileFields, picture: PickedPicture | null): Promise<boolean> {
  if (fields.nickname.trim() === '') {
    showAlert('Please enter nickname');
    return false;
  }
  const store = getStore();
  const id = accountId(store.getState().user);
  if (id === null) {
    showAlert('Error');
    return false;
  }
  const result = await withLoading(store.dispatch, () =>
    outcome(() => Client.updateUser(id, profileForm(fields, picture)), isLearnerRecord, asIs),
  );
  if (result.kind !== 'ok') {
    showFailure(result);
    return false;
  }
  showAlert('Changes saved.');
  store.dispatch(setUser(result.reply as Record<string, unknown>));
  return true;
}

/**
 * Sends a password change or an account deletion. On success the site's message shows and the
 * learner is signed out at once (the alert stays over the sign-in screen).
 */
async function accountChange(call: () => Promise<unknown>, afterDeletion: boolean): Promise<boolean> {
  const store = getStore();
  const result = await withLoading(store.dispatch, () => outcome(call, succeeded.code, asIs));
  if (result.kind !== 'ok') {
    showFailure(result);
    return false;
  }
  const reply = result.reply as { message?: unknown };
  showAlert(typeof reply.message === 'string' ? reply.message : '');
  await signOut({ reset: true, forgetDeviceAtSite: !afterDeletion });
  return true;
}

export function changePassword(current: string, next: string): Promise<boolean> {
  return accountChange(() => Client.changePassword({ old_password: current, new_password: next }), false);
}

export function deleteAccount(password: string): Promise<boolean> {
  const id = accountId(getStore().getState().user);
  if (id === null) {
    showAlert('Error');
    return Promise.resolve(false);
  }
  // the deletion takes the account's devices with it: the site is not asked to forget this one
  return accountChange(() => Client.deleteAccount({ id, password }), true);
}
