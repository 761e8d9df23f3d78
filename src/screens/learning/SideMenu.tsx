/*
 * Draws the course outline as a panel that slides in from the left over a dimmed backdrop. The
 * host owns what is open, which sections are expanded and which item is current; taps are reported
 * through callbacks and take effect when the host passes new props. Held here are just the slide
 * offset and a mounted flag that outlives the visible prop until the closing animation has ended.
 * An opening therefore mounts first and then slides, while a closing slides first and then
 * unmounts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { CourseSection, CurriculumItem } from '../../api/records';
import { Images } from '../../assets/images';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';

/**
 * activeSections holds positions in the sections array, not ids, so the host has to reset it when
 * the list changes order.
 */
export interface SideMenuProps {
  visible: boolean;
  courseName: string;
  sections: CourseSection[];
  activeSections: number[];
  onChangeSections: (active: number[]) => void;
  /** The item the player last asked for, marked as current. */
  currentItemId: number | undefined;
  onSelectItem: (item: CurriculumItem) => void;
  onClose: () => void;
}

const SLIDE_MS = 250;
const YELLOW = '#FBC815';
const GREY = '#4E4E4E';

/**
 * Keyed by the item's type text. A type missing from this table falls back to the 'file' icon
 * where the row is drawn.
 */
const TYPE_ICON: Record<string, keyof typeof Feather.glyphMap> = {
  qv_lesson: 'book',
  qv_quiz: 'help-circle',
  qv_assignment: 'file',
};

/**
 * Picks what stands at the right end of an item row. A result outranks everything else: a
 * completed item shows the check alone, even if it also has a duration or is a preview.
 */
function ItemMarks({ item }: { item: CurriculumItem }) {
  if (item.status === 'completed' || item.status === 'evaluated') {
    return <Ionicons name="checkmark-circle" size={16} color="#25C717" testID={`menu-item-${item.id}-done`} />;
  }
  if (item.status === 'failed') {
    return <Ionicons name="close-circle" size={16} color="#FF0000" testID={`menu-item-${item.id}-failed`} />;
  }
  // These three are independent and can stand side by side; a locked item lasting '10 min' shows
  // the lock and then the text.
  return (
    <View style={styles.marks}>
      {item.preview ? <Ionicons name="eye-outline" size={16} color="#25C717" testID={`menu-item-${item.id}-preview`} /> : null}
      {item.locked ? <Ionicons name="lock-closed" size={16} color={GREY} testID={`menu-item-${item.id}-locked`} /> : null}
      {item.duration !== '' ? <Text style={styles.itemDuration}>{item.duration}</Text> : null}
    </View>
  );
}

