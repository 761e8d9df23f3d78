// The one place that tells "try again later" from "the site said no". The layer's null (time-out,
// 401, a body that is not JSON) and a failed connection are the first; a reply without its
// operation's success marker is the second, with the site's message.
import { isRecord, text } from './readers';

export type SuccessMarker = (reply: Record<string, unknown>) => boolean;

/** The success markers of the operations, by family. */
export const succeeded = {
  /** `login`, `register` */
  token: (reply) => text(reply.token) !== '',
  /** course, lesson, quiz, wishlist and review actions */
  status: (reply) => reply.status === 'success',
  /** `getNotifications`, and `quizStart` on the quiz result screen */
  success: (reply) => reply.success === true,
  /** `changePassword`, `deleteAccount` */
  code: (reply) => reply.code === 'success',
  /** `updateUser`, `getAssignment` */
  noCode: (reply) => reply.code === undefined || reply.code === null || reply.code === '',
  /** `checkAnswer` */
  checkAllowed: (reply) => reply.code !== 'cannot_check_answer',
  /** the assignment actions */
  data200: (reply) => isRecord(reply.data) && reply.data.status === 200,
} satisfies Record<string, SuccessMarker>;

export type Outcome<T> =
  | { kind: 'ok'; reply: T }
  | { kind: 'refused'; reply: T; message: string }
  | { kind: 'tryLater'; error?: unknown };

/** Runs one call and sorts its end into the three outcomes; `read` gives the typed view of the reply. */
export async function outcome<T>(
  call: () => Promise<unknown>,
  marker: SuccessMarker,
  read: (raw: unknown) => T,
): Promise<Outcome<T>> {
  let raw: unknown;
  try {
    raw = await call();
  } catch (error) {
    return { kind: 'tryLater', error };
  }
  if (raw === null || raw === undefined) return { kind: 'tryLater' };
  const reply = read(raw);
  // a list, a text or a number where a record was due is no success either
  if (!isRecord(raw) || !marker(raw)) return { kind: 'refused', reply, message: isRecord(raw) ? text(raw.message) : '' };
  return { kind: 'ok', reply };
}
