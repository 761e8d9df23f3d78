// What the sign-in and sign-up tests share: one timeline of actions, requests, navigation and the
// event, and a wait for the sequence to settle.
import { act } from '@testing-library/react-native';
import { EventBus } from '../../../app/events';
import type { SentRequest } from '../../../api/__tests__/recordedFetch';
import * as afterSignIn from '../../../navigation/afterSignIn';
import type { AppStore } from '../../../store/instance';

export const V1 = '/wp-json/quorvin/v1';

/** One timeline of what the sign-in does: actions, requests, navigation and the event. */
export function recordTimeline(store: AppStore, sent: SentRequest[]) {
  const log: string[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    const detail = 'loading' in action ? ` ${action.loading}` : 'fcmToken' in action ? ` ${action.fcmToken}` : '';
    if (action.type !== 'SHOW_LOADING') log.push(`${action.type}${detail}`);
    return dispatch(action);
  });
  let seenRequests = 0;
  const requests = () => {
    for (; seenRequests < sent.length; seenRequests++) {
      const r = sent[seenRequests]!;
      log.push(`${r.method} ${r.url.pathname.replace(V1, '')}${r.headers.Authorization ? ' (bearer)' : ''}`);
    }
  };
  const fetchSpy = globalThis.fetch as jest.Mock;
  const answer = fetchSpy.getMockImplementation()!;
  fetchSpy.mockImplementation(async (...args: Parameters<typeof fetch>) => {
    const reply = answer(...args);
    requests();
    return reply;
  });
  const reset = afterSignIn.resetToHome;
  jest.spyOn(afterSignIn, 'resetToHome').mockImplementation((navigation) => {
    log.push('reset to HomeTabScreen');
    reset(navigation);
  });
  const open = afterSignIn.openReturnTarget;
  jest.spyOn(afterSignIn, 'openReturnTarget').mockImplementation((navigation, target) => {
    log.push(`open ${target.screen} ${JSON.stringify(afterSignIn.returnParams(target))}`);
    open(navigation, target);
  });
  const offEvent = EventBus.on('notificationReceived', () => log.push('notificationReceived'));
  return {
    log,
    stop() {
      offEvent();
    },
  };
}

export async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

