/*
 * Drives `lazyNamed` and `preloadLazyModules` with load functions the tests control, checking what
 * is drawn and how often a module is asked for. Every `lazyNamed` call adds to one list in
 * `../lazy` that outlives a test, so a later preload also goes over loaders from earlier tests.
 * Those have settled by then and answer from their kept promise; a load left open would keep the
 * preload waiting.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '../../Text';
import { LAZY_RETRY_MS, lazyNamed, preloadLazyModules } from '../lazy';

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}
const greetingModule = { Greeting };

/** A module load the test settles by hand. */
function deferredLoad() {
  const calls: Array<{ resolve(m: typeof greetingModule): void; reject(e: Error): void }> = [];
  // The promise body runs during the call, so `calls` has its entry as soon as `load` has been
  // called.
  const load = jest.fn(
    () => new Promise<typeof greetingModule>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('lazyNamed', () => {
  it('shows the screen spinner until the module arrives, then the export with its props', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyNamed(load, 'Greeting');
    render(<Lazy who="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve(greetingModule));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('keeps its fallback when the chunk fails to arrive and asks again, without breaking the tree', async () => {
    // Set before the rejection, so the retry's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { load, calls } = deferredLoad();
      const Lazy = lazyNamed(load, 'Greeting', <Text>waiting</Text>);
      render(<Lazy who="Bo" />);
      await act(async () => calls[0]!.reject(new Error('offline')));
      expect(screen.getByText('waiting')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1]!.resolve(greetingModule));
      expect(screen.getByText('Hello Bo')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('draws at once after a preload, and fetches each module only once', async () => {
    const load = jest.fn(async () => greetingModule);
    const Lazy = lazyNamed(load, 'Greeting');
    // The module is in before the first render, so the initial state already holds it and no
    // fallback is drawn.
    await preloadLazyModules();
    render(
      <>
        <Lazy who="Cy" />
        <Lazy who="Di" />
      </>,
    );
    expect(screen.getByText('Hello Cy')).toBeTruthy();
    expect(screen.getByText('Hello Di')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('preloadLazyModules', () => {
  it('also fetches the lazy parts that a fetched module brings with it', async () => {
    const inner = jest.fn(async () => greetingModule);
    const outer = jest.fn(async () => {
      // a screen's module whose own body declares a lazy part, as a screen with the HTML renderer does
      lazyNamed(inner, 'Greeting');
      return greetingModule;
    });
    lazyNamed(outer, 'Greeting');
    await preloadLazyModules();
    expect(outer).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
  });
});
