// A fill-in-the-blanks passage drawn as pieces of one wrapping row: each word padded by a blank on
// either side, each blank drawn by the caller (a field while answering, a result box after).
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../components/Text';
import type { PassageWord } from './answers';

/** `ordinal` counts the passage's blanks from 0, so a caller can tell the last one. */
export type RenderBlank = (id: string, ordinal: number, key: string) => React.ReactNode;

export function passageElements(words: readonly PassageWord[], keyPrefix: string, textStyle: StyleProp<TextStyle>, renderBlank: RenderBlank): React.ReactNode[] {
  let ordinal = 0;
  return words.map((parts, wordIndex) => {
    const key = `${keyPrefix}${wordIndex}`;
    const [only] = parts;
    if (parts.length === 1 && only) {
      return only.kind === 'text' ? (
        <Text key={key} style={textStyle}>
          {` ${only.text} `}
        </Text>
      ) : (
        renderBlank(only.id, ordinal++, key)
      );
    }
    // Text glued to a blank ("(", ".", quotes) stays beside it: the word is not broken across lines.
    const last = parts.length - 1;
    return (
      <View key={key} style={styles.word}>
        {parts.map((part, i) =>
          part.kind === 'text' ? (
            <Text key={i} style={textStyle}>
              {`${i === 0 ? ' ' : ''}${part.text}${i === last ? ' ' : ''}`}
            </Text>
          ) : (
            renderBlank(part.id, ordinal++, `${key}-${i}`)
          ),
        )}
      </View>
    );
  });
}

/** How many blanks a passage holds. */
export const blankCount = (words: readonly PassageWord[]): number => words.reduce((n, parts) => n + parts.filter((p) => p.kind === 'blank').length, 0);

const styles = StyleSheet.create({
  word: { flexDirection: 'row', alignItems: 'center' },
});
