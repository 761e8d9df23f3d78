// The course card of the catalogue and the wishlist: picture with badge, heart, price and rating
// over it, then the name and the duration.
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../Text';
import { useTranslation } from 'react-i18next';
import { readCourseSummary } from '../../api';
import { PriceBlock } from './PriceBlock';
import { siteName } from '../siteName';
import { ClockMark, RatingMark, SaleBadge } from './cardParts';

export interface CourseCardFrameProps {
  item: Record<string, unknown>;
  onPress(): void;
  testID: string;
  heart: ReactNode;
  aboveName?: ReactNode;
  /** What follows the "durations" label before the duration itself. */
  durationLabelSuffix: string;
}

// Every part below the picture has a fixed height, so a long list can place its cards without
// measuring them: the name keeps room for its two lines even when it needs one.
const NAME_LINE = 22;
const DURATION_LINE = 20;
const CARD_GAP = 25;
const CARD_SIDE = 16;
/** The one-line text above the name (the catalogue card's categories). */
export const ABOVE_NAME = { lineHeight: 18, marginTop: 10 } as const;

/** The card's height in a column `columnWidth` wide, with or without the line above the name. */
export function courseCardHeight(columnWidth: number, aboveName: boolean): number {
  const picture = ((columnWidth - 2 * CARD_SIDE) * 9) / 16;
  return picture + (aboveName ? ABOVE_NAME.lineHeight + ABOVE_NAME.marginTop : 0) + 8 + 2 * NAME_LINE + 6 + DURATION_LINE + CARD_GAP;
}

export function CourseCardFrame({ item, onPress, testID, heart, aboveName, durationLabelSuffix }: CourseCardFrameProps) {
  const { t } = useTranslation();
  const course = readCourseSummary(item);
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID}>
      <View>
        {/* decoded at the card's size, not the upload's */}
        <Image source={course.image ? { uri: course.image } : undefined} style={styles.image} resizeMethod="resize" />
        {course.on_sale ? <SaleBadge style={styles.badge} /> : null}
        {heart}
        <View style={styles.overImage}>
          <PriceBlock course={item} style={styles.priceBox} />
          <RatingMark rating={course.rating} />
        </View>
      </View>
      {aboveName}
      <Text style={styles.name} numberOfLines={2}>
        {siteName(course.name)}
      </Text>
      <View style={styles.durationRow}>
        <ClockMark />
        <Text style={styles.duration} numberOfLines={1}>
          {t('durations')}
          {durationLabelSuffix}
          {course.duration}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: CARD_SIDE, marginBottom: CARD_GAP },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6, backgroundColor: '#E5E5E5' },
  badge: { top: 20, left: 20 },
  overImage: {
    position: 'absolute',
    // 20 in from the card's sides: the window less 72 on a one-column list
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  priceBox: { backgroundColor: '#fff', borderRadius: 4, height: 30, paddingHorizontal: 10 },
  name: { fontFamily: 'Poppins-SemiBold', fontWeight: '600', fontSize: 15, lineHeight: NAME_LINE, height: 2 * NAME_LINE, color: '#000', marginTop: 8 },
  durationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, height: DURATION_LINE },
  duration: { flexShrink: 1, fontFamily: 'Poppins', fontSize: 13, lineHeight: DURATION_LINE, color: '#939393', marginLeft: 6 },
});
