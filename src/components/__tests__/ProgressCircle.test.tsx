/*
 * Checks the percentage label and the two SVG circles of the progress ring: a background circle
 * first, then an arc whose dash offset leaves the undrawn part open. Progress outside 0 to 1, or
 * not a number, must still give a sensible label and arc.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';
import { render, screen } from '@testing-library/react-native';
import { ProgressCircle } from '..';

const RING = { widthX: 110, strokeWidth: 10, backgroundColor: '#F6F6F6', progressColor: '#58C3FF' };
/**
 * The radius is (110 - 10) / 2 = 50, so the stroke stays inside the width.
 */
const circumference = 2 * Math.PI * 50;

describe('ProgressCircle', () => {
  // The last column is the dash offset: 0.66 leaves 34% of about 314.16 undrawn, or 106.8.
  // Progress 0.005 is labelled 1%, yet its arc keeps the exact 0.5%. Null means that no arc is
  // drawn.
  it.each([
    [0.66, '66%', circumference * 0.34],
    [1, '100%', 0],
    [0.005, '1%', circumference * 0.995],
    [0, '0%', null],
    [1.4, '100%', 0],
    [-0.2, '0%', null],
    [Number.NaN, '0%', null],
  ])('shows progress %p as %p', (progress, label, undrawn) => {
    render(<ProgressCircle {...RING} progress={progress} />);
    expect(screen.getByText(label)).toBeTruthy();
    const circles = screen.UNSAFE_getAllByType(Circle);
    expect(circles[0]!.props).toEqual(expect.objectContaining({ r: 50, stroke: '#F6F6F6', strokeWidth: 10 }));
    if (undrawn === null) {
      expect(circles).toHaveLength(1);
    } else {
      expect(circles[1]!.props.stroke).toBe('#58C3FF');
      expect(circles[1]!.props.strokeDashoffset).toBeCloseTo(undrawn, 5);
    }
  });

  it("styles the centre text with the caller's style", () => {
    render(<ProgressCircle {...RING} progress={0.5} textStyle={{ fontFamily: 'Poppins-Medium', fontSize: 30, fontWeight: '500' }} />);
    expect(StyleSheet.flatten(screen.getByText('50%').props.style)).toEqual(
      expect.objectContaining({ fontFamily: 'Poppins-Medium', fontSize: 30, fontWeight: '500' }),
    );
  });
});
