// The browser: a row held down with the mouse (or a finger) for a moment follows the pointer and
// drops into the place it is let go over.
import React, { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';
import type { SortableListProps } from './SortableList.types';

/**
 * Lets a row be dragged up or down once it has been held for `HOLD_MS`. The row's pan responder
 * owns the timer and the gesture and reports begin, move and end to the list, which keeps the one
 * active drag and shifts that row by `dy`. At the end the measured edges of the rows turn `dy`
 * into a new position, and the reordered copy goes to `onDragEnd`. The list does not keep that
 * order itself: the rows stay in the order of `data` until the caller passes a new one.
 */
const HOLD_MS = 350;
// a pointer that wanders this far before the hold ends meant something else
const SLOP = 8;

/** Where a row dragged by `dy` from `from` lands, given the rows' top edges and heights. */
export function dropIndex(tops: readonly number[], heights: readonly number[], from: number, dy: number): number {
  // Counts the other rows whose middle lies above the dragged row's middle. With three 40-high
  // rows at 0, 40 and 80, dragging row 0 by 50 puts its middle at 70: past 60 but not past 100, so
  // it lands at 1.
  const centre = (tops[from] ?? 0) + (heights[from] ?? 0) / 2 + dy;
  let target = 0;
  tops.forEach((top, index) => {
    // Leaving out the dragged row makes the count an index into the list without it, which is what
    // `moved` inserts at.
    if (index !== from && top + (heights[index] ?? 0) / 2 < centre) target += 1;
  });
  return target;
}

/**
 * `to` counts positions after the row was taken out: moving 0 to 2 in a, b, c gives b, c, a. A
 * `from` past the end removes nothing and returns a plain copy.
 */
export function moved<T>(data: readonly T[], from: number, to: number): T[] {
  const next = [...data];
  const [row] = next.splice(from, 1);
  if (row !== undefined) next.splice(to, 0, row);
  return next;
}

interface Drag {
  index: number;
  dy: number;
}

export function SortableList<T>(props: SortableListProps<T>) {
  const { data, keyOf, renderRow, testID } = props;
  const [drag, setDrag] = useState<Drag | null>(null);
  // Measurements live in refs because they are needed only at the drop and should not cause a
  // render.
  const tops = useRef<number[]>([]);
  const heights = useRef<number[]>([]);
  const latest = useRef(props);
  latest.current = props;

  // `layout.y` is relative to the list's own view, so all rows are measured from the same origin,
  // as `dropIndex` needs.
  const onLayout = (index: number) => (event: LayoutChangeEvent) => {
    tops.current[index] = event.nativeEvent.layout.y;
    heights.current[index] = event.nativeEvent.layout.height;
  };

  return (
    <View testID={testID} style={styles.list}>
      {data.map((item, index) => (
        <SortableRow
          key={keyOf(item)}
          active={drag?.index === index}
          dy={drag?.index === index ? drag.dy : 0}
          onLayout={onLayout(index)}
          testID={`sortable-row-${keyOf(item)}`}
          events={{
            begin: () => {
              // Checked when the hold ends, not at the touch, so a list disabled in between
              // refuses the drag.
              if (latest.current.disabled) return false;
              setDrag({ index, dy: 0 });
              latest.current.onDragBegin?.();
              return true;
            },
            move: (dy) => setDrag({ index, dy }),
            // The drag is cleared and `onRelease` called before the new order is worked out. A row
            // let go where it was still reaches `onDragEnd`, with its order unchanged.
            end: (dy) => {
              setDrag(null);
              const current = latest.current;
              current.onRelease?.();
              const to = dropIndex(tops.current, heights.current, index, dy);
              current.onDragEnd(moved(current.data, index, to));
            },
          }}
        >
          {renderRow(item, drag?.index === index)}
        </SortableRow>
      ))}
    </View>
  );
}

interface RowEvents {
  /** False when the row may not be dragged. */
  begin: () => boolean;
  move: (dy: number) => void;
  end: (dy: number) => void;
}

function SortableRow({
  events,
  active,
  dy,
  onLayout,
  testID,
  children,
}: {
  events: RowEvents;
  active: boolean;
  dy: number;
  onLayout: (event: LayoutChangeEvent) => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The responder is created once, on the first render, so its handlers must reach the current
  // events through this ref; captured directly they would keep the first render's index.
  const latest = useRef(events);
  latest.current = events;
  const responder = useRef<PanResponderInstance | null>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref rather than state, because the next gesture callback has to see the new value at once.
  const dragging = useRef(false);

  const clearHold = () => {
    if (hold.current) clearTimeout(hold.current);
    hold.current = null;
  };
  // Stops a pending hold from starting a drag for a row that has been unmounted.
  useEffect(() => clearHold, []);

  if (!responder.current) {
    responder.current = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => dragging.current,
      // Before the hold ends another responder, such as a scrolling parent, may take the gesture
      // over; during a drag it may not.
      onPanResponderTerminationRequest: () => !dragging.current,
      onPanResponderGrant: () => {
        dragging.current = false;
        clearHold();
        hold.current = setTimeout(() => {
          hold.current = null;
          dragging.current = latest.current.begin();
        }, HOLD_MS);
      },
      onPanResponderMove: (_event, gesture) => {
        // Each axis is compared on its own: 6 across and 6 down keeps the hold alive, 9 in one
        // direction cancels it, and the rest of that gesture then does nothing.
        if (dragging.current) latest.current.move(gesture.dy);
        else if (Math.abs(gesture.dy) > SLOP || Math.abs(gesture.dx) > SLOP) clearHold();
      },
      onPanResponderRelease: (_event, gesture) => {
        clearHold();
        if (dragging.current) latest.current.end(gesture.dy);
        dragging.current = false;
      },
      // A gesture taken away during a drag counts as a drop at its last offset, so the list is not
      // left with a row stuck in its dragged state.
      onPanResponderTerminate: (_event, gesture) => {
        clearHold();
        if (dragging.current) latest.current.end(gesture.dy);
        dragging.current = false;
      },
    });
  }

  return (
    <View
      {...responder.current.panHandlers}
      onLayout={onLayout}
      testID={testID}
      style={[styles.row, active && { transform: [{ translateY: dy }], zIndex: 1 }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { position: 'relative' },
  // a held row must not start a text selection in the browser
  row: { userSelect: 'none', cursor: 'grab' } as object,
});
