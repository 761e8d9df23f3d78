/*
 * Checks the placeholder rows shown while content loads: how many cells they draw, how a caller's
 * cell style is merged, and how the pulse runs. Fake timers drive the animation, and the tests
 * read each cell's flattened opacity after advancing the clock. The pulse hook is also tested
 * without a row, to show that every use owns its value and stops it on unmount.
 */
import React from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { SkeletonCategory } from '../SkeletonCategory';
import { SkeletonFlatList } from '../SkeletonFlatList';
import { usePulse } from '../SkeletonRow';

const opacities = () => screen.getAllByTestId('skeleton-cell').map((cell) => StyleSheet.flatten(cell.props.style).opacity);

// The pulse runs on the JavaScript driver here (as in the browser), so the test can watch it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => jest.useRealTimers());

describe('placeholder rows', () => {
  it.each([
    ['SkeletonFlatList', 3, () => <SkeletonFlatList />],
    ['SkeletonFlatList with 5 items', 5, () => <SkeletonFlatList items={5} />],
    ['SkeletonCategory', 6, () => <SkeletonCategory />],
    ['SkeletonCategory with 2 items', 2, () => <SkeletonCategory items={2} />],
  ])('%s shows %d cells', (_name, cells, row) => {
    render(row());
    expect(screen.getAllByTestId('skeleton-cell')).toHaveLength(cells);
  });

  it.each([
    ['SkeletonFlatList', () => <SkeletonFlatList items={0} />],
    ['SkeletonCategory', () => <SkeletonCategory items={0} />],
  ])('%s with no items shows an empty row', (_name, row) => {
    render(row());
    // The query form returns an empty list here, where getAllByTestId would throw.
    expect(screen.queryAllByTestId('skeleton-cell')).toHaveLength(0);
  });

  it("merges the caller's cell style over the cell's own", () => {
    render(<SkeletonFlatList items={1} itemStyles={{ height: 80, borderRadius: 10 }} />);
    // Height and radius come from the caller; width, colour and margin are the cell's own and must
    // survive the merge.
    expect(StyleSheet.flatten(screen.getByTestId('skeleton-cell').props.style)).toEqual(
      expect.objectContaining({ width: 220, height: 80, borderRadius: 10, backgroundColor: '#f0f0f0', marginHorizontal: 4 }),
    );
  });

  it('pulses the whole row together, 0.5 up to 1 in 600 ms and back in 600 ms, over and over', () => {
    render(<SkeletonFlatList />);
    expect(opacities()).toEqual([0.5, 0.5, 0.5]);
    // Advances from wherever the clock stands, so the calls add up: the checks below fall at 300,
    // 600, 1200 and 1800 ms.
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return opacities();
    };
    const rising = at(300);
    // One distinct value across the cells means they move together. The midpoint is only required
    // to be above 0.5, which leaves the easing free.
    expect(new Set(rising).size).toBe(1);
    expect(rising[0]).toBeGreaterThan(0.5);
    expect(at(300)).toEqual([1, 1, 1]);
    expect(at(600)).toEqual([0.5, 0.5, 0.5]);
    expect(at(600)).toEqual([1, 1, 1]);
  });

  it('gives each row its own pulse, which stops when the row goes away', () => {
    const first = renderHook(() => usePulse());
    const second = renderHook(() => usePulse());
    // __getValue is an internal method of Animated.Value and not in its public type, hence the
    // cast.
    const value = (pulse: Animated.Value) => (pulse as unknown as { __getValue(): number }).__getValue();
    expect(first.result.current).not.toBe(second.result.current);
    act(() => jest.advanceTimersByTime(300));
    // Unmounted halfway up, the first pulse must hold its value for the next 300 ms, while the
    // second reaches its peak of 1 at 600 ms.
    first.unmount();
    const stopped = value(first.result.current);
    act(() => jest.advanceTimersByTime(300));
    expect(value(first.result.current)).toBe(stopped);
    expect(value(second.result.current)).toBe(1);
  });
});
