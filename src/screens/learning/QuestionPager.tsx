// The numbered question strip of the quiz attempt and of the quiz review: a move by one question
// (chevrons, or the attempt's next button) brings its number into view; a tapped number shows its
// question without moving the strip.
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from '../../components/Text';

const YELLOW = '#FBC815';
const GREY = '#C4C4C4';
/**
 * This width and the gap below feed both the button style and the scroll offset, so one number
 * takes 25 + 8 = 33 and page 4 scrolls to x = 132.
 */
const BUTTON_WIDTH = 25;
const BUTTON_GAP = 8;

export interface QuestionPagerProps {
  count: number;
  /**
   * Zero-based and owned by the parent: the pager only reports presses and redraws when this
   * changes. Labels and testIDs add 1, so page 0 reads "1".
   */
  page: number;
  onSelect: (index: number) => void;
  onPrev: () => void;
  onNext: () => void;
  /** The attempt keeps its forward chevron enabled: on the last question it tells the learner so. */
  nextDisabled: boolean;
  testIDPrefix: string;
}

export function QuestionPager({ count, page, onSelect, onPrev, onNext, nextDisabled, testIDPrefix }: QuestionPagerProps) {
  const strip = useRef<ScrollView>(null);
  // Holds the last page the effect handled. It starts at the first page, so nothing scrolls on
  // mount, even if the strip opens on a later question.
  const shown = useRef(page);
  const tapped = useRef(false);
  useEffect(() => {
    if (page === shown.current) return;
    shown.current = page;
    // The flag covers one page change only. Clearing it here lets the next chevron move scroll the
    // strip again.
    if (tapped.current) tapped.current = false;
    else strip.current?.scrollTo({ x: page * (BUTTON_WIDTH + BUTTON_GAP), animated: true });
  }, [page]);
  const isFirst = page === 0;
  return (
    <View style={styles.pager}>
      <Pressable
        onPress={() => {
          if (!isFirst) onPrev();
        }}
        disabled={isFirst}
        hitSlop={8}
        testID={`${testIDPrefix}-prev`}
        accessibilityState={{ disabled: isFirst }}
      >
        <Ionicons name="chevron-back-outline" size={22} color={isFirst ? GREY : '#000'} />
      </Pressable>
      <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {Array.from({ length: count }, (_unused, index) => (
          <Pressable
            key={index}
            onPress={() => {
              // Tapping the number already shown changes no page, so the effect wouldn't run to
              // clear the flag, and the next chevron move would then fail to scroll. Hence it is
              // set only for a different number.
              tapped.current = index !== page;
              onSelect(index);
            }}
            style={[styles.button, index === page && styles.buttonActive]}
            testID={`${testIDPrefix}-page-${index + 1}`}
            accessibilityState={{ selected: index === page }}
          >
            <Text style={styles.number}>{index + 1}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        onPress={() => {
          // When the parent leaves this enabled on the last question, `onNext` is still called
          // there, so the parent has to handle a press with no further page.
          if (!nextDisabled) onNext();
        }}
        disabled={nextDisabled}
        hitSlop={8}
        testID={`${testIDPrefix}-next`}
        accessibilityState={{ disabled: nextDisabled }}
      >
        <Ionicons name="chevron-forward-outline" size={22} color={nextDisabled ? GREY : '#000'} />
      </Pressable>
    </View>
  );
}

/**
 * The fixed width and right margin of `button` must stay equal to the constants used for
 * scrolling, or the strip would stop beside the wrong number.
 */
const styles = StyleSheet.create({
  pager: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  strip: { marginHorizontal: 8 },
  button: {
    width: BUTTON_WIDTH,
    height: 30,
    marginRight: BUTTON_GAP,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonActive: { backgroundColor: YELLOW, borderColor: YELLOW },
  number: { fontFamily: 'Poppins', fontSize: 12 },
});
