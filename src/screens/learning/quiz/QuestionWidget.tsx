// The answer widget of each question type. Widgets only report taps, texts and new orders; the
// player keeps the answers.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { QuestionOption, QuizQuestion } from '../../../api/records';
import { Text } from '../../../components/Text';
import { TextInput, type TextInputHandle } from '../../../components/TextInput';
import { isSelected, passageWords, type HeldAnswer } from './answers';
import { blankCount, passageElements, type RenderBlank } from './Passage';
import { SortableList } from './SortableList';

/**
 * Picks the input for a question by its type and draws it from props, so what is ticked or typed
 * comes from the held answer and changes only when the caller passes a new one. Sorting differs:
 * its answer is the order of the question's options, not the held answer. When locked, options and
 * sorting stop responding, while a passage swaps its fields for result boxes read from the
 * option's answers.
 */
const OPTION_GREY = '#878787';

export interface QuestionWidgetProps {
  /**
   * After a check its options may be those of the check reply; the result boxes of a passage read
   * their texts from there.
   */
  question: QuizQuestion;
  /**
   * Undefined until something is chosen or typed.
   */
  answer: HeldAnswer | undefined;
  locked: boolean;
  selectQuestion: (option: QuestionOption) => void;
  onChangeFillBlank: (blankId: string, text: string) => void;
  /** Enter in the last blank. */
  onSubmitBlanks: () => void;
  /**
   * The player turns page scrolling off here and on again at release, so that dragging a row does
   * not scroll the page under it. The two calls must stay paired.
   */
  onSortBegin: () => void;
  onSortRelease: () => void;
  /**
   * The player stores this list as the question's options, so it has to be the complete list in
   * its new order.
   */
  onSorted: (options: QuestionOption[]) => void;
}

/**
 * Square boxes tell the user several options may be ticked, round ones that a choice replaces the
 * last. The return type makes a misspelt icon name a compile error.
 */
function iconOf(question: QuizQuestion, selected: boolean): keyof typeof Ionicons.glyphMap {
  if (question.type === 'multi_choice') return selected ? 'checkbox-outline' : 'square-outline';
  return selected ? 'radio-button-on' : 'radio-button-off';
}

/**
 * Serves single choice, multiple choice and true or false alike. A tap only names the option;
 * whether it adds, removes or replaces is settled by the player's update of the answer.
 */
