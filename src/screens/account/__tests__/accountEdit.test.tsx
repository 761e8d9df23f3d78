/*
 * Checks the password and picture-size rules as plain functions, then drives the profile, password
 * and deletion forms from typed text to the request, the alert and the stored state. Requests are
 * read from the recorded fetch, while the multipart form is read from a spy on the client, where
 * its parts are still a list. The picker is a bare mock, so its result has to be queued before the
 * upload button is pressed. Alerts are shared between tests and closed after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentAlert, closeAlerts, pressAlertButton } from '../../../components/conventions/__tests__/alerts';
import { fakeLinks } from '../../../navigation/__tests__/harness';
import { Dimensions } from 'react-native';
import { Client } from '../../../api/client';
import { imagePicker } from '../../../platform/imagePicker';
import { PictureError } from '../../../platform/imagePicker.types';
import { saveDataWishlist } from '../../../store/actions';
import { saveOfflineCourse } from '../../../offline/offlineCourseActions';
import { avatarDisplaySize, cropSize, passwordProblem } from '../accountRules';
import { json, learner, openSettings, rootRoutes, settle, signedInStore, siteFetch, startAt, tokenFor } from './harness';

jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.ts'));
// Without a queued answer this mock returns undefined instead of a promise.
jest.mock('../../../platform/imagePicker', () => ({ imagePicker: { pickCropped: jest.fn() } }));

const pick = jest.mocked(imagePicker.pickCropped);

beforeEach(() => {
  fakeLinks(null);
  // calls through: the request is still sent
  jest.spyOn(Client, 'updateUser');
});
afterEach(() => {
  // An alert left open could be read by the next test as its own.
  closeAlerts();
  jest.restoreAllMocks();
  // Drops recorded calls and unused queued answers. The picker is a mock made in the module
  // factory, not a spy, so it is reset by name.
  pick.mockReset();
});

/** The form handed to the HTTP layer's multipart request, part by part. */
const sentForm = () => {
  const calls = jest.mocked(Client.updateUser).mock.calls;
  // Takes the latest update; the form is its second argument. With no call made, this throws and
  // fails the test.
  return calls[calls.length - 1]![1];
};

describe('rules', () => {
  // The rows fix the order of the checks: with everything empty, the current password is the one
  // reported. A text of blanks counts as empty, but the comparison is exact, so "new-one " does
  // not confirm "new-one". Blanks around other characters are accepted, as in " old ".
  it.each([
    ['all empty', '', '', '', 'settings.emptyCurrentPassword'],
    ['a new password of blanks, confirmed', 'old', '   ', '   ', 'settings.emptyNewPassword'],
    ['a confirmation with a trailing blank', 'old', 'new-one', 'new-one ', 'settings.passwordNotMatch'],
    ['new equal to current', 'same', 'same', 'same', 'settings.passwordAlreadyExists'],
    ['a current password of blanks', '  ', 'new', 'new', 'settings.emptyCurrentPassword'],
    ['a valid change', ' old ', 'new', 'new', null],
  ])('password: %s', (_c, current, next, confirmation, problem) => {
    expect(passwordProblem(current, next, confirmation)).toBe(problem);
  });

  // After the input come the size on screen and the crop size. Only the first is held to the
  // window: 390 less 32 of margins is 358, and 1000×500 scaled to that width gives 358×179, while
  // the crop stays 1000×500. Numeric strings are converted, and each side that is zero or not a
  // number becomes 250 on its own, so "200" by "0" gives 200×250.
  it.each([
    ['96×96', { width: 96, height: 96 }, { width: 96, height: 96 }, { width: 96, height: 96 }],
    ['1000×500', { width: 1000, height: 500 }, { width: 358, height: 179 }, { width: 1000, height: 500 }],
    ['none', undefined, { width: 250, height: 250 }, { width: 250, height: 250 }],
    ['"200" by "0"', { width: '200', height: '0' }, { width: 200, height: 250 }, { width: 200, height: 250 }],
    ['not numbers', { width: 'wide', height: null }, { width: 250, height: 250 }, { width: 250, height: 250 }],
  ])('picture size %s on a window 390 wide', (_c, avatarSize, shown, cropped) => {
    expect(avatarDisplaySize(avatarSize, 390)).toEqual(shown);
    expect(cropSize(avatarSize)).toEqual(cropped);
  });
});

/**
 * The caller installs its fetch stub first, because this already starts the app. The store is
 * returned so a test can look at the state after a save.
 */
