import React, { memo, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../components/Text';

export interface CountDownProps {
  /** Seconds to count down from; read only when the view first shows. */
  duration: number;
  callBack?: () => void;
  textStyle?: StyleProp<TextStyle>;
}

/** Shown when there is no time limit to count (a missing or unreadable duration). */
const NO_LIMIT_TEXT = '--:--';

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "MM:SS" below an hour, else "HH:MM:SS" with as many hour digits as needed. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = pad(Math.floor(s / 3600));
  const rest = `${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
  return hours === '00' ? rest : `${hours}:${rest}`;
}

// The site may send the limit as a digit text; anything else is no limit at all rather than
// an instant time-out.
function startSeconds(duration: unknown): number | null {
  const n = typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : duration;
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, n) : null;
}

const secondsLeft = (deadline: number): number => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));

// Counts to a deadline fixed on first show, not timer ticks: ticks stop while the app is in the
// background, and a time limit must not stretch with them.
function CountDownView({ duration, callBack, textStyle }: CountDownProps) {
  const [deadline] = useState(() => {
    const start = startSeconds(duration);
    return start === null ? null : Date.now() + start * 1000;
  });
  const [count, setCount] = useState(() => (deadline === null ? null : secondsLeft(deadline)));
  const callBackRef = useRef(callBack);
  const calledBack = useRef(false);

  useEffect(() => {
    callBackRef.current = callBack;
  });

  const finished = count === 0;

  useEffect(() => {
    if (deadline === null || finished) return;
    const timer = setInterval(() => setCount(secondsLeft(deadline)), 1000);
    return () => clearInterval(timer);
  }, [deadline, finished]);

  useEffect(() => {
    if (deadline === null) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setCount(secondsLeft(deadline));
    });
    return () => subscription.remove();
  }, [deadline]);

  useEffect(() => {
    if (!finished || calledBack.current) return;
    calledBack.current = true;
    callBackRef.current?.();
  }, [finished]);

  return (
    <View>
      <Text numberOfLines={1} style={[styles.text, textStyle]} testID="countdown-text">
        {count === null ? NO_LIMIT_TEXT : formatCountdown(count)}
      </Text>
    </View>
  );
}

export const CountDown = memo(CountDownView);

const styles = StyleSheet.create({
  text: { color: 'red', fontFamily: 'Poppins', fontSize: 12 },
});
