// Small pieces several course cards draw alike.
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../../assets/images';
import { Text } from '../Text';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';

export const YELLOW = '#FBC815';

/** The square heart at the top right of a wishlist card and of the course details picture. */
export const heartSquare = {
  position: 'absolute',
  top: 16,
  right: 16,
  width: 42,
  height: 42,
  borderRadius: 12,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;

/** What a card needs of its screen's navigation handle. */
export interface CardNavigation {
  navigate(name: string, params?: object): void;
}

export function SaleBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.badge, style]} testID="sale-badge">
      <Text style={styles.badgeText}>{t('sale')}</Text>
    </View>
  );
}

/** The star and the average rating; nothing for a course not rated above 0. */
export function RatingMark({ rating }: { rating: number }) {
  if (!(rating > 0)) return null;
  return (
    <View style={styles.rating} testID="rating">
      <Ionicons name="star" size={15} color={YELLOW} />
      <Text style={styles.ratingText}>{String(rating)}</Text>
    </View>
  );
}

/** The clock mark of a course's length. */
export function ClockMark() {
  return <Image source={Images.iconClock} style={styles.clock} resizeMode="contain" testID="clock-mark" />;
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 49,
    height: 21,
    borderRadius: 4,
    backgroundColor: YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 10, color: '#fff' },
  rating: { flexDirection: 'row', alignItems: 'center' },
  clock: { width: 17, height: 17, tintColor: YELLOW },
  ratingText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 13, color: '#fff', marginLeft: 4 },
});
