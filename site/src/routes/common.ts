import path from 'node:path';
import { HttpError, notFound } from '../http.ts';
import type { Assignment, Course, Db, Lesson, Quiz, User } from '../model.ts';
import type { Ctx } from '../router.ts';
import { courseOfItem } from '../standing.ts';
import { bodyId, toId } from '../store.ts';
import type { View } from '../views.ts';

export const view = (ctx: Ctx): View => ({ db: ctx.site.db, user: ctx.user, origin: ctx.origin });

/** The signed-in learner of a route with auth "required". */
export function me(ctx: Ctx): User {
  if (!ctx.user) throw new HttpError(401, 'jwt_auth_no_auth_header', 'Authorization header not found.');
  return ctx.user;
}

export const pathId = (ctx: Ctx, name = 'id'): number => toId(ctx.params[name], name);

/** The signed-in learner and the course named by the body's `id`. */
export function learnerAndCourse(ctx: Ctx): { user: User; course: Course; db: Db } {
  return { user: me(ctx), course: findCourse(ctx, bodyId(ctx.body.record)), db: ctx.site.db };
}

export function findCourse(ctx: Ctx, id: number): Course {
  const course = ctx.site.db.courses.find((c) => c.id === id);
  if (!course) throw notFound('Course');
  return course;
}

type ItemKind = { lesson: Lesson; quiz: Quiz; assignment: Assignment };

/** An item with the course that holds it. */
export function findItem<K extends keyof ItemKind>(ctx: Ctx, kind: K, id: number): { item: ItemKind[K]; course: Course } {
  const db = ctx.site.db;
  const list = (kind === 'lesson' ? db.lessons : kind === 'quiz' ? db.quizzes : db.assignments) as Array<ItemKind[K]>;
  const item = list.find((x) => x.id === id);
  const course = item ? courseOfItem(db, id) : undefined;
  const label = kind === 'lesson' ? 'Lesson' : kind === 'quiz' ? 'Quiz' : 'Assignment';
  if (!item || !course) throw notFound(label);
  return { item, course };
}

export { bodyId };

/** A page-number query parameter: absent gives the default, anything but a whole number from 1 is refused. */
export function queryInt(ctx: Ctx, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > max) {
    throw new HttpError(400, 'rest_invalid_param', `Invalid parameter: ${name} must be a whole number from 1${max < Number.MAX_SAFE_INTEGER ? ` to ${max}` : ''}.`);
  }
  return Number(raw);
}

export function queryFlag(ctx: Ctx, name: string): boolean {
  const raw = ctx.query.get(name);
  return raw === 'true' || raw === '1';
}

export function paginate<T>(list: readonly T[], page: number, perPage: number): { items: T[]; total: number; pages: number } {
  return {
    items: list.slice((page - 1) * perPage, page * perPage),
    total: list.length,
    pages: Math.ceil(list.length / perPage),
  };
}

// Refusals carry `code` and `message`, and each family's own failure marker.

/** For replies whose success is `status` "success". */
export const statusRefusal = (status: number, code: string, message: string): HttpError =>
  new HttpError(status, code, message, { status: 'error' });

/** For the quiz start, read by one screen for `status` and by another for `success`. */
export const startRefusal = (status: number, code: string, message: string): HttpError =>
  new HttpError(status, code, message, { status: 'error', success: false });

/** For replies whose success is `success` true. */
export const successRefusal = (status: number, code: string, message: string): HttpError =>
  new HttpError(status, code, message, { success: false });

export const nowText = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Removes uploads kept under the site's upload folder, by their stored names. */
export async function discardStored(ctx: Ctx, names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => ctx.site.discardUpload({ path: path.join(ctx.site.uploadDir, path.basename(name)) })));
}
