import type { ReactNode } from 'react';

/** A short list put in order by dragging a row after a long press. */
export interface SortableListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (item: T, isActive: boolean) => ReactNode;
  /** Rows cannot be dragged. */
  disabled?: boolean;
  onDragBegin?: () => void;
  /** The row is let go (before the new order is known). */
  onRelease?: () => void;
  onDragEnd: (data: T[]) => void;
  testID?: string;
}
