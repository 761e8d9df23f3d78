/*
 * Checks how the bottom sheet slides, hides and answers touch, by rendering it under a fake clock
 * and reading its animated styles and the Modal's visible prop between steps. Small helpers
 * advance the clock and take those readings, so a timing test alternates waiting and looking.
 * Swipes are played by calling the sheet's own responder handlers with hand-made touch records,
 * and a table at the end varies their length and duration.
 */
import React from 'react';
import { Modal, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from '../Text';
import { BottomHalf } from '../BottomHalf';

// The slides run on the JavaScript driver here (as in the browser), so the test can watch them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so the state change at the end of a slide is rendered before the next reading.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const backdropOpacity = () => StyleSheet.flatten(screen.getByTestId('sheet-backdrop').props.style).opacity as number;
const sheetOffset = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style).transform[0].translateY as number;
/**
 * The Modal element stays in the tree while hidden, so its visible prop is read rather than its
 * presence.
 */
const modalShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

/** A finger put on the sheet, moved 10 down to pick it up, then down to dy after `ms` ms, and lifted. */
function swipe(dy: number, ms: number) {
  // PanResponder works from the touch bank: distance is current minus previous position, and speed
  // is that over the time since the last move it counted.
  const touch = (y: number, time: number, previous: { y: number; time: number }) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: previous.y,
          previousTimeStamp: previous.time,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}] },
  });
  const handlers = screen.getByTestId('sheet').props;
  const down = touch(300, 0, { y: 300, time: 0 });
  const pickUp = touch(310, 5, { y: 300, time: 0 });
  const moved = touch(300 + dy, ms, { y: 310, time: 5 });
  // The order matters: this call resets the gesture, the next records the 10 of travel that
  // onMoveShouldSetResponder then judges, and the grant sets the distance back to zero. The
  // release therefore sees dy less 10.
  handlers.onStartShouldSetResponderCapture(down);
  handlers.onMoveShouldSetResponderCapture(pickUp);
  if (!handlers.onMoveShouldSetResponder(pickUp)) return false;
  act(() => {
    handlers.onResponderGrant(pickUp);
    handlers.onResponderMove(moved);
    handlers.onResponderRelease(moved);
  });
  return true;
}

describe('BottomHalf', () => {
  it('slides up and fades its backdrop to 0.5 in 500 ms, whatever backdrop and timings the caller gives', () => {
    render(
      <BottomHalf isVisible testID="sheet" backdropOpacity={0.9} animationInTiming={50} backdropTransitionInTiming={50}>
        <Text>Allow notifications</Text>
      </BottomHalf>,
    );
    expect(screen.getByText('Allow notifications')).toBeTruthy();
    // Halfway through 500 ms both are still moving; the caller's 50 ms would have finished by now.
    later(250);
    expect(backdropOpacity()).toBeGreaterThan(0);
    expect(backdropOpacity()).toBeLessThan(0.5);
    expect(sheetOffset()).toBeGreaterThan(0);
    later(250);
    expect(backdropOpacity()).toBeCloseTo(0.5, 5);
    expect(sheetOffset()).toBe(0);
  });

  it('slides down in 500 ms when the caller hides it, and only then leaves the screen', () => {
    const onModalHide = jest.fn();
    const sheet = (isVisible: boolean) => (
      <BottomHalf
        isVisible={isVisible}
        testID="sheet"
        animationOutTiming={10}
        backdropTransitionOutTiming={10}
        onModalHide={onModalHide}
      >
        <Text>Allow notifications</Text>
      </BottomHalf>
    );
    render(sheet(true));
    later(500);
    screen.rerender(sheet(false));
    // 490 ms falls just short of the end and 20 more passes it; the caller's 10 ms slide would
    // already have hidden the sheet.
    later(490);
    expect(modalShown()).toBe(true);
    expect(onModalHide).not.toHaveBeenCalled();
    later(20);
    expect(modalShown()).toBe(false);
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  it('keeps its content clear of the navigation bar by the window’s bottom inset', () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } }}>
        <BottomHalf isVisible testID="sheet">
          <Text>Allow notifications</Text>
        </BottomHalf>
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('sheet-content').props.style).paddingBottom).toBe(48);
  });

  it('starts hidden without announcing a hide', () => {
    const onModalHide = jest.fn();
    render(<BottomHalf isVisible={false} testID="sheet" onModalHide={onModalHide} />);
    later(1000);
    expect(modalShown()).toBe(false);
    expect(onModalHide).not.toHaveBeenCalled();
  });

  it("leaves presses on the backdrop and the back button to the caller's handlers", () => {
    const onBackdropPress = jest.fn();
    const onBackButtonPress = jest.fn();
    render(<BottomHalf isVisible testID="sheet" onBackdropPress={onBackdropPress} onBackButtonPress={onBackButtonPress} />);
    fireEvent.press(screen.UNSAFE_getByProps({ onPress: onBackdropPress }));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
  });

  // After the name come direction, dy, ms and whether the swipe completes. Less the pick-up, 150
  // counts as 140, past ModalSheet's distance of 100; 40 in 20 ms counts as 30 over 15 ms, a speed
  // of 2, past its limit of 1; 40 in 600 ms gives about 0.05 and meets neither.
  it.each([
    ['a long swipe down completes', 'down' as const, 150, 600, true],
    ['a quick flick down completes', 'down' as const, 40, 20, true],
    ['a short slow swipe springs back', 'down' as const, 40, 600, false],
    ['without a swipe direction the sheet does not follow', undefined, 150, 600, false],
  ])('%s', (_case, swipeDirection, dy, ms, completes) => {
    const onSwipeComplete = jest.fn();
    render(<BottomHalf isVisible testID="sheet" swipeDirection={swipeDirection} onSwipeComplete={onSwipeComplete} />);
    later(500);
    const followed = swipe(dy, ms);
    expect(followed).toBe(swipeDirection === 'down');
    expect(onSwipeComplete).toHaveBeenCalledTimes(completes ? 1 : 0);
  });
});