export function SideMenu({
  visible,
  courseName,
  sections,
  activeSections,
  onChangeSections,
  currentItemId,
  onSelectItem,
  onClose,
}: SideMenuProps) {
  const { width, height } = useWindowDimensions();
  // On a window 400 wide the panel takes 355.2, leaving a strip of backdrop to tap for closing.
  const panelWidth = width * 0.888;
  // Starts one panel width to the left, so the first opening slides in from outside the window.
  // The ref keeps the same animated value across renders; a fresh one would cut the running slide
  // off from the view.
  const offset = useRef(new Animated.Value(-panelWidth)).current;
  // Stays mounted while the panel slides out.
  const [mounted, setMounted] = useState(visible);

  // A change of panelWidth also runs this, so an open panel is sent to 0 again and one that is
  // sliding out gets the new closed position.
  useEffect(() => {
    // Opening has to mount the tree before there is anything to slide. A menu that is closed and
    // not mounted has nothing to animate, which also covers the first render with visible false.
    if (visible) setMounted(true);
    else if (!mounted) return;
    Animated.timing(offset, { toValue: visible ? 0 : -panelWidth, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // finished is false when another animation takes over the offset. Reopening during the
        // slide-out therefore does not unmount the menu that is being opened again.
        if (finished && !visible) setMounted(false);
      },
    );
    // Runs when the menu opens or closes, not when the slide-out unmounts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, offset, panelWidth]);

  // One section open at a time; tapping the open one closes it.
  const toggleSection = (index: number) => onChangeSections(activeSections.includes(index) ? [] : [index]);

  // A plain function and not a component: defined inside render, a component would be a new type
  // each time and React would remount its rows.
  const renderHeaderSession = (section: CourseSection, index: number, isActive: boolean) => (
    <Pressable style={styles.sectionHeader} onPress={() => toggleSection(index)} testID={`menu-section-${index}`}>
      <Ionicons name={isActive ? 'caret-up' : 'caret-down'} size={15} color="#000" />
      <Text numberOfLines={1} style={styles.sectionTitle}>
        {siteName(section.title)}
      </Text>
      <Text style={styles.sectionCount} testID={`menu-section-${index}-count`}>
        {section.items.length}
      </Text>
    </Pressable>
  );

  // Called for expanded sections alone, so collapsed ones cost one header row. A locked item stays
  // listed but its press is disabled, and the accessibility state says so too.
  const renderContent = (section: CourseSection) =>
    section.items.map((item) => {
      const current = item.id === currentItemId;
      return (
        <Pressable
          key={item.id}
          style={styles.itemRow}
          disabled={item.locked}
          onPress={() => onSelectItem(item)}
          testID={`menu-item-${item.id}`}
          accessibilityState={{ disabled: item.locked, selected: current }}
        >
          <Feather name={TYPE_ICON[item.type] ?? 'file'} size={14} color={GREY} />
          <Text numberOfLines={1} style={[styles.itemTitle, current && styles.itemTitleCurrent]}>
            {siteName(item.title)}
          </Text>
          <ItemMarks item={item} />
        </Pressable>
      );
    });

  // Tests mounted and not visible; testing visible would remove the panel before it could slide
  // out.
  if (!mounted) return null;
  // The modal's own visible stays true because mounting decides its presence. The backdrop comes
  // before the panel, so a tap on the panel does not reach it and close the menu.
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="fade">
      <Pressable style={styles.backdrop} onPress={onClose} testID="menu-backdrop" />
      <Animated.View
        style={[styles.panel, { width: panelWidth, height, transform: [{ translateX: offset }] }]}
        testID="side-menu"
      >
        <View style={styles.header}>
          <Text numberOfLines={1} style={styles.courseName}>
            {siteName(courseName)}
          </Text>
          <Pressable style={styles.closeTab} onPress={onClose} hitSlop={8} testID="menu-close">
            <Image source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <View style={styles.line} />
        <ScrollView>
          {sections.map((section, index) => {
            // The same flag turns the caret and decides whether the items are rendered, so the two
            // cannot disagree.
            const isActive = activeSections.includes(index);
            return (
              <View key={index}>
                {renderHeaderSession(section, index, isActive)}
                {isActive ? renderContent(section) : null}
              </View>
            );
          })}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

/**
 * absoluteFill stretches the backdrop over the whole modal. The flexible titles take the space
 * left in their rows, so with their one-line limit long names are cut short and do not push counts
 * and marks out.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000', opacity: 0.3 },
  panel: { position: 'absolute', left: 0, top: 0, backgroundColor: '#fff', borderRightWidth: 3, borderRightColor: YELLOW },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 50, paddingBottom: 12 },
  courseName: { flex: 1, fontFamily: 'Poppins-SemiBold', fontWeight: '600', fontSize: 16, marginRight: 10 },
  closeTab: {
    width: 47,
    height: 39,
    backgroundColor: YELLOW,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 18, height: 18 },
  line: { height: 1, backgroundColor: '#F0F0F0' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  sectionTitle: { flex: 1, fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 16, marginLeft: 8 },
  sectionCount: { fontFamily: 'Poppins', fontSize: 13, color: GREY },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 16, paddingVertical: 10 },
  itemTitle: { flex: 1, fontFamily: 'Poppins-ExtraLight', fontWeight: '300', fontSize: 14, color: GREY, marginHorizontal: 8 },
  itemTitleCurrent: { fontFamily: 'Poppins-Medium', fontWeight: '500', color: '#000' },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  itemDuration: { color: '#8F8F8F', fontSize: 10, fontFamily: 'Poppins' },
});
