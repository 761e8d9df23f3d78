/*
 * Runs CountDown under fake timers and checks what it shows and when it calls back.
 * AppState.addEventListener is replaced, so the tests hold the component's listeners and can play
 * a trip to the background themselves. tick moves the clock and fires the timers due, while
 * backgroundFor moves the clock alone and then reports the app active again. The gap between those
 * two helpers shows that the remaining time comes from the clock and not from a count of ticks.
 * Most expectations read the text of the element with testID countdown-text.
 */
import React from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CountDown } from '../CountDown';

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // Jest's fake timers replace Date as well, which setSystemTime and Date.now() in the helpers
  // rely on.
  jest.useFakeTimers();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        // Removal goes by identity, so a listener the component fails to remove stays in the list
        // and the unmount test sees it.
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the raw children prop, so the component has to render the time as one string; split
 * children would arrive as an array and fail toBe.
 */
const shown = () => screen.getByTestId('countdown-text').props.children as string;

function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The app sat in the background for `ms`: the clock moved, but no timer fired. */
function backgroundFor(ms: number) {
  act(() => {
    appStateListeners.forEach((l) => l('background'));
    // setSystemTime shifts Date without running pending timers, so the 'active' call that follows
    // is what makes the component look at the clock again.
    jest.setSystemTime(Date.now() + ms);
    appStateListeners.forEach((l) => l('active'));
  });
}

describe('CountDown display', () => {
  // Hours appear from 3600 seconds on and are not cut to two digits: 360000 / 3600 gives 100.
  it.each([
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [0, '00:00'],
  ])('shows %p seconds as %p', (duration, text) => {
    render(<CountDown duration={duration} />);
    expect(shown()).toBe(text);
  });

  it('goes down one second a second', () => {
    render(<CountDown duration={65} />);
    tick(1000);
    expect(shown()).toBe('01:04');
    tick(59000);
    expect(shown()).toBe('00:05');
  });

  // Number(null) is 0, and a duration of 0 calls back at once, so null has to be told apart from a
  // real zero here.
  it.each([[undefined], [NaN], ['soon'], [null]])('never shows NaN and never calls back for a duration of %p', (duration) => {
    const callBack = jest.fn();
    render(<CountDown duration={duration as unknown as number} callBack={callBack} />);
    tick(5000);
    expect(shown()).not.toMatch(/NaN/);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('reads a duration sent as a digit text', () => {
    render(<CountDown duration={'90' as unknown as number} />);
    expect(shown()).toBe('01:30');
  });

  it('lays textStyle over the default style', () => {
    render(<CountDown duration={5} textStyle={{ color: 'blue', fontSize: 20 }} />);
    // flatten merges the style list into one object: colour and size come from textStyle, while
    // the font family it leaves out survives from the default.
    expect(StyleSheet.flatten(screen.getByTestId('countdown-text').props.style)).toEqual({
      color: 'blue',
      fontFamily: 'Poppins',
      fontSize: 20,
    });
  });
});

describe('CountDown call-back', () => {
  it('calls back exactly once, at the tick that shows 00:00', () => {
    const callBack = jest.fn();
    render(<CountDown duration={3} callBack={callBack} />);
    tick(2000);
    expect(callBack).not.toHaveBeenCalled();
    tick(1000);
    expect(shown()).toBe('00:00');
    expect(callBack).toHaveBeenCalledTimes(1);
    tick(10000);
    // Both ways of waking the component, a timer and a return to the foreground, are tried after
    // the end; neither may call back again.
    backgroundFor(5000);
    expect(shown()).toBe('00:00');
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it.each([0, -5])('calls back once as soon as it shows with a duration of %p', (duration) => {
    const callBack = jest.fn();
    // Strict mode runs mount effects twice; the call-back must still come once.
    render(
      <React.StrictMode>
        <CountDown duration={duration} callBack={callBack} />
      </React.StrictMode>,
    );
    expect(shown()).toBe('00:00');
    expect(callBack).toHaveBeenCalledTimes(1);
    tick(3000);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('stops at 00:00 without a call-back', () => {
    render(<CountDown duration={1} />);
    tick(5000);
    expect(shown()).toBe('00:00');
  });

  it('calls the latest call-back its owner gave', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<CountDown duration={2} callBack={first} />);
    // The new call-back arrives in the middle of the count without a remount, so one captured at
    // mount would be the wrong one to call.
    view.rerender(<CountDown duration={2} callBack={latest} />);
    tick(2000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

describe('CountDown over time away and prop changes', () => {
  it('a tick that fires late, as on a busy phone, shows the time the deadline leaves', () => {
    const callBack = jest.fn();
    render(<CountDown duration={10} callBack={callBack} />);
    tick(1000);
    expect(shown()).toBe('00:09');
    // the thread was busy for 4 s: the clock moved, the next tick comes only after it
    act(() => {
      jest.setSystemTime(Date.now() + 4000);
    });
    // 1 s ticked, 4 s were lost and 1 s ticks now: 6 of 10 s are gone, which leaves 4. Counting
    // ticks would show 00:08.
    tick(1000);
    expect(shown()).toBe('00:04');
    act(() => {
      jest.setSystemTime(Date.now() + 6000);
    });
    // 13 s have now passed against a deadline of 10, so the remainder is held at zero and not
    // shown as negative.
    tick(1000);
    expect(shown()).toBe('00:00');
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('counts time spent in the background', () => {
    const callBack = jest.fn();
    render(<CountDown duration={120} callBack={callBack} />);
    tick(10000);
    // 10 s in front plus 60 s away is 70 of 120, which leaves 50.
    backgroundFor(60000);
    expect(shown()).toBe('00:50');
    tick(1000);
    expect(shown()).toBe('00:49');
    expect(callBack).not.toHaveBeenCalled();
  });

  it('calls back once on return when the deadline passed in the background', () => {
    const callBack = jest.fn();
    render(<CountDown duration={30} callBack={callBack} />);
    backgroundFor(600000);
    expect(shown()).toBe('00:00');
    expect(callBack).toHaveBeenCalledTimes(1);
    tick(5000);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('ignores a change of duration after the first show', () => {
    const view = render(<CountDown duration={100} />);
    tick(1000);
    // The first duration stays in force: 100 less 1 second is 99, shown as 01:39.
    view.rerender(<CountDown duration={5000} />);
    expect(shown()).toBe('01:39');
    tick(1000);
    expect(shown()).toBe('01:38');
  });

  it('leaves no timer or app-state listener behind when it goes away', () => {
    const callBack = jest.fn();
    const view = render(<CountDown duration={2} callBack={callBack} />);
    view.unmount();
    expect(appStateListeners).toHaveLength(0);
    tick(5000);
    expect(callBack).not.toHaveBeenCalled();
  });
});
