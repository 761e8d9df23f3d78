// Native devices: the draggable list of react-native-draggable-flatlist, started by a long press.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import DraggableFlatList from 'react-native-draggable-flatlist';
import type { SortableListProps } from './SortableList.types';

/**
 * Wraps DraggableFlatList so that a long press on a row starts the drag and the finished order
 * goes to the caller. The list gets a copy because `data` is read-only here. Its own scrolling is
 * off, which leaves scrolling to whatever surrounds it, and a disabled list passes no long-press
 * handler, so no drag can start.
 */
export function SortableList<T>({ data, keyOf, renderRow, disabled, onDragBegin, onRelease, onDragEnd, testID }: SortableListProps<T>) {
  return (
    <GestureHandlerRootView style={styles.root} testID={testID}>
      <DraggableFlatList
        data={[...data]}
        keyExtractor={keyOf}
        scrollEnabled={false}
        onDragBegin={() => onDragBegin?.()}
        onRelease={() => onRelease?.()}
        onDragEnd={({ data: ordered }) => onDragEnd(ordered)}
        renderItem={({ item, drag, isActive }) => (
          <Pressable onLongPress={disabled ? undefined : drag} disabled={disabled || isActive} testID={`sortable-row-${keyOf(item)}`}>
            {renderRow(item, isActive)}
          </Pressable>
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flexGrow: 0 } });
