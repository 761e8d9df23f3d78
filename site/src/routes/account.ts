/*
 * Lets learners read, change and delete their own account, and manage the devices and
 * notifications that go with it. Handlers work straight on the in-memory records in `ctx.site.db`
 * and refuse by throwing. Checks come before changes, so a refused request leaves the records as
 * they were. Where stored files are involved, their names are collected from the records first,
 * the records are changed next, and the files are discarded last.
 */
import { open, rename } from 'node:fs/promises';
import path from 'node:path';
import type { UploadedFile } from '../body.ts';
import { HttpError, notFound } from '../http.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import type { Ctx, RouteDef } from '../router.ts';
import { UPLOADS_PATH } from '../static.ts';
import { bodyId, findUserByLogin, textField } from '../store.ts';
import { notificationItem, userInfo } from '../views.ts';
import { discardStored, me, paginate, pathId, queryInt, successRefusal, view } from './common.ts';

const Q = '/wp-json/quorvin/v1';

const codeRefusal = (status: number, code: string, message: string): HttpError => new HttpError(status, code, message);

/** Only these pictures become avatars, told by their first bytes, not by the name the client gave. */
async function pictureKind(file: UploadedFile): Promise<string | null> {
  const handle = await open(file.path, 'r');
  try {
    // The buffer starts zeroed, so a file shorter than 12 bytes leaves zeros that match none of
    // the signatures.
    const head = Buffer.alloc(12);
    await handle.read(head, 0, 12, 0);
    if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return '.png';
    if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return '.jpg';
    if (head.subarray(0, 4).toString('ascii') === 'GIF8') return '.gif';
    // A WebP file has "RIFF", four bytes of size and then "WEBP", which is why 12 bytes are read.
    if (head.subarray(0, 4).toString('ascii') === 'RIFF' && head.subarray(8, 12).toString('ascii') === 'WEBP') return '.webp';
    return null;
  } finally {
    // Runs on every way out, so the handle is closed before the caller renames the file.
    await handle.close();
  }
}

/** The learner's own account; someone else's id is refused. */
function ownAccount(ctx: Ctx, id: number): ReturnType<typeof me> {
  // An id that belongs to nobody gives 404, and an id of another learner gives 403.
  const user = me(ctx);
  if (!ctx.site.db.users.some((u) => u.id === id)) throw notFound('User');
  if (id !== user.id) throw codeRefusal(403, 'rest_forbidden', 'You can only manage your own account.');
  return user;
}

/**
 * Gives the file name below the uploads path, or null for an avatar kept elsewhere. Callers
 * discard the old file only when they get a name, so pictures outside the uploads are left alone.
 */
const uploadedName = (avatar: string): string | null =>
  avatar.startsWith(UPLOADS_PATH) ? avatar.slice(UPLOADS_PATH.length) : null;

/**
 * A POST to "users/delete" also fits "users/:id". `findRoute` prefers the route without
 * parameters, so the order of this list does not decide between them.
 */
