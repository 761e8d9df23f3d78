// Test doubles for the offline services: a fake `Client` over a tiny course site, a network
// that the test switches, a signed-in learner, and the real store over an in-memory device.
import { configStore } from '../../store/configStore';
import { saveUserToken, setUser } from '../../store/actions/user';
import { setToken } from '../../api/config';
import { saveStatusNetwork } from '../../store/actions/network';
import { memoryDevice } from '../../store/__tests__/memoryPlatform';
import type { NetworkFacility, NetworkReport } from '../../platform/network';
import type { OfflineClient } from '../offlineClient';
import type { AppStore } from '../../store/instance';

export const OPS = [
  'course',
  'courseDetail',
  'lessonWithId',
  'quiz',
  'completeLesson',
  'finishCourse',
  'quizStart',
  'quizFinish',
] as const satisfies ReadonlyArray<keyof OfflineClient>;
export type Op = (typeof OPS)[number];

/** What a fake route gives back: a reply, NOTHING (the layer's null) or a thrown connection error. */
export const NOTHING = null;
export const CONNECTION = Symbol('connection error');
export const REFUSAL = { code: 'rest_not_found', message: 'Not found.', data: { status: 404 } };
export const STATUS_REFUSAL = { status: 'error', code: 'qv_refused', message: 'The site said no.' };

type Handler = (...args: never[]) => unknown;
export type Handlers = Partial<Record<Op, Handler>>;

export interface Call {
  op: Op;
  args: unknown[];
}

export function fakeClient(handlers: Handlers = {}) {
  const calls: Call[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const client = {} as Record<Op, (...args: unknown[]) => Promise<unknown>>;
  for (const op of OPS) {
    client[op] = async (...args: unknown[]) => {
      calls.push({ op, args });
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      try {
        // a real round trip: other work may run meanwhile
        await new Promise((resolve) => setTimeout(resolve, 0));
        const handler = handlers[op];
        const reply = handler ? await (handler as (...a: unknown[]) => unknown)(...args) : NOTHING;
        if (reply === CONNECTION) throw new TypeError('Network request failed');
        return reply;
      } finally {
        inFlight--;
      }
    };
  }
  return {
    client: client as unknown as OfflineClient,
    handlers,
    calls,
    ops: () => calls.map((c) => `${c.op} ${c.args.map((a) => JSON.stringify(a)).join(' ')}`.trim()),
    get maxInFlight() {
      return maxInFlight;
    },
  };
}

export type ItemSpec = [type: 'qv_lesson' | 'qv_quiz' | 'qv_assignment', id: number];

export const course = (id: number, ...sections: ItemSpec[][]) => ({
  id,
  name: `Course ${id}`,
  sections: sections.map((items, i) => ({ id: id * 100 + i, title: `Section ${i + 1}`, items: items.map(([type, itemId]) => ({ id: itemId, type, title: `Item ${itemId}` })) })),
});
export const lesson = (id: number) => ({ id, name: `Lesson ${id}`, content: `<p>Lesson ${id}</p>` });
export const quiz = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Quiz ${id}`,
  questions: [{ id: id * 10 + 1, type: 'single_choice', title: 'Q', options: [{ title: 'A', value: 'a' }] }],
  results: { status: '', retake_count: 1, retaken: 0, total_time: 600, instant_check: false },
  ...extra,
});

/** Handlers over a small site: details, lessons and quizzes by id; `overrides[op:id]` wins. */
export function siteHandlers(
  courses: Array<ReturnType<typeof course>>,
  overrides: Record<string, unknown> = {},
): Handlers {
  const byId = (op: Op, id: unknown, make: (id: number) => unknown) =>
    `${op}:${String(id)}` in overrides ? overrides[`${op}:${String(id)}`] : make(Number(id));
  return {
    course: (params: { page?: number; per_page?: number }) => {
      const page = params.page ?? 1;
      const per = params.per_page ?? 10;
      if (`course:${page}` in overrides) return overrides[`course:${page}`];
      return courses.slice((page - 1) * per, page * per).map(({ sections: _s, ...summary }) => summary);
    },
    courseDetail: (id) => byId('courseDetail', id, (n) => courses.find((c) => c.id === n) ?? REFUSAL),
    lessonWithId: (id) => byId('lessonWithId', id, lesson),
    quiz: (id) => byId('quiz', id, (n) => quiz(n)),
  };
}

/** A token whose payload names the learner the way the site's tokens do. */
export function tokenFor(userId: number): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ data: { user: { id: userId } } })}.signature`;
}

export function signIn(store: AppStore, userId: number): void {
  const token = tokenFor(userId);
  store.dispatch(saveUserToken(token));
  store.dispatch(setUser({ token, user_id: userId }));
  setToken(token);
}

export function fakeNetwork(connected = true) {
  const listeners: Array<(report: NetworkReport) => void> = [];
  const facility: NetworkFacility = {
    current: async () => ({ isConnected: connected }),
    subscribe: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  return {
    facility,
    /** Reports a change as the platform would (the gateway hears it). */
    report(isConnected: boolean | null) {
      connected = isConnected === true;
      for (const l of listeners) l({ isConnected });
    },
  };
}

/** The real store over a device that outlives it; a second launch on the same device is a restart. */
export async function launch(device = memoryDevice()) {
  const { store, persistor } = configStore({ storage: device.storage, secureStore: device.secureStore, throttleMs: 0 });
  // the whole copy, lesson and quiz bodies included, as the app has it shortly after start
  await persistor.bodies;
  return { store, persistor, device };
}

export function setConnection(store: AppStore, connection: boolean | null): void {
  store.dispatch(saveStatusNetwork(connection));
}
