import { HttpError, notFound, type JsonRecord } from './http.ts';
import type { Db, User } from './model.ts';

export function nextId(db: Db): number {
  return db.nextId++;
}

export function findUserByLogin(db: Db, login: string): User | undefined {
  const wanted = login.toLowerCase();
  return db.users.find((u) => u.username.toLowerCase() === wanted || u.email.toLowerCase() === wanted);
}

/** A text field of a body; absent reads as empty, any other type is refused. */
export function textField(body: JsonRecord, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new HttpError(400, 'rest_invalid_param', `Invalid parameter: ${name} must be text.`);
}

/** A positive whole id, as a number or a text of digits (ids from deep links come as text). */
export function toId(value: unknown, name = 'id'): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) {
    if (value === undefined || value === null || value === '') {
      throw new HttpError(400, 'rest_missing_callback_param', `Missing parameter: ${name}`);
    }
    throw new HttpError(400, 'rest_invalid_param', `Invalid parameter: ${name} must be a number.`);
  }
  return n;
}

export function bodyId(body: JsonRecord, name = 'id'): number {
  return toId(body[name], name);
}

export function pick<T extends { id: number }>(list: readonly T[], id: number, what: string): T {
  const found = list.find((x) => x.id === id);
  if (!found) throw notFound(what);
  return found;
}
