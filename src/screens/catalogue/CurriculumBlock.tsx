// The curriculum of the open course: collapsible sections, at most one open, whose rows open the
// item in the learning player.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { readCourseDetail, type CourseSection, type CurriculumItem } from '../../api';

/**
 * A type that is not listed gives undefined despite the declared value type, so renderItem tests
 * the glyph before drawing it.
 */
const TYPE_GLYPHS: Record<string, 'book' | 'help-circle' | 'file'> = {
  qv_lesson: 'book',
  qv_quiz: 'help-circle',
  qv_assignment: 'file',
};

const GREEN = '#25C717';

/**
 * Both statuses count as done, and any other value, an empty one included, does not. A done row
 * gets the check mark and loses the preview eye.
 */
const isDone = (status: string) => status === 'completed' || status === 'evaluated';

export interface CurriculumBlockProps {
  course: unknown;
  /**
   * Held by the parent, so the open section stays open when the course record is replaced by a
   * refresh.
   */
  activeSections: number[];
  /**
   * Takes the whole new list, not a change to the old one.
   */
  onChangeActiveSections(active: number[]): void;
  signedIn: boolean;
  onNavigateLearning(item: CurriculumItem, index: number): void;
}

/**
 * Keeps no state: a header press reports the new list upwards, and the sections open or close when
 * it comes back in activeSections.
 */
export function CurriculumBlock(props: CurriculumBlockProps) {
  const { course, activeSections, onChangeActiveSections, signedIn, onNavigateLearning } = props;
  const { t } = useTranslation();
  // Positions in this array identify the sections throughout: in activeSections, in the keys and
  // in what onNavigateLearning receives.
  const sections = readCourseDetail(course).sections;
  if (sections.length === 0) {
    return (
      <Text style={styles.empty} testID="curriculum-empty">
        {t('singleCourse.curriculumEmpty')}
      </Text>
    );
  }

  // Replacing the list is what keeps at most one section open. With [0] open, pressing section 2
  // gives [2], which closes section 0; pressing section 2 again gives []. The item count shows in
  // either state.
  const renderHeaderSession = (section: CourseSection, index: number, open: boolean) => (
    <Pressable
      style={styles.header}
      onPress={() => onChangeActiveSections(open ? [] : [index])}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      testID={`curriculum-section-${index}`}
    >
      <Ionicons name={open ? 'caret-up' : 'caret-down'} size={14} color="#000" />
      <Text style={styles.sectionTitle} numberOfLines={1}>
        {siteName(section.title)}
      </Text>
      <Text style={styles.count}>{section.items.length}</Text>
    </Pressable>
  );

  // Only sectionIndex reaches the handler; itemIndex serves just the key and the test id.
  const renderItem = (item: CurriculumItem, sectionIndex: number, itemIndex: number) => {
    const glyph = TYPE_GLYPHS[item.type];
    // Signed out, each row is disabled, even a preview item. The lock icon follows item.locked
    // alone, so a signed-out learner can see a disabled row without a lock.
    const disabled = !signedIn || item.locked;
    // The eye and the check mark exclude each other: a preview item with status "completed" shows
    // the check only. The lock is decided separately and can stand beside either. An empty
    // duration draws nothing.
    return (
      <Pressable
        key={itemIndex}
        style={styles.row}
        disabled={disabled}
        onPress={() => onNavigateLearning(item, sectionIndex)}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID={`curriculum-item-${sectionIndex}-${itemIndex}`}
      >
        {glyph ? <Feather name={glyph} size={15} color="#000" testID={`item-type-${glyph}`} /> : null}
        <Text style={styles.itemTitle} numberOfLines={1}>
          {siteName(item.title)}
        </Text>
        {item.preview && !isDone(item.status) ? (
          <Ionicons name="eye-outline" size={16} color={GREEN} testID="item-preview" style={styles.mark} />
        ) : null}
        {item.duration !== '' ? (
          <Text style={styles.duration} testID="item-duration">
            {item.duration}
          </Text>
        ) : null}
        {item.locked ? <Ionicons name="lock-closed" size={15} color="#939393" testID="item-lock" style={styles.mark} /> : null}
        {isDone(item.status) ? (
          <Ionicons name="checkmark-circle" size={16} color={GREEN} testID="item-check" style={styles.mark} />
        ) : null}
      </Pressable>
    );
  };

  // Called for open sections only, so the rows of a closed section are not mounted.
  const renderContent = (section: CourseSection, index: number) => (
    <View style={styles.content}>{section.items.map((item, i) => renderItem(item, index, i))}</View>
  );

  return (
    <View testID="curriculum">
      {sections.map((section, index) => {
        // This would accept several open sections: [0, 2] shows both. The limit of one comes from
        // the header press alone.
        const open = activeSections.includes(index);
        return (
          <View key={index} style={styles.section}>
            {renderHeaderSession(section, index, open)}
            {open ? renderContent(section, index) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The content's left padding of 34 lines the rows up with the section title: 12 of header padding,
 * 14 for the caret and 8 of title margin. Change one of these and the others need to follow.
 */
const styles = StyleSheet.create({
  empty: { fontFamily: 'Poppins', fontSize: 14, color: '#939393', marginHorizontal: 16, marginVertical: 8 },
  section: { marginHorizontal: 16, marginBottom: 8, borderRadius: 8, backgroundColor: '#F8F8F8' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  sectionTitle: { flex: 1, fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000', marginLeft: 8 },
  count: { fontFamily: 'Poppins', fontSize: 13, color: '#939393', marginLeft: 8 },
  content: { paddingLeft: 34, paddingRight: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  itemTitle: { flex: 1, fontFamily: 'Poppins', fontSize: 13, color: '#333', marginLeft: 8 },
  mark: { marginLeft: 8 },
  duration: { fontFamily: 'Poppins-ExtraLight', fontWeight: '300', fontSize: 12, color: '#939393', marginLeft: 8 },
});
