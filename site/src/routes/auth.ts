/*
 * Signs existing users in and registers new ones, with both paths ending in the same token reply.
 * Each handler reads text fields from the body, throws at the first check that fails and only then
 * builds its reply. Sign-in refusals are 403 with a prefixed code, while registration refusals are
 * 400 with a bare one. Registration adds to the shared user list only after its checks have
 * passed, so a refused request adds no user.
 */
import { HttpError } from '../http.ts';
import { issueToken } from '../jwt.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import type { Ctx, RouteDef } from '../router.ts';
import { demoPicture } from '../demoFiles.ts';
import { findUserByLogin, nextId, textField } from '../store.ts';
import { displayName, userInfo } from '../views.ts';
import { view } from './common.ts';
import type { User } from '../model.ts';

// A refused sign-in is 403, never 401: the app treats 401 as "signed out".
const refuseLogin = (code: string, message: string): HttpError => new HttpError(403, `[jwt_auth] ${code}`, message);

/**
 * The userInfo fields are spread first, so the token and user_ fields written after them win if a
 * name occurs in both.
 */
function tokenReply(ctx: Ctx, user: User): Record<string, unknown> {
  return {
    ...userInfo(view(ctx), user),
    token: issueToken(ctx.site.jwtSecret, user.id, ctx.origin),
    user_id: user.id,
    user_email: user.email,
    user_login: user.username,
    user_nicename: user.nickname,
    user_display_name: displayName(user),
  };
}

// Letters, digits and the few marks the site allows in a user name.
const USERNAME = /^[A-Za-z0-9_.@ -]{1,60}$/;
/**
 * Two dots in a row before the @ fail, and so does a domain without a dot or with a last part
 * shorter than two letters.
 */
const EMAIL = /^[^\s@"<>()[\]\\.,;:]+(\.[^\s@"<>()[\]\\.,;:]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export const authRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/wp-json/quorvin/v1/token',
    auth: 'none',
    family: 'token',
    handle(ctx) {
      const username = textField(ctx.body.record, 'username');
      const password = textField(ctx.body.record, 'password');
      // Trimming serves only the blank test; the lookup below gets the name as it was typed.
      if (!username.trim()) throw refuseLogin('empty_username', 'The username field is empty.');
      if (!password) throw refuseLogin('empty_password', 'The password field is empty.');
      const user = findUserByLogin(ctx.site.db, username);
      if (!user) throw refuseLogin('invalid_username', 'Unknown username. Check again or try your email address.');
      if (!verifyPassword(password, user.passwordHash)) {
        throw refuseLogin('incorrect_password', `The password you entered for the username ${user.username} is incorrect.`);
      }
      return tokenReply(ctx, user);
    },
  },
  {
    method: 'POST',
    path: '/wp-json/quorvin/v1/token/register',
    auth: 'none',
    family: 'token',
    handle(ctx) {
      const body = ctx.body.record;
      const username = textField(body, 'username').trim();
      const email = textField(body, 'email').trim();
      // Passwords stay untrimmed here and at sign-in, so a space at either end counts.
      const password = textField(body, 'password');
      const confirm = textField(body, 'confirm_password');
      const db = ctx.site.db;
      const refuse = (code: string, message: string): HttpError => new HttpError(400, code, message);
      if (!username) throw refuse('empty_username', 'Please enter a username.');
      if (!USERNAME.test(username)) throw refuse('invalid_username', 'This username is invalid because it uses illegal characters.');
      if (!EMAIL.test(email)) throw refuse('invalid_email', 'Please enter a valid email address.');
      if (!password) throw refuse('empty_password', 'Please enter a password.');
      if (password !== confirm) throw refuse('password_mismatch', 'The passwords do not match.');
      // Names and emails are compared without regard to case, so an existing "Reader" blocks
      // "reader".
      const taken = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();
      if (db.users.some((u) => taken(u.username, username))) throw refuse('existing_user_login', 'Sorry, that username already exists!');
      if (db.users.some((u) => taken(u.email, email))) throw refuse('existing_user_email', 'Sorry, that email address is already used!');
      // The avatar name turns each run of characters outside a-z and 0-9 into one hyphen and is
      // cut at 40 characters: "Book.Fan 7" gives user-book-fan-7.
      const user: User = {
        id: nextId(db),
        username,
        email,
        passwordHash: hashPassword(password),
        firstName: '',
        lastName: '',
        nickname: username,
        description: '',
        roles: ['subscriber'],
        avatar: demoPicture('avatar', `user-${username.toLowerCase().replace(/[^a-z0-9]+/g, '-').slice(0, 40) || 'new'}`),
        social: { facebook: '', twitter: '', youtube: '' },
        registered: new Date().toISOString().slice(0, 19).replace('T', ' '),
      };
      // The reply carries a token for the new user, so registering also signs in.
      db.users.push(user);
      return tokenReply(ctx, user);
    },
  },
];
