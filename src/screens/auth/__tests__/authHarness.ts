// What the sign-in and sign-up tests share: the screen drawn in the real navigators with a push
// token, one timeline of actions, requests, navigation and the event, and a wait for the sequence
// to settle.
import type { ComponentType } from 'react';
import { act } from '@testing-library/react-native';
import { EventBus } from '../../../app/events';
import { setToken } from '../../../api';
import type { SentRequest } from '../../../api/__tests__/recordedFetch';
import { closeAlerts } from '../../../components/conventions/__tests__/alerts';
import * as afterSignIn from '../../../navigation/afterSignIn';
import { fakeLinks } from '../../../navigation/__tests__/harness';
import { real, resetProbes } from '../../../navigation/__tests__/probeScreens';
import { push } from '../../../platform/push';
import type { AppStore } from '../../../store/instance';

export const V1 = '/wp-json/quorvin/v1';

/** Each test draws `screen` for `route` among probes, with "device-B" as the push token; afterwards nothing is left signed in. */
export function drawSignInScreen(route: string, screen: ComponentType<never>): void {
  beforeEach(() => {
    resetProbes();
    fakeLinks(null);
    real[route] = screen as never;
    jest.spyOn(push, 'getToken').mockResolvedValue('device-B');
  });

  afterEach(() => {
    closeAlerts();
    jest.restoreAllMocks();
    setToken(null);
  });
}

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

