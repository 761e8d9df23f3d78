// A ring gauge: the arc covers `progress` (0 to 1) of the turn, clockwise from the top, and the
// centre shows it as a whole percentage.
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Text } from './Text';

export interface ProgressCircleProps {
  /** Outer diameter of the ring. */
  widthX: number;
  progress: number;
  strokeWidth: number;
  backgroundColor: string;
  progressColor: string;
  textStyle?: StyleProp<TextStyle>;
}

export function ProgressCircle({ widthX, progress, strokeWidth, backgroundColor, progressColor, textStyle }: ProgressCircleProps) {
  // a record without a result gives NaN: the ring then reads as empty
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const centre = widthX / 2;
  const radius = Math.max(0, (widthX - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={{ width: widthX, height: widthX }} testID="progress-circle">
      <Svg width={widthX} height={widthX}>
        <Circle cx={centre} cy={centre} r={radius} stroke={backgroundColor} strokeWidth={strokeWidth} fill="none" />
        {fraction > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={progressColor}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre}>
        <Text style={[styles.text, textStyle]}>{`${Math.round(fraction * 100)}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'Poppins-Medium', fontSize: 16, color: '#000000' },
});
