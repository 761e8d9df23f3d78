// The progress writes made offline: kept in the saved offline slice, tagged with their learner,
// and sent to the site oldest first once it can be reached again.
import { bearerToken } from '../api/config';
import { outcome, succeeded, type Outcome } from '../api/outcome';
import type { AppStore } from '../store/instance';
import type { AppState, ServerRecord } from '../store/types';
import { tronLog } from '../utils/log';
import { currentLearnerId } from './learner';
import { queueOfflineSync, removeOfflineSyncEntry } from './offlineCourseActions';
import { idKey, isRecord, type PendingSyncAction, type PendingSyncEntry } from './offlineCoursesState';
import type { OfflineClient } from './offlineClient';

const ACTIONS: readonly PendingSyncAction[] = ['completeLesson', 'finishCourse', 'quizFinish'];

let sequence = 0;

export function pendingEntry(action: PendingSyncAction, params: ServerRecord, learnerId: string): PendingSyncEntry {
  const timestamp = new Date().toISOString();
  sequence += 1;
  const id = `${timestamp}#${sequence}#${Math.random().toString(36).slice(2, 8)}`;
  return { id, action, params: { ...params }, timestamp, learnerId };
}

/** Adds a write to the queue for the signed-in learner; false when nobody is signed in. */
export function enqueue(store: AppStore, action: PendingSyncAction, params: ServerRecord): boolean {
  const learnerId = currentLearnerId(store.getState());
  if (!learnerId) {
    tronLog('Not queued for sync, nobody is signed in:', action, params);
    return false;
  }
  const entry = pendingEntry(action, params, learnerId);
  store.dispatch(queueOfflineSync(entry));
  tronLog('Queued for sync:', entry);
  return true;
}

type Sent = Outcome<unknown>;
const asIs = (raw: unknown) => raw;
const statusOf = (call: () => Promise<unknown>) => outcome(call, succeeded.status, asIs);

// A quiz finish is graded only for an attempt under way at the site: an offline attempt was
// never started there, so it is started first. A quiz already finished there means this finish
// (or another one) has landed: sending it again would start and spend a retake.
async function sendQuizFinish(client: OfflineClient, params: ServerRecord): Promise<Sent> {
  const id = params.id as number | string;
  const read = await outcome(() => client.quiz(id), (reply) => isRecord(reply.results), asIs);
  if (read.kind !== 'ok') return read;
  const status = (read.reply as { results: { status?: unknown } }).results.status ?? '';
  if (status === '') {
    const started = await statusOf(() => client.quizStart({ id }));
    if (started.kind !== 'ok') return started;
  } else if (status !== 'started') {
    return { kind: 'refused', reply: read.reply, message: 'The quiz is no longer under way at the site' };
  }
  return statusOf(() => client.quizFinish(params as Parameters<OfflineClient['quizFinish']>[0]));
}

function send(client: OfflineClient, entry: PendingSyncEntry): Promise<Sent> {
  const params = entry.params as { id: number | string };
  switch (entry.action) {
    case 'completeLesson':
      return statusOf(() => client.completeLesson(params));
    case 'finishCourse':
      return statusOf(() => client.finishCourse(params));
    case 'quizFinish':
      return sendQuizFinish(client, entry.params);
  }
}

function isWellFormed(entry: unknown): entry is PendingSyncEntry {
  return (
    isRecord(entry) &&
    typeof entry.id === 'string' &&
    ACTIONS.includes(entry.action as PendingSyncAction) &&
    isRecord(entry.params) &&
    typeof entry.learnerId === 'string'
  );
}

/** The signed-in learner's queued finishes of one quiz, ids compared as texts. */
export function queuedQuizFinishes(state: Pick<AppState, 'user' | 'offlineCourses'>, quizId: unknown): PendingSyncEntry[] {
  const learnerId = currentLearnerId(state);
  const wanted = idKey(quizId);
  if (!learnerId || wanted === null) return [];
  return state.offlineCourses.syncQueue.filter(
    (entry) => isWellFormed(entry) && entry.learnerId === learnerId && entry.action === 'quizFinish' && idKey(entry.params.id) === wanted,
  );
}

export interface SyncQueue {
  /** Sends the signed-in learner's entries, oldest first; stops at the first that must wait. */
  replay(): Promise<void>;
}

export interface SyncQueueDeps {
  client: OfflineClient;
  store: () => AppStore;
  /** The token the HTTP layer sends now. */
  bearer?: () => string | null;
}

/** True while the signed-in learner's token is the one requests carry: only then may their writes go. */
export function sendsAsSignedIn(store: AppStore, bearer: () => string | null = bearerToken): boolean {
  const token = store.getState().user.token;
  return !!token && bearer() === token;
}

export function createSyncQueue(deps: SyncQueueDeps): SyncQueue {
  const bearer = deps.bearer ?? bearerToken;
  let running: Promise<void> | null = null;
  let again = false;

  async function replayOnce(): Promise<void> {
    const store = deps.store();
    const learnerId = currentLearnerId(store.getState());
    if (!learnerId || !sendsAsSignedIn(store, bearer)) return;
    const token = store.getState().user.token;
    // an entry a damaged copy made unreadable is never sent
    const entries = store.getState().offlineCourses.syncQueue.filter((e) => isWellFormed(e) && e.learnerId === learnerId);
    for (const entry of entries) {
      // a sign-out, another learner's sign-in or a refused token (401) during the replay ends it
      if (store.getState().user.token !== token || currentLearnerId(store.getState()) !== learnerId) return;
      if (!sendsAsSignedIn(store, bearer)) return;
      const sent = await send(deps.client, entry);
      if (sent.kind === 'tryLater') {
        tronLog('Sync entry kept for later:', entry, sent.error);
        return;
      }
      if (sent.kind === 'refused') tronLog('Sync entry refused by the site, dropped:', entry, sent.message, sent.reply);
      else tronLog('Sync entry sent:', entry);
      store.dispatch(removeOfflineSyncEntry(entry.id));
    }
  }

  return {
    replay() {
      // One replay at a time, so no entry is sent twice. A call during a replay (a reconnection
      // while it was failing) is answered by one more pass once it ends, not by the one it joined.
      if (running) {
        again = true;
        return running;
      }
      running = (async () => {
        do {
          again = false;
          await replayOnce().catch((error: unknown) => tronLog('Sync replay failed:', error));
        } while (again);
      })().finally(() => {
        running = null;
      });
      return running;
    },
  };
}