export const accountRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: `${Q}/users/:id`,
    auth: 'required',
    family: 'plain',
    handle(ctx) {
      return userInfo(view(ctx), ownAccount(ctx, pathId(ctx)));
    },
  },
  {
    method: 'POST',
    path: `${Q}/users/:id`,
    auth: 'required',
    family: 'noCode',
    async handle(ctx) {
      const user = ownAccount(ctx, pathId(ctx));
      const body = ctx.body.record;
      // `undefined` means the request did not send the field, and the stored value stays. An empty
      // text was sent on purpose and clears the value. The length is measured before trimming.
      const field = (name: string, max: number): string | undefined => {
        if (!(name in body)) return undefined;
        const value = textField(body, name);
        if (value.length > max) throw codeRefusal(400, 'rest_invalid_param', `Invalid parameter: ${name} is too long.`);
        return value;
      };
      const first = field('first_name', 100);
      const last = field('last_name', 100);
      const nickname = field('nickname', 100);
      const description = field('description', 5000);
      // A nickname may be left out of the request, but it cannot be blanked as the other names
      // can.
      if (nickname !== undefined && nickname.trim() === '') throw codeRefusal(400, 'empty_nickname', 'Please enter a nickname.');
      // A file part of zero bytes counts as no new picture.
      const picture = ctx.body.files.find((f) => f.field === 'qv_avatar_file' && f.size > 0);
      let avatar: string | null = null;
      if (picture) {
        const kind = await pictureKind(picture);
        if (!kind) throw codeRefusal(400, 'invalid_avatar', 'The profile picture must be a PNG, JPEG, GIF or WebP image.');
        // Served under the extension of what it is, whatever name it came with.
        const stored = picture.path.slice(0, picture.path.length - path.extname(picture.path).length) + kind;
        // A PNG that arrived as "ab12.tmp" becomes "ab12.png". `picture.path` must follow the
        // rename before `keep` is called, because both `keep` and the avatar address work from the
        // new name.
        await rename(picture.path, stored);
        picture.path = stored;
        ctx.keep(picture);
        avatar = `${UPLOADS_PATH}${path.basename(picture.path)}`;
      }
      // Everything is checked before anything changes.
      if (first !== undefined) user.firstName = first.trim();
      if (last !== undefined) user.lastName = last.trim();
      if (nickname !== undefined) user.nickname = nickname.trim();
      if (description !== undefined) user.description = description;
      // The old name is read before it is overwritten, and the record points to the new picture
      // before the old file goes, so the profile does not refer to a file being discarded.
      if (avatar) {
        const old = uploadedName(user.avatar);
        user.avatar = avatar;
        if (old) await discardStored(ctx, [old]);
      }
      return userInfo(view(ctx), user);
    },
  },
  {
    method: 'POST',
    path: `${Q}/users/reset-password`,
    auth: 'none',
    family: 'code',
    handle(ctx) {
      const login = textField(ctx.body.record, 'user_login').trim();
      // A login of nothing but blanks is refused here, before the lookup.
      if (!login) throw codeRefusal(400, 'empty_user_login', 'Please enter your email address.');
      if (!findUserByLogin(ctx.site.db, login)) {
        throw codeRefusal(404, 'invalid_email', 'There is no account with that username or email address.');
      }
      // This stand-in sends no e-mail; the reply is what the real site says.
      return { code: 'success', message: 'Check your email: we have sent you a link to reset your password.' };
    },
  },
  {
    method: 'POST',
    path: `${Q}/users/change-password`,
    auth: 'required',
    family: 'code',
    handle(ctx) {
      const user = me(ctx);
      const oldPassword = textField(ctx.body.record, 'old_password');
      const newPassword = textField(ctx.body.record, 'new_password');
      // The current password is checked first, so a wrong one is reported even when the new one is
      // blank too.
      if (!verifyPassword(oldPassword, user.passwordHash)) throw codeRefusal(400, 'incorrect_password', 'Your current password is not correct.');
      if (newPassword.trim() === '') throw codeRefusal(400, 'empty_password', 'Please enter a new password.');
      // A fresh random salt is drawn, so setting the same password again still stores a different
      // text.
      user.passwordHash = hashPassword(newPassword);
      return { code: 'success', message: 'Your password has been changed. Please sign in again.' };
    },
  },
  {
    method: 'POST',
    path: `${Q}/users/delete`,
    auth: 'required',
    family: 'code',
    async handle(ctx) {
      const user = ownAccount(ctx, bodyId(ctx.body.record));
      // Being signed in is not enough to delete an account; the password has to be given again.
      if (!verifyPassword(textField(ctx.body.record, 'password'), user.passwordHash)) {
        throw codeRefusal(400, 'incorrect_password', 'The password is not correct.');
      }
      const db = ctx.site.db;
      // Shared test for the lists whose rows carry a `userId`. A new list of that kind needs its
      // own filter line below, or its rows outlive the account.
      const gone = (row: { userId: number }): boolean => row.userId === user.id;
      // Must run before the rows are filtered out, as the file paths are found nowhere else
      // afterwards.
      const files = db.assignmentRows.filter(gone).flatMap((r) => r.files.map((f) => f.path));
      const avatar = uploadedName(user.avatar);
      // There is no `await` from here to the last filter, so no other request can see an account
      // that is half removed.
      db.users = db.users.filter((u) => u.id !== user.id);
      db.enrolments = db.enrolments.filter((r) => !gone(r));
      db.progress = db.progress.filter((r) => !gone(r));
      db.attempts = db.attempts.filter((r) => !gone(r));
      db.assignmentRows = db.assignmentRows.filter((r) => !gone(r));
      db.wishlist = db.wishlist.filter((r) => !gone(r));
      db.devices = db.devices.filter((r) => !gone(r));
      db.orders = db.orders.filter((r) => !gone(r));
      // Reviews stay with the course; they show as a former learner's.
      await discardStored(ctx, avatar ? [...files, avatar] : files);
      return { code: 'success', message: 'Your account has been deleted.' };
    },
  },
  {
    method: 'POST',
    path: `${Q}/push-notifications/register-device`,
    auth: 'required',
    family: 'success',
    handle(ctx) {
      const user = me(ctx);
      const token = textField(ctx.body.record, 'device_token').trim();
      const type = textField(ctx.body.record, 'device_type').trim();
      if (!token || token.length > 4096) throw successRefusal(400, 'rest_invalid_param', 'Invalid parameter: device_token.');
      // One to twenty lowercase letters: "ios" passes, "iOS" does not.
      if (!/^[a-z]{1,20}$/.test(type)) throw successRefusal(400, 'rest_invalid_param', 'Invalid parameter: device_type.');
      // One device belongs to the learner who signed in on it last.
      const db = ctx.site.db;
      // Drops the token's rows for any learner before adding the new one, so a token has one row
      // at most and registering again updates its type.
      db.devices = db.devices.filter((d) => d.token !== token);
      db.devices.push({ userId: user.id, token, type });
      return { success: true, message: 'Device registered.' };
    },
  },
  {
    method: 'POST',
    path: `${Q}/push-notifications/delete-device`,
    auth: 'required',
    family: 'success',
    handle(ctx) {
      const user = me(ctx);
      const token = textField(ctx.body.record, 'device_token').trim();
      if (!token) throw successRefusal(400, 'rest_invalid_param', 'Invalid parameter: device_token.');
      const db = ctx.site.db;
      const before = db.devices.length;
      // Token and learner must both match, so a device that now belongs to someone else stays
      // registered.
      db.devices = db.devices.filter((d) => !(d.token === token && d.userId === user.id));
      // Removing an unknown device still succeeds, so a repeated request does no harm; the
      // unchanged length just picks the message.
      return { success: true, message: before === db.devices.length ? 'The device was not registered.' : 'Device removed.' };
    },
  },
  {
    method: 'GET',
    path: '/wp-json/quorvin/notifications/v1/notifications',
    auth: 'required',
    family: 'success',
    handle(ctx) {
      me(ctx);
      const page = queryInt(ctx, 'page', 1);
      const perPage = queryInt(ctx, 'per_page', 20, 100);
      // Sorts a copy, because `sort` reorders in place and would shuffle the stored list. Latest
      // date first; for equal dates the higher id comes first.
      const all = [...ctx.site.db.notifications].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
      const { items, total } = paginate(all, page, perPage);
      const v = view(ctx);
      return { success: true, data: { notifications: items.map((n) => notificationItem(v, n)), total } };
    },
  },
];
