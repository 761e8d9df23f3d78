/*
 * Checks that the gate stays shut through both waits, the read-back and then the start-up hook,
 * that a rerender does not run the hook again, and that a failing hook does not keep the app
 * closed.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ReadBackGate } from '../ReadBackGate';
import type { Persistor } from '../persistence';

/**
 * The executor runs at once, so `resolve` is set before it is returned; the test can then end each
 * wait when it chooses.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

it('renders nothing until the read-back and the start-up hook are done, and runs the hook once', async () => {
  const readBack = deferred();
  const hookDone = deferred();
  const persistor: Persistor = { ready: readBack.promise, bodies: Promise.resolve(), isReady: () => false, flush: async () => undefined, onLateSignIn: () => undefined };
  const order: string[] = [];
  const hook = jest.fn(async () => {
    order.push('hook');
    await hookDone.promise;
  });
  function Screen() {
    order.push('screen');
    return <Text>home</Text>;
  }

  const view = render(
    <ReadBackGate persistor={persistor} onReadBack={hook}>
      <Screen />
    </ReadBackGate>,
  );
  expect(screen.queryByText('home')).toBeNull();
  // Only the read-back is done here: the hook has been called but is still pending, so the
  // children must stay hidden.
  await act(async () => readBack.resolve());
  expect(hook).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('home')).toBeNull();
  await act(async () => hookDone.resolve());
  expect(screen.getByText('home')).toBeTruthy();
  view.rerender(
    <ReadBackGate persistor={persistor} onReadBack={hook}>
      <Screen />
    </ReadBackGate>,
  );
  // The rerender passes the same props; the count would show a second run.
  expect(hook).toHaveBeenCalledTimes(1);
  // A screen rendered before the hook would have pushed its name first.
  expect(order[0]).toBe('hook');
});

// The read-back succeeds here, so the hook's rejection is the only failure the gate has to get
// past.
it('opens even when the start-up hook fails', async () => {
  const persistor: Persistor = { ready: Promise.resolve(), bodies: Promise.resolve(), isReady: () => true, flush: async () => undefined, onLateSignIn: () => undefined };
  render(
    <ReadBackGate persistor={persistor} onReadBack={async () => Promise.reject(new Error('boom'))}>
      <Text>home</Text>
    </ReadBackGate>,
  );
  expect(await screen.findByText('home')).toBeTruthy();
});
