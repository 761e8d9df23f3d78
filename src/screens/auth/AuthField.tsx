import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { TextInput, type TextInputProps } from '../../components/TextInput';

export interface AuthFieldProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> {
  value: string;
  onChangeText(text: string): void;
  /** Shown at the right end while the field holds text; a field without one keeps its grey look. */
  mark?: ImageSourcePropType;
  /** Makes the mark a button (the password's show toggle). */
  onPressMark?: () => void;
  markTestID?: string;
}

/** A sign-in or sign-up field: no visible border while empty, a black one and its mark once filled. */
export function AuthField({ value, mark, onPressMark, markTestID, ...input }: AuthFieldProps) {
  const filled = value.length > 0 && mark !== undefined;
  const markImage = <Image source={mark} style={styles.mark} />;
  return (
    <View style={[styles.field, filled && styles.filled]}>
      <TextInput style={styles.input} value={value} placeholderTextColor="#858585" autoCapitalize="none" {...input} />
      {filled && onPressMark ? (
        <Pressable onPress={onPressMark} accessibilityRole="button" testID={markTestID}>
          {markImage}
        </Pressable>
      ) : null}
      {filled && !onPressMark ? markImage : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#F6F6F6',
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  filled: { borderColor: '#000', backgroundColor: '#fff' },
  input: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: '#000', height: '100%' },
  mark: { width: 17, height: 17, marginLeft: 8 },
});
