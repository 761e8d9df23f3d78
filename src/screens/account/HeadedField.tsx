/*
 * Draws a labelled, bordered input for the account screens, with an optional pencil as decoration
 * and an optional eye button that shows or hides the text. The value belongs to the caller and
 * passes straight through to the input; the one piece of state here is whether a toggled field is
 * hidden.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../components/Text';
import { TextInput, type TextInputProps } from '../../components/TextInput';

/**
 * `style` and `secureTextEntry` are left out because the component sets both. The remaining props
 * are spread last onto the input, so a caller's `secureTextEntry` would otherwise override the
 * mask.
 */
export interface HeadedFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  heading: string;
  /** The pencil at the heading's end (the profile fields). */
  pencil?: boolean;
  /** A masked field with its own show toggle. */
  toggleMask?: boolean;
  /** Always masked, without a toggle. */
  masked?: boolean;
  /**
   * Height of the bordered box, 50 unless given; the input fills it. The profile's biography
   * passes 100 to make room for several lines.
   */
  height?: number;
}

/** A heading over an input, as on the account screens. */
export function HeadedField({ heading, pencil, toggleMask, masked, height = 50, testID, ...input }: HeadedFieldProps) {
  // Starts hidden and counts only with `toggleMask`. `masked` gives a masked input whatever this
  // holds; with `toggleMask` alone the input follows it; with neither, the text is plain.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.block}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{heading}</Text>
        {pencil ? <Feather name="edit-2" size={14} color="#000" /> : null}
      </View>
      <View style={[styles.field, { height }]}>
        <TextInput
          style={[styles.input, input.multiline && styles.multiline]}
          placeholderTextColor="#858585"
          secureTextEntry={masked || (toggleMask ? hidden : false)}
          testID={testID}
          {...input}
        />
        {toggleMask ? (
          <Pressable
            onPress={() => setHidden((value) => !value)}
            hitSlop={10}
            accessibilityRole="button"
            testID={testID ? `${testID}-toggle` : undefined}
          >
            <Feather name={hidden ? 'eye' : 'eye-off'} size={18} color="#000" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Android centres text vertically in a tall input, so `multiline` moves it to the top.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  heading: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: '100%', fontFamily: 'Poppins', fontSize: 14, color: '#000' },
  multiline: { paddingVertical: 10, textAlignVertical: 'top' },
});