function OptionRows({ question, answer, locked, selectQuestion }: QuestionWidgetProps) {
  return (
    <View>
      {question.options.map((option, index) => {
        // Worked out anew at each render from the held answer, so no row keeps a ticked state that
        // could drift from it.
        const selected = isSelected(question, answer, option);
        // The index in the key keeps rows apart even if two options share a value.
        return (
          <Pressable
            key={`${index}-${option.value}`}
            style={styles.optionRow}
            onPress={() => selectQuestion(option)}
            disabled={locked}
            testID={`quiz-option-${index}`}
            accessibilityRole={question.type === 'multi_choice' ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: selected, disabled: locked }}
          >
            <Ionicons name={iconOf(question, selected)} size={14} color={OPTION_GREY} />
            <Text style={styles.optionText}>{option.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws editable fields or, once locked, the results, through one renderBlank callback that
 * passageElements calls for each blank.
 */
function FillInBlanks({ question, answer, locked, onChangeFillBlank, onSubmitBlanks }: QuestionWidgetProps) {
  // the fields in passage order: the return key of one moves on to the next
  const fields = useRef<Array<TextInputHandle | null>>([]);
  // The whole passage sits in the first option. The early return must stay below useRef, since
  // hooks have to run in the same order on each render.
  const option = question.options[0];
  if (!option) return null;
  // An answer of another kind, or none yet, leaves all fields empty.
  const typed = answer?.kind === 'blanks' ? answer.blanks : {};
  const words = passageWords(option);
  // With three blanks this is 2: ordinals 0 and 1 get the "next" key and 2 gets "go". Without
  // blanks it is -1, which no ordinal matches.
  const lastBlank = blankCount(words) - 1;
  const renderBlank: RenderBlank = (id, ordinal, key) => {
    if (!locked) {
      const last = ordinal === lastBlank;
      return (
        <TextInput
          key={key}
          ref={(field) => {
            // React passes null here when a field goes away, so a slot may be empty; that is why
            // the move to the next field uses optional chaining.
            fields.current[ordinal] = field;
          }}
          style={styles.blankField}
          value={typed[id] ?? ''}
          onChangeText={(text) => onChangeFillBlank(id, text)}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={last ? 'go' : 'next'}
          // the keyboard stays up on the way to the next field
          submitBehavior={last ? undefined : 'submit'}
          onSubmitEditing={last ? onSubmitBlanks : () => fields.current[ordinal + 1]?.focus()}
          testID={`quiz-blank-${id}`}
        />
      );
    }
    // A right answer shows just the correct text in green. A wrong "cat" for "dog" shows cat, an
    // arrow, then dog. With no entry for the blank the box stays empty.
    const result = option.answers.get(id);
    return (
      <View key={key} style={styles.blankBox} testID={`quiz-blank-result-${id}`}>
        {!result?.is_correct ? <Text style={styles.blankGiven}>{result?.answer ?? ''}</Text> : null}
        {!result?.is_correct && result?.correct ? <MaterialCommunityIcons name="arrow-right" size={14} color="#666" /> : null}
        {result?.correct ? <Text style={styles.blankRight}>{result.correct}</Text> : null}
      </View>
    );
  };
  return (
    <View style={styles.blanks} testID="quiz-passage">
      {passageElements(words, '', styles.passage, renderBlank)}
    </View>
  );
}

/**
 * Has no use for the held answer: the rows follow question.options, so a new order shows only
 * after the player has stored it.
 */
function SortingRows({ question, locked, onSortBegin, onSortRelease, onSorted }: QuestionWidgetProps) {
  return (
    <SortableList
      data={question.options}
      keyOf={(option) => `draggable-item-${option.value}`}
      disabled={locked}
      onDragBegin={onSortBegin}
      onRelease={onSortRelease}
      onDragEnd={onSorted}
      testID="quiz-sorting"
      renderRow={(option, isActive) => (
        <View style={[styles.sortRow, isActive && styles.sortRowActive]}>
          <Ionicons name="menu" size={22} color="#000" />
          <Text style={styles.sortText}>{option.title}</Text>
        </View>
      )}
    />
  );
}

/**
 * Passes all props on; each widget takes the ones it needs.
 */
export function QuestionWidget(props: QuestionWidgetProps) {
  switch (props.question.type) {
    case 'single_choice':
    case 'multi_choice':
    case 'true_or_false':
      return <OptionRows {...props} />;
    case 'fill_in_blanks':
      return <FillInBlanks {...props} />;
    case 'sorting_choice':
      return <SortingRows {...props} />;
    // A type without a widget draws nothing, and the rest of the attempt around it still works.
    default:
      return null;
  }
}

/**
 * The blanks style wraps its row, which lets a passage made of separate word elements flow like
 * text.
 */
const styles = StyleSheet.create({
  optionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  optionText: { fontSize: 13, color: OPTION_GREY, fontFamily: 'Poppins', marginLeft: 8, flexShrink: 1 },
  blanks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12 },
  passage: { fontSize: 13, fontFamily: 'Poppins', color: '#000' },
  blankField: { minWidth: 60, borderBottomWidth: 1, borderBottomColor: '#000', color: '#000', fontSize: 13, paddingVertical: 2, paddingHorizontal: 4 },
  blankBox: { minWidth: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ECECEC', paddingHorizontal: 6, paddingVertical: 2 },
  blankGiven: { fontFamily: 'Poppins-SemiBold', fontWeight: '600', color: '#000', marginRight: 4 },
  blankRight: { fontFamily: 'Poppins-SemiBold', fontWeight: '600', color: '#36CE61', marginLeft: 4 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#F3F3F3',
    borderRadius: 6,
    padding: 12,
    marginTop: 12,
    backgroundColor: '#fff',
  },
  sortRowActive: { backgroundColor: '#F3F3F3' },
  sortText: { fontSize: 13, fontFamily: 'Poppins', marginLeft: 10, flexShrink: 1 },
});