async function openGeneral(info = learner()) {
  const store = await signedInStore({ info });
  await startAt(store);
  await openSettings('GeneralScreen');
  return store;
}

describe('profile editing', () => {
  it('starts from the stored record and sizes the picture from avatar_size', async () => {
    siteFetch();
    await openGeneral(learner({ avatar_size: { width: 1000, height: 500 } }));
    expect(screen.getByTestId('general-nickname').props.value).toBe('ada');
    expect(screen.getByTestId('general-bio').props.value).toBe('Keen on maths');
    // wider than the window: the window less the margins, in the site's aspect
    const W = Dimensions.get('window').width;
    // The style is a list, and only this entry of it is checked. The height is half the width
    // because 1000×500 is two to one.
    expect(screen.getByTestId('general-picture').props.style).toEqual(
      expect.arrayContaining([{ width: W - 32, height: (W - 32) / 2 }]),
    );
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a nickname %s is stopped before anything is sent', async (_c, nickname) => {
    const fetched = siteFetch();
    await openGeneral();
    fireEvent.changeText(screen.getByTestId('general-nickname'), nickname);
    fireEvent.press(screen.getByTestId('general-save'));
    // Read straight after the press without waiting: the nickname is checked before any
    // asynchronous work.
    expect(currentAlert()).toEqual({ title: 'Please enter nickname', message: undefined, buttons: ['OK'] });
    // Only POSTs are looked at, since reading the learner's record is recorded in the same list.
    expect(fetched.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('sends the four texts as typed, in order, without a picture; Enter in the nickname submits', async () => {
    // Reading and saving share one path, so the method decides the answer: only the save returns
    // "bob".
    const fetched = siteFetch({ '/users/7': (r) => (r.method === 'POST' ? json(200, learner({ nickName: 'bob' })) : json(200, learner())) });
    const store = await openGeneral();
    fireEvent.changeText(screen.getByTestId('general-first-name'), '');
    fireEvent.changeText(screen.getByTestId('general-nickname'), ' bob ');
    fireEvent(screen.getByTestId('general-nickname'), 'submitEditing');
    await waitFor(() => expect(currentAlert()?.title).toBe('Changes saved.'));
    const update = fetched.sent.find((r) => r.method === 'POST')!;
    expect(update.url.pathname).toBe('/wp-json/quorvin/v1/users/7');
    // A list of pairs, so the order counts too. The emptied first name is still sent, and the
    // nickname keeps its blanks.
    expect(sentForm()).toEqual([
      ['first_name', ''],
      ['last_name', 'Learner'],
      ['nickname', ' bob '],
      ['description', 'Keen on maths'],
    ]);
    // The store takes the record the site returned, "bob", not the typed " bob ".
    expect(store.getState().user.info).toMatchObject({ nickName: 'bob' });
    expect(store.getState().common.loading).toBe(false);
  });

  it('a picked picture shows at once and goes as the fifth part; a cancel keeps it and says nothing', async () => {
    const record = learner({ avatar_size: { width: 96, height: 96 } });
    const fetched = siteFetch({ '/users/7': () => json(200, record) });
    await openGeneral(record);
    pick.mockResolvedValueOnce({ kind: 'picked', picture: { uri: 'file:///cache/crop/IMG_1.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' } });
    fireEvent.press(screen.getByTestId('general-upload'));
    await waitFor(() => expect(screen.getByTestId('general-picture').props.source).toEqual({ uri: 'file:///cache/crop/IMG_1.jpg' }));
    // The crop size comes from the record's avatar_size, not from the size on screen.
    expect(pick).toHaveBeenCalledWith({ width: 96, height: 96 });
    pick.mockResolvedValueOnce({ kind: 'cancelled' });
    fireEvent.press(screen.getByTestId('general-upload'));
    // A cancel changes nothing that could be waited for, so this gives it time to be handled
    // before the checks.
    await settle();
    expect(currentAlert()).toBeUndefined();
    expect(screen.getByTestId('general-picture').props.source).toEqual({ uri: 'file:///cache/crop/IMG_1.jpg' });

    fireEvent.press(screen.getByTestId('general-save'));
    await waitFor(() => expect(currentAlert()?.title).toBe('Changes saved.'));
    expect(fetched.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    const parts = sentForm();
    expect(parts.map(([name]) => name)).toEqual(['first_name', 'last_name', 'nickname', 'description', 'qv_avatar_file']);
    // toEqual treats an undefined property like an absent one, so `file` need not be present as a
    // key.
    expect(parts[4]![1]).toEqual({ uri: 'file:///cache/crop/IMG_1.jpg', name: 'IMG_1.jpg', type: 'image/jpeg', file: undefined });
  });

  // A plain error's message is shown as it stands. A PictureError carries a code instead, which is
  // put into the language in use, so the French and Spanish rows expect translated texts.
  it.each([
    ['its message', 'en', new Error('No access to photos'), 'No access to photos'],
    ['a picture the browser cannot read, in the language in use', 'fr', new PictureError('unreadable'), "L'image ne peut pas être lue"],
    ['a picture the browser cannot crop', 'es', new PictureError('notCropped'), 'No se puede recortar la imagen'],
  ])('a failed pick shows %s', async (_case, language, error, message) => {
    siteFetch();
    const store = await signedInStore({ info: learner() });
    await startAt(store, language);
    await openSettings('GeneralScreen');
    pick.mockRejectedValueOnce(error);
    fireEvent.press(screen.getByTestId('general-upload'));
    await waitFor(() => expect(currentAlert()?.message).toBe(message));
  });

  // A success status is not enough: the store changes only for a single record with an id. A
  // refusal shows its own message as the title if it has one, and everything else falls back to
  // "Error".
  it.each([
    ['a learner record', () => json(200, learner({ nickName: 'saved' })), 'Changes saved.', 'saved'],
    ['a refusal with a message', () => json(400, { code: 'empty_nickname', message: 'Please enter a nickname.' }), 'Please enter a nickname.', 'ada'],
    ['a code alone', () => json(400, { code: 'rest_forbidden' }), 'Error', 'ada'],
    ['a record without id', () => json(200, { name: 'x' }), 'Error', 'ada'],
    ['a list', () => json(200, [learner()]), 'Error', 'ada'],
    ['nothing', () => ({ status: 200, body: 'oops' }), 'Error', 'ada'],
    ['a connection failure', () => new TypeError('Network request failed'), 'Error', 'ada'],
  ])('an update answered with %s', async (_c, answer, title, nickName) => {
    // Reads go on returning the default record, so a nickname of "saved" in the store can come
    // only from the answer to the update.
    siteFetch({ '/users/7': (r) => (r.method === 'POST' ? answer() : json(200, learner())) });
    const store = await openGeneral();
    fireEvent.changeText(screen.getByTestId('general-nickname'), 'saved');
    fireEvent.press(screen.getByTestId('general-save'));
    await waitFor(() => expect(currentAlert()?.title).toBe(title));
    expect(store.getState().user.info).toMatchObject({ id: 7, nickName });
    expect(store.getState().common.loading).toBe(false);
    // The typed text stays in the field in every row, so nothing has to be entered again after a
    // refusal.
    expect(screen.getByTestId('general-nickname').props.value).toBe('saved');
  });

  it('after a sign-up the id comes from the token; without any id nothing is sent', async () => {
    const fetched = siteFetch({ '/users/12': () => json(200, learner({ id: 12 })) });
    // The record held after a sign-up has no `id` field, so the path cannot be built from it; the
    // token's payload carries 12.
    const store = await signedInStore({ token: tokenFor({ data: { user: { id: 12 } } }), info: { token: 'x', user_id: 12 } });
    await startAt(store);
    await openSettings('GeneralScreen');
    fireEvent.changeText(screen.getByTestId('general-nickname'), 'new');
    fireEvent.press(screen.getByTestId('general-save'));
    await waitFor(() => expect(currentAlert()?.title).toBe('Changes saved.'));
    expect(fetched.sent.find((r) => r.method === 'POST')!.url.pathname).toBe('/wp-json/quorvin/v1/users/12');
  });
});

/**
 * The confirmation repeats the new password unless given, which satisfies the matching rule.
 */
async function fillPassword(current: string, next: string, confirmation = next) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
}

describe('password change and account deletion', () => {
  it('each field masks on its own', async () => {
    siteFetch();
    await startAt(await signedInStore());
    await openSettings('PasswordScreen');
    fireEvent.press(screen.getByTestId('password-new-toggle'));
    expect(screen.getByTestId('password-new').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-confirm').props.secureTextEntry).toBe(true);
  });

  // The last column tells whether the sign-out also asks the site to forget the device: it does
  // after a password change and does not after a deletion.
  it.each([
    ['password', 'PasswordScreen', 'Password changed.', true],
    ['deletion', 'DeleteAccountScreen', 'Account deleted.', false],
  ])('a %s success: the alert, the reset sign-out, wishlist, offline copy and language kept', async (_c, route, message, removal) => {
    const fetched = siteFetch({
      '/change-password': () => json(200, { code: 'success', message }),
      '/users/delete': () => json(200, { code: 'success', message }),
    });
    const store = await signedInStore();
    store.dispatch(saveDataWishlist([{ id: 1 }]));
    store.dispatch(saveOfflineCourse({ id: 1, sections: [] }));
    // Kept now because the sign-out clears it, while the requests are compared with it afterwards.
    const token = store.getState().user.token;
    await startAt(store, 'en');
    // Taken after the start, which itself sets the language, so any later difference comes from
    // the action under test.
    const before = store.getState();
    await openSettings(route);
    if (route === 'PasswordScreen') await fillPassword('old pass', 'new pass');
    else fireEvent.changeText(screen.getByTestId('delete-password'), '  ');
    fireEvent.press(screen.getByTestId(route === 'PasswordScreen' ? 'password-save' : 'delete-submit'));
    // A single root route means that the stack was replaced, leaving no signed-in screen to go
    // back to.
    await waitFor(() => expect(rootRoutes()).toEqual(['LoginScreen']));
    expect(currentAlert()?.title).toBe(message);
    // Reduces each POST to the last two path segments, the parsed body and the bearer, in sending
    // order.
    const sent = fetched.sent.filter((r) => r.method === 'POST').map((r) => [r.url.pathname.split('/').slice(-2).join('/'), JSON.parse(String(r.body)), r.headers.Authorization]);
    const request = route === 'PasswordScreen'
      ? ['users/change-password', { old_password: 'old pass', new_password: 'new pass' }, `Bearer ${token}`]
      : ['users/delete', { id: 7, password: '  ' }, `Bearer ${token}`];
    // The device removal follows the password change and still carries the old bearer, so it has
    // to be built before the token is dropped.
    expect(sent).toEqual(removal ? [request, ['push-notifications/delete-device', { device_token: 'device-token' }, `Bearer ${token}`]] : [request]);
    const after = store.getState();
    expect(after.user.token).toBeNull();
    expect(after.user.fcmToken).toBeNull();
    expect(after.wishlist).toEqual(before.wishlist);
    expect(after.offlineCourses).toEqual(before.offlineCourses);
    expect(after.language).toEqual(before.language);
  });

  it.each([
    ['a refusal', () => json(400, { code: 'incorrect_password', message: 'Wrong password.' }), 'Wrong password.'],
    ['nothing', () => ({ status: 200, body: '' }), 'Error'],
    ['a connection failure', () => new TypeError('Network request failed'), 'Error'],
  ])('%s keeps the learner signed in on the screen with the fields kept', async (_c, answer, title) => {
    // Both paths get the same answer, though only the password form is submitted here.
    siteFetch({ '/change-password': answer, '/users/delete': answer });
    const store = await signedInStore();
    await startAt(store);
    await openSettings('PasswordScreen');
    await fillPassword('old', 'new');
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(currentAlert()?.title).toBe(title));
    // Dismisses the alert by its first button, falling back to "OK" if none is listed, before the
    // state behind it is checked.
    pressAlertButton(currentAlert()!.buttons[0] ?? 'OK');
    expect(store.getState().user.token).not.toBeNull();
    expect(store.getState().common.loading).toBe(false);
    expect(screen.getByTestId('password-new').props.value).toBe('new');
  });

  it('an empty deletion password is stopped; a refused one stays in its field', async () => {
    const fetched = siteFetch({ '/users/delete': () => json(400, { code: 'incorrect_password', message: 'The password is not correct.' }) });
    await startAt(await signedInStore());
    await openSettings('DeleteAccountScreen');
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(currentAlert()).toEqual({ title: '', message: 'Please enter your password', buttons: ['OK'] });
    expect(fetched.sent.filter((r) => r.method === 'POST')).toEqual([]);
    // Clears the first alert, so the one awaited below can only come from the refused request.
    closeAlerts();
    fireEvent.changeText(screen.getByTestId('delete-password'), 'nope');
    // Submits from the keyboard, where the first attempt used the button.
    fireEvent(screen.getByTestId('delete-password'), 'submitEditing');
    await waitFor(() => expect(currentAlert()?.title).toBe('The password is not correct.'));
    expect(screen.getByTestId('delete-password').props.value).toBe('nope');
  });
});
