// The drop-down of the list tabs: a button with the current choice and a caret, and a small white
// box of entries over a transparent layer that closes it when tapped beside the box.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from '../../components/Text';

/**
 * One choice of a drop-down. `value` also serves as the React key and as the tail of the entry's
 * test id, so two entries of the same list must not share a value, nor differ only in type such as
 * 1 and "1".
 */
export interface FilterEntry<V> {
  value: V;
  label: string;
}

export function FilterButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} hitSlop={5} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonLabel}>{label}</Text>
      <Ionicons name="caret-down" size={10} color="#000" style={styles.caret} />
    </Pressable>
  );
}

/**
 * Controlled by its caller: it keeps no open state, so picking an entry only calls `onSelect` and
 * the caller must stop rendering the menu. The layer is the outer Pressable and the box lies
 * inside it. The box claims the touch itself, so a tap on its padding between entries doesn't
 * reach the layer and close the menu.
 */
export function FilterMenu<V extends string | number>({
  entries,
  current,
  width,
  onSelect,
  onClose,
  testID,
}: {
  entries: ReadonlyArray<FilterEntry<V>>;
  current: V;
  /**
   * Width of the box in layout points. It is fixed by the caller, so it must leave room for the
   * longest translated label.
   */
  width: number;
  onSelect: (value: V) => void;
  onClose: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.layer} onPress={onClose} testID={`${testID}-layer`} accessible={false}>
      <View style={[styles.box, { width }]} testID={testID} onStartShouldSetResponder={() => true}>
        {entries.map((entry) => (
          <Pressable
            key={String(entry.value)}
            onPress={() => onSelect(entry.value)}
            style={styles.entry}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: entry.value === current }}
            testID={`${testID}-${entry.value === '' ? 'all' : String(entry.value)}`}
          >
            <Text style={[styles.entryText, entry.value === current ? styles.current : null]}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The layer fills the parent that renders the menu, and the box is placed from that layer's top
 * and right edges. The position is constant and not measured from the button, so moving the button
 * on a screen means adjusting `top` and `right` here.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  buttonLabel: { fontFamily: 'Poppins', fontSize: 14, color: '#000' },
  caret: { marginLeft: 6 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', zIndex: 10 },
  box: {
    position: 'absolute',
    right: 16,
    top: 150,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { paddingVertical: 7, paddingHorizontal: 14 },
  entryText: { fontFamily: 'Poppins', fontSize: 13, color: '#939393' },
  current: { color: '#000' },
});
